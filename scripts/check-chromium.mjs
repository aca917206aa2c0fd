// Says which Chromium the browser tests will drive, or fails at once saying what to do: `npm test`
// runs this first, so a machine without one hears so before the unit tests, not after them.
import { chromiumPath } from './chromium.mjs';

try {
  console.log(`Chromium for the browser tests: ${chromiumPath()}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
}
