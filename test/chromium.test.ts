// Where the browser tests find Chromium: `npm test` runs scripts/check-chromium.mjs first, so a
// machine without one hears so at once, not after the unit tests.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-check-'));
  fs.mkdirSync(path.join(dir, 'bin'));
  fs.writeFileSync(path.join(dir, 'bin', 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
  fs.writeFileSync(path.join(dir, 'not-a-program'), '', { mode: 0o644 });
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function check(env: { PATH: string; CHROMIUM_PATH?: string }) {
  const { CHROMIUM_PATH: _, ...rest } = process.env;
  return spawnSync(process.execPath, [path.join(root, 'scripts', 'check-chromium.mjs')], {
    encoding: 'utf8',
    env: { ...rest, ...env },
  });
}

describe('the Chromium check', () => {
  it('names the chromium on PATH', () => {
    const { status, stdout } = check({ PATH: path.join(dir, 'bin') });
    expect(status).toBe(0);
    expect(stdout.trim()).toBe(`Chromium for the browser tests: ${path.join(dir, 'bin', 'chromium')}`);
  });

  it.each([
    ['no chromium on PATH', () => ({ PATH: '/nonexistent' }), 'No Chromium found: install it'],
    [
      'CHROMIUM_PATH naming a missing file',
      () => ({ PATH: path.join(dir, 'bin'), CHROMIUM_PATH: path.join(dir, 'missing') }),
      'CHROMIUM_PATH points to a missing file',
    ],
    [
      'CHROMIUM_PATH naming a file that is no program',
      () => ({ PATH: path.join(dir, 'bin'), CHROMIUM_PATH: path.join(dir, 'not-a-program') }),
      'CHROMIUM_PATH points to a file that cannot be run',
    ],
  ])('fails at once with %s, saying what to do', (_case, env, message) => {
    const { status, stdout, stderr } = check(env());
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });
});
