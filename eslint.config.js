// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const USE_PALETTE =
  'The app takes its colours by name from src/styles/ (palette.ts, styles.ts); write the value there.';

// Import resolution as each platform's bundler does it: `./x` is `x.web.ts` on the web and `x.ts`
// (or `x.native.ts`) on a phone. A file with a `.web` twin, and a `.native` file, run on phones only,
// so their imports are resolved the phone's way; every other file the web's. Import circles are
// dependency-cruiser's (dependency-cruiser*.js), which also counts type-only imports.
const CODE = ['.tsx', '.ts', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
const resolverFor = (platforms) => {
  const extensions = [...platforms, ''].flatMap((platform) => CODE.map((ext) => platform + ext));
  return {
    node: { extensions },
    typescript: { extensions, project: path.join(__dirname, 'tsconfig.json') },
  };
};
const src = path.join(__dirname, 'src');
const srcFiles = fs.existsSync(src)
  ? fs.readdirSync(src, { recursive: true }).map((file) => path.join('src', file))
  : [];
const webTwin = (file) => file.replace(/(\.[jt]sx?)$/, '.web$1');
const phoneOnly = srcFiles.filter(
  (file) => /\.native\.[jt]sx?$/.test(file) || (/(?<!\.web)\.[jt]sx?$/.test(file) && srcFiles.includes(webTwin(file))),
);

// The README's room table ("How the code is laid out"): what each room may import besides libraries
// and its own files. Type-only imports are arrows too.
const features = fs.existsSync(path.join(src, 'screens/pages'))
  ? fs.readdirSync(path.join(src, 'screens/pages'), { withFileTypes: true }).filter((entry) => entry.isDirectory())
  : [];
const SCREEN_MAY = [
  'src/screens/widgets',
  'src/styles',
  'src/platform',
  'src/auth',
  'src/config',
  'src/assets',
  'src/navigation/types.ts',
  'src/navigation/stackActions.ts',
];
// The screens built from another's files: the home screen is drawn in the drawer's scaffold, which
// draws the home content.
const BUILT_FROM = { home: ['src/screens/pages/drawer'], drawer: ['src/screens/pages/home'] };
const ROOMS = [
  { room: 'src/main.tsx', may: ['src/navigation', 'src/styles', 'src/platform'] },
  { room: 'src/prerender.tsx', may: ['src/main.tsx'] },
  { room: 'src/styles', may: [] },
  { room: 'src/platform', may: [] },
  { room: 'src/config', may: ['src/platform'] },
  { room: 'src/auth', may: ['src/platform'] },
  { room: 'src/assets', may: ['lib/assets'] },
  { room: 'src/navigation', may: ['src/screens', 'src/auth', 'src/styles', 'src/platform'] },
  { room: 'src/screens/widgets', may: ['src/styles', 'src/platform', 'src/assets', 'src/navigation/types.ts'] },
  { room: 'src/screens/auth', may: SCREEN_MAY },
  ...features.map(({ name }) => ({
    room: `src/screens/pages/${name}`,
    may: [...SCREEN_MAY, ...(BUILT_FROM[name] ?? [])],
  })),
  { room: ['test', 'src'], may: [], tests: true },
  { room: 'jest', may: [] },
  { room: 'e2e', may: ['scripts/serve-dist.mjs', 'scripts/chromium.mjs', 'test/random.ts'] },
  { room: 'bench', may: ['scripts', 'e2e/input.mjs'] },
  { room: 'scripts', may: ['lib/assets'] },
  { room: 'plugins', may: [] },
];
const roomRule = (rooms) => [
  'error',
  {
    basePath: __dirname,
    zones: rooms.map(({ room, may }) => ({
      target: room,
      from: '.',
      except: [...new Set(['node_modules', ...[room].flat(), ...may])],
      message: `${[room].flat().join(', ')} may import ${may.length ? may.join(', ') : 'no other room'} (README: "How the code is laid out").`,
    })),
  },
];
const TESTS = ['test/**', 'src/**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'bench/baseline/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  { settings: { 'import/resolver': resolverFor(['.web']) } },
  { files: phoneOnly, settings: { 'import/resolver': resolverFor(['.native']) } },
  {
    files: ['src/**', 'jest/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': roomRule(ROOMS.filter((row) => !row.tests)) },
  },
  { files: TESTS, rules: { 'import/no-restricted-paths': roomRule(ROOMS.filter((row) => row.tests)) } },
  {
    // Tools and tests run in Node (jest, Playwright, the build): no build inlines their settings.
    files: ['test/**', 'jest/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**'],
    rules: {
      'expo/no-env-var-destructuring': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
  // Playwright's fixtures hand a `use` callback over; it is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    // Colours are written in src/styles/ only. Tests restate the design's values on purpose, so
    // they may write colours.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/styles/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^(argb|argbAt|withOpacity)$/][arguments.0.type='Literal']",
          message: USE_PALETTE,
        },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: USE_PALETTE },
        { selector: 'Literal[value=/^rgba?\\(/]', message: USE_PALETTE },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]', message: USE_PALETTE },
      ],
    },
  },
]);
