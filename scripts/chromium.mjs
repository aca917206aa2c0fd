// @ts-check
// The Chromium the browser tests, the bench and the screenshots drive: never a downloaded one.
// Playwright's config loads this file as CommonJS, so it has no import.meta: check-chromium.mjs is
// its command.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * CHROMIUM_PATH, or `chromium` (or `chromium-browser`) on PATH.
 * @returns {string}
 */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    try {
      fs.accessSync(fromEnv, fs.constants.X_OK);
    } catch {
      throw new Error(`CHROMIUM_PATH points to a file that cannot be run: ${fromEnv}`);
    }
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}
