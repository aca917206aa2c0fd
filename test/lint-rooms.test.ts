// The lint rules that keep the README's room table: a small project in a scratch folder outside the
// repository (no bundler or jest watcher sees it), linted with copies of the project's own
// eslint.config.js and dependency-cruiser*.js, so the rooms and the platform twins are found as they
// are in src/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const FIXTURE: Record<string, string> = {
  'src/styles/palette.ts': `export const ink = 'ink';\n`,
  'src/auth/session.ts': `export const signedIn = false;\n`,
  // A `.web` twin taking its type from the other twin: the same `./storage`, no circle.
  'src/auth/storage.ts': `export type Storage = { read: () => string };\nexport const storage: Storage = { read: () => '' };\n`,
  'src/auth/storage.web.ts': `import type { Storage } from './storage';\nexport const storage: Storage = { read: () => 'web' };\n`,
  // On the web `./beat` is beat.web.ts, which imports pulse.ts: a circle the web draws.
  'src/platform/pulse.ts': `import { beat } from './beat';\nexport const pulse = (): unknown => beat;\n`,
  'src/platform/beat.web.ts': `import { pulse } from './pulse';\nexport const beat = () => pulse();\n`,
  // On a phone (and to the type checker) `./beat` is beat.ts, which imports rest.ts: a circle the web
  // never draws.
  'src/platform/beat.ts': `import { rest } from './rest';\nexport const beat = () => rest();\n`,
  'src/platform/rest.ts': `import { beat } from './beat';\nexport const rest = (): unknown => beat;\n`,
  // A circle of type-only imports: no bundle holds it, but each file needs the other to be read.
  'src/navigation/types.ts': `import type { Route } from './routes';\nexport type Params = { id: string; from?: Route };\n`,
  'src/navigation/routes.ts': `import type { Params } from './types';\nexport type Route = { name: string; params: Params };\n`,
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

// Every import of the fixture, and the rules it breaks: the rooms (ESLint), and the circles as the
// type checker, the web and a phone see them (dependency-cruiser).
const CASES: [file: string, source: string, rules: string[]][] = [
  ['src/auth/storage.web.ts', './storage', []],
  ['src/platform/pulse.ts', './beat', ['no-circular-on-web']],
  ['src/platform/beat.web.ts', './pulse', ['no-circular-on-web']],
  ['src/platform/beat.ts', './rest', ['no-circular', 'no-circular-on-phone']],
  ['src/platform/rest.ts', './beat', ['no-circular', 'no-circular-on-phone']],
  ['src/navigation/types.ts', './routes', ['no-circular']],
  ['src/navigation/routes.ts', './types', ['no-circular']],
  ['src/navigation/preload.ts', '../platform/beat', []],
  ['src/screens/widgets/tap.tsx', '../../styles/palette', []],
  ['src/screens/widgets/tap.tsx', '../../navigation/types', []],
  ['src/screens/widgets/tap.tsx', '../../auth/session', ['import/no-restricted-paths']],
  ['src/screens/pages/cart/cart.tsx', '../../widgets/tap', []],
  // Only the types and the stack actions of navigation, also for a type-only import.
  ['src/screens/pages/cart/cart.tsx', '../../../navigation/preload', ['import/no-restricted-paths']],
  ['src/screens/pages/cart/cart.test.tsx', '../../../navigation/preload', []],
  ['src/screens/pages/cart/cart.test.tsx', '../../../../test/render', []],
  ['e2e/cart.test.ts', '../src/styles/palette', ['import/no-restricted-paths']],
];
const CONFIGS = ['dependency-cruiser.js', 'dependency-cruiser.web.js', 'dependency-cruiser.phone.js'];

type Message = { ruleId: string | null; line: number; fatal?: boolean };
type Linted = { filePath: string; messages: Message[] };
type Cruised = { modules: { source: string; dependencies: { module: string; rules?: { name: string }[] }[] }[] };

let dir: string;
let linted: Linted[];
let cruised: Cruised[];

const run = (bin: string, args: string[]) => {
  const done = spawnSync(process.execPath, [path.join(root, 'node_modules', bin), ...args], {
    cwd: dir,
    encoding: 'utf8',
  });
  // Problems found exit non-zero too (ESLint 1, dependency-cruiser the number of errors): without a
  // report the tool failed to run.
  if (!/^[[{]/.test(done.stdout)) throw new Error(`${bin} exited ${done.status ?? done.signal}: ${done.stderr}`);
  return JSON.parse(done.stdout);
};

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rooms-'));
  for (const file of ['eslint.config.js', 'tsconfig.json', ...CONFIGS])
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(FIXTURE)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  linted = run('eslint/bin/eslint.js', ['--format', 'json', 'src', 'test', 'e2e']);
  cruised = CONFIGS.map((config) =>
    run('dependency-cruiser/bin/dependency-cruiser.mjs', ['-c', config, '-T', 'json', 'src', 'test', 'e2e']),
  );
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const relative = (file: string) => path.relative(fs.realpathSync(dir), fs.realpathSync(path.resolve(dir, file)));
const sourceAt = (file: string, line: number) => /'([^']+)'/.exec(FIXTURE[file].split('\n')[line - 1])?.[1];

// Each report as "file source rule".
const reported = () => [
  ...linted.flatMap(({ filePath, messages }) =>
    messages
      .filter((m) => m.fatal || m.ruleId?.startsWith('import/'))
      .map((m) => `${relative(filePath)} ${sourceAt(relative(filePath), m.line)} ${m.ruleId}`),
  ),
  ...cruised.flatMap(({ modules }) =>
    modules.flatMap(({ source, dependencies }) =>
      dependencies.flatMap(({ module, rules = [] }) => rules.map(({ name }) => `${source} ${module} ${name}`)),
    ),
  ),
];

it.each(CASES)('%s importing %s: %j', (file, source, rules) => {
  const here = reported().filter((r) => r.startsWith(`${file} ${source} `));
  expect(here.sort()).toEqual(rules.map((rule) => `${file} ${source} ${rule}`).sort());
});

it('reports nothing but those, and every file was read', () => {
  const expected = CASES.flatMap(([file, source, rules]) => rules.map((rule) => `${file} ${source} ${rule}`));
  expect(reported().sort()).toEqual(expected.sort());
  expect(linted.map((r) => relative(r.filePath)).sort()).toEqual(Object.keys(FIXTURE).sort());
  for (const { modules } of cruised) expect(modules.map((m) => m.source).sort()).toEqual(Object.keys(FIXTURE).sort());
});
