/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// The backend runs from a bare checkout with nothing but Node (and tsx to read TypeScript).
describe('the demo backend', () => {
  const sources = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));

  it.each(sources)('%s imports only Node built-ins and its own files', (file) => {
    const text = fs.readFileSync(path.join(__dirname, file), 'utf8');
    const specifiers = [
      ...text.matchAll(/(?:\bfrom\s+|\brequire\(\s*|\bimport\(\s*)'([^']+)'/g),
    ].map(([, specifier]) => specifier);
    expect(specifiers.filter((s) => !s?.startsWith('node:') && !s?.startsWith('./'))).toEqual([]);
  });
});
