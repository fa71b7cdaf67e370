/*
 * Checks the picture helper saveShot: when it writes a file, where the file lands, and that the
 * other end-to-end files leave writing pictures to it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeBrowsers, openPage, saveShot } from './harness';

afterAll(closeBrowsers);

describe('pictures of the pages', () => {
  const asked = process.env.E2E_SHOTS;
  let scratch: string;
  beforeEach(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vistavo-shots-'));
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (asked === undefined) delete process.env.E2E_SHOTS;
    else process.env.E2E_SHOTS = asked;
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('are taken only when E2E_SHOTS names a folder, and land inside it', async () => {
    const { page } = await openPage('/');
    // The spy calls through, so real files are written.
    const taken = jest.spyOn(page, 'screenshot');
    delete process.env.E2E_SHOTS;
    await saveShot(page, 'home');
    expect(taken).not.toHaveBeenCalled();

    const folder = path.join(scratch, 'run');
    process.env.E2E_SHOTS = folder;
    await saveShot(page, 'home');
    // From run, this name would resolve two folders up, beside scratch, where the listing of
    // scratch can't show it; the count of two files in run does.
    await saveShot(page, '../../outside/escape');
    expect(taken).toHaveBeenCalledTimes(2);
    expect(fs.readdirSync(scratch)).toEqual(['run']);
    const saved = fs.readdirSync(folder).sort();
    expect(saved).toHaveLength(2);
    expect(saved).toContain('home.png');
    expect(fs.statSync(path.join(folder, 'home.png')).size).toBeGreaterThan(0);
  });

  it('are never written by a test to a path of its own', () => {
    const dir = __dirname;
    const own = fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && file !== 'harness.ts')
      .filter((file) =>
        /\.screenshot\(\s*\{[^)]*\bpath\s*:/.test(fs.readFileSync(path.join(dir, file), 'utf8')),
      );
    expect(own).toEqual([]);
  });
});
