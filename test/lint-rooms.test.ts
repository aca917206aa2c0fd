// The lint rule that keeps the README's room table: a small project in a scratch folder outside the
// repository (no bundler or jest watcher sees it), linted with a copy of the project's own
// eslint.config.js, so the rooms and the platform twins are found as they are in src/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const FIXTURE: Record<string, string> = {
  'src/styles/palette.ts': `export const ink = 'ink';\n`,
  'src/auth/session.ts': `export const signedIn = false;\n`,
  // On the web `./beat` is beat.web.ts, which imports pulse.ts: a circle the web draws.
  'src/platform/pulse.ts': `import { beat } from './beat';\nexport const pulse = (): unknown => beat;\n`,
  'src/platform/beat.web.ts': `import { pulse } from './pulse';\nexport const beat = () => pulse();\n`,
  // On a phone `./beat` is beat.ts, which imports rest.ts: a circle only the phone draws.
  'src/platform/beat.ts': `import { rest } from './rest';\nexport const beat = () => rest();\n`,
  'src/platform/rest.ts': `import { beat } from './beat';\nexport const rest = (): unknown => beat;\n`,
  'src/navigation/types.ts': `export type Params = { id: string };\n`,
  'src/navigation/preload.ts':
    `import { beat } from '../platform/beat';\n` +
    `export type Preload = () => void;\nexport const preload: Preload = beat;\n`,
  'src/screens/widgets/tap.tsx':
    `import { ink } from '../../styles/palette';\n` +
    `import type { Params } from '../../navigation/types';\n` +
    `import { signedIn } from '../../auth/session';\n` +
    `export const tap = (p: Params) => [ink, p.id, signedIn];\n`,
  'src/screens/pages/cart/cart.tsx':
    `import { tap } from '../../widgets/tap';\n` +
    `import type { Preload } from '../../../navigation/preload';\n` +
    `export const cart = (p: Preload) => [tap, p];\n`,
  'src/screens/pages/cart/cart.test.tsx':
    `import { preload } from '../../../navigation/preload';\n` +
    `import { render } from '../../../../test/render';\n` +
    `export const cases = [preload, render];\n`,
  'test/render.ts': `export const render = 1;\n`,
  'e2e/cart.test.ts': `import { ink } from '../src/styles/palette';\nexport const seen = ink;\n`,
};

// Every import of the fixture, and the rule it breaks (null: none of the two).
const CASES: [file: string, source: string, rule: string | null][] = [
  ['src/platform/pulse.ts', './beat', 'import/no-cycle'],
  ['src/platform/beat.web.ts', './pulse', 'import/no-cycle'],
  ['src/platform/beat.ts', './rest', 'import/no-cycle'],
  ['src/platform/rest.ts', './beat', null],
  ['src/navigation/preload.ts', '../platform/beat', null],
  ['src/screens/widgets/tap.tsx', '../../styles/palette', null],
  ['src/screens/widgets/tap.tsx', '../../navigation/types', null],
  ['src/screens/widgets/tap.tsx', '../../auth/session', 'import/no-restricted-paths'],
  ['src/screens/pages/cart/cart.tsx', '../../widgets/tap', null],
  // Only the types and the stack actions of navigation, also for a type-only import.
  ['src/screens/pages/cart/cart.tsx', '../../../navigation/preload', 'import/no-restricted-paths'],
  ['src/screens/pages/cart/cart.test.tsx', '../../../navigation/preload', null],
  ['src/screens/pages/cart/cart.test.tsx', '../../../../test/render', null],
  ['e2e/cart.test.ts', '../src/styles/palette', 'import/no-restricted-paths'],
];
const RULES = ['import/no-cycle', 'import/no-restricted-paths'];

type Message = { ruleId: string | null; line: number; message: string; fatal?: boolean };
type Result = { filePath: string; messages: Message[] };

let dir: string;
let results: Result[];

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rooms-'));
  for (const file of ['eslint.config.js', 'tsconfig.json'])
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(FIXTURE)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', 'src', 'test', 'e2e'],
    { cwd: dir, encoding: 'utf8' },
  );
  // 0: no problems, 1: problems found; anything else is ESLint failing to run.
  if (run.status !== 0 && run.status !== 1) throw new Error(`eslint exited ${run.status}: ${run.stderr}`);
  results = JSON.parse(run.stdout);
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const lineOf = (file: string, source: string) =>
  FIXTURE[file].split('\n').findIndex((line) => line.includes(`'${source}'`)) + 1;

const reported = () =>
  results.flatMap(({ filePath, messages }) =>
    messages
      .filter((m) => m.fatal || RULES.includes(m.ruleId ?? ''))
      .map((m) => `${path.relative(fs.realpathSync(dir), fs.realpathSync(filePath))}:${m.line} ${m.ruleId}`),
  );

it.each(CASES)('%s importing %s: %s', (file, source, rule) => {
  const here = reported().filter((r) => r.startsWith(`${file}:${lineOf(file, source)} `));
  expect(here).toEqual(rule ? [`${file}:${lineOf(file, source)} ${rule}`] : []);
});

it('reports nothing but those, and every file was read', () => {
  const expected = CASES.filter(([, , rule]) => rule).map(
    ([file, source, rule]) => `${file}:${lineOf(file, source)} ${rule}`,
  );
  expect(reported().sort()).toEqual(expected.sort());
  expect(results.map((r) => path.relative(fs.realpathSync(dir), fs.realpathSync(r.filePath))).sort()).toEqual(
    Object.keys(FIXTURE).sort(),
  );
});
