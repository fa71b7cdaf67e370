import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Each top folder (or root module) of src/ is one subsystem. Imports run down this list only:
// a folder may import from any folder below its own row, never from its own row or above.
const LAYERS: readonly (readonly string[])[] = [
  ['routes'],
  ['shell'],
  ['titles', 'settings', 'downloads'],
  ['browsing'],
  ['playback'],
  ['preferences'],
  ['streams', 'library'],
  ['components'],
  ['catalog'],
  ['layout'],
  ['theme', 'config', 'log', 'http', 'testing', 'device-storage', 'json'],
];

const SRC = __dirname;

type SourceFile = { path: string; text: string };

/** The subsystem of a path inside src/: its top folder, or its root module's name. */
function subsystemOf(relative: string): string {
  const [first = '', ...rest] = relative.split('/');
  return rest.length > 0 ? first : first.replace(/(\.(web|native))?\.tsx?$/, '');
}

function layerOf(subsystem: string): number {
  return LAYERS.findIndex((row) => row.includes(subsystem));
}

const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;

/** The imports in `files` (paths relative to src/) that go up the layers or sideways. */
function layerViolations(files: readonly SourceFile[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const from = subsystemOf(file.path);
    for (const [, spec = ''] of file.text.matchAll(IMPORT)) {
      let target: string;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.')) target = path.posix.join(path.posix.dirname(file.path), spec);
      else continue;
      if (target.startsWith('..')) continue;
      const to = subsystemOf(target);
      if (to === from) continue;
      if (layerOf(to) <= layerOf(from)) found.push(`${file.path} imports ${spec}`);
    }
  }
  return found;
}

/** Every app source file: tests, fixtures and test helpers may reach anywhere. */
function appSources(dir = SRC): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : appSources(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|test-utils/.test(entry.name)) return [];
    return [
      {
        path: path.relative(SRC, full).split(path.sep).join('/'),
        text: readFileSync(full, 'utf8'),
      },
    ];
  });
}

describe('import layers', () => {
  const sources = appSources();

  it('places every subsystem of src/ in a layer', () => {
    const subsystems = new Set(sources.map((file) => subsystemOf(file.path)));
    expect([...subsystems].filter((name) => layerOf(name) < 0)).toEqual([]);
  });

  it('finds no import up the layers or across a row', () => {
    expect(layerViolations(sources)).toEqual([]);
  });

  it.each([
    ['an import up', { path: 'catalog/tmdb.ts', text: "import { x } from '@/library/store';" }],
    ['a relative import up', { path: 'streams/a.ts', text: "import { x } from '../titles/b';" }],
    ['an import across a row', { path: 'titles/a.ts', text: "import { x } from '@/settings/b';" }],
    ['a dynamic import up', { path: 'layout/a.ts', text: "const m = import('@/components/b');" }],
  ])('reports %s', (_, file) => {
    expect(layerViolations([file])).toHaveLength(1);
  });

  it('lets a folder import from below it and from itself', () => {
    const files = [
      { path: 'titles/a.ts', text: "import { x } from '@/playback/b';\nimport { y } from './c';" },
      { path: 'routes/(tabs)/index.tsx', text: "import { z } from '@/browsing/home/d';" },
    ];
    expect(layerViolations(files)).toEqual([]);
  });
});
