// Workarounds that lean on a library's insides, each checked against the installed version: a
// newer version that moves what they lean on fails here, not silently at run time.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const pkg = (name: string) => path.join(root, 'node_modules', name);

type Asked = { file: string; request: string }[];

/**
 * What metro.config.js's resolver answers for each import on `platform`, asked in a Node of its
 * own. What it leaves to Metro comes back as "library", or with `onDisk` as the file Node finds.
 */
function metroResolves(asked: Asked, platform: string, { onDisk = false } = {}): string[] {
  const fallThrough = onDisk
    ? `(context, request) => ({ type: 'sourceFile', filePath: require.resolve(request, { paths: [path.dirname(context.originModulePath)] }) })`
    : `() => ({ type: 'sourceFile', filePath: 'library' })`;
  const script = `
    const path = require('path');
    const config = require('./metro.config.js');
    const fallThrough = ${fallThrough};
    const out = ${JSON.stringify(asked)}.map(({ file, request }) =>
      config.resolver.resolveRequest({ originModulePath: file, resolveRequest: fallThrough }, request, ${JSON.stringify(platform)}).filePath);
    process.stdout.write(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/** Every source file under a package's folders, with its text. */
function sources(dir: string): { file: string; text: string }[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(js|ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts')
      ? [{ file: p, text: fs.readFileSync(p, 'utf8') }]
      : [];
  });
}

describe("the stack's InteractionManager shim (metro.config.js)", () => {
  const stack = pkg('@react-navigation/stack');
  const shim = path.join(root, 'src/platform/shims/stack-interaction-manager.js');
  // Whichever of the stack's trees Metro takes, its import of the module must meet the shim.
  const imports = ['lib/module', 'src'].flatMap((tree) =>
    sources(path.join(stack, tree)).flatMap(({ file, text }) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"](\.[^'"]*\/InteractionManager)['"]/g)].map((m) => ({
        file,
        names: m[1].split(',').map((n) => n.trim()),
        request: m[2],
      })),
    ),
  );

  const resolved = (platform: string) =>
    metroResolves(
      imports.map(({ file, request }) => ({ file, request })),
      platform,
    );

  it('finds the import in both of the stack trees', () => {
    expect(imports.map((i) => path.relative(stack, i.file)).sort()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^lib\/module\//), expect.stringMatching(/^src\//)]),
    );
  });

  it('sends every one of them to the shim on the web, and none on the phones', () => {
    expect(resolved('web')).toEqual(imports.map(() => shim));
    expect(resolved('android')).toEqual(imports.map(() => 'library'));
  });

  it('exports every name the stack imports from it', () => {
    const shimText = fs.readFileSync(shim, 'utf8');
    for (const { names } of imports) for (const name of names) expect(shimText).toMatch(new RegExp(`as ${name}\\b`));
  });

  it('is still needed: the module it replaces on the web takes all of react-native', () => {
    const replaced = fs.readFileSync(path.join(stack, 'lib/module/views/InteractionManager.js'), 'utf8');
    expect(replaced).toMatch(/import \* as \w+ from 'react-native'/);
  });
});

describe("gesture handler's hand-built Reanimated (its patch)", () => {
  const handler = pkg('react-native-gesture-handler');
  // The members gesture handler reads, as paths: `Reanimated?.default?.createAnimatedComponent`.
  const used = new Set(
    ['lib/module', 'src'].flatMap((tree) =>
      sources(path.join(handler, tree)).flatMap(({ text }) =>
        [...text.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)].map((m) =>
          m[1] === 'default' ? `default.${m[2]}` : m[1],
        ),
      ),
    ),
  );

  const { Reanimated } = jest.requireActual<{ Reanimated: Record<string, unknown> }>(
    'react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper',
  );
  const member = (p: string) => p.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], Reanimated);
  const built = Object.entries(Reanimated).flatMap(([k, v]) =>
    k === 'default' ? Object.keys(v as object).map((d) => `default.${d}`) : [k],
  );

  it('holds every member gesture handler reads', () => {
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((p) => !built.includes(p))).toEqual([]);
  });

  it.each(built)('has %s from Reanimated, not undefined', (p) => {
    expect(member(p)).toBeDefined();
  });
});

describe("gesture handler's relation tables on the web (its patch)", () => {
  const tables = ['waitForRelations', 'simultaneousRelations', 'blocksHandlersRelations'] as const;
  type Handler = { handlerTag: number };
  type Manager = Record<(typeof tables)[number], Map<number, number[]>> & {
    reset(): void;
    configureInteractions(handler: Handler, config: object): void;
    shouldWaitForHandlerFailure(handler: Handler, other: Handler): boolean;
    shouldRecognizeSimultaneously(handler: Handler, other: Handler): boolean;
    shouldRequireHandlerToWaitForFailure(handler: Handler, other: Handler): boolean;
  };
  // Metro takes `src` (the package's "react-native" entry), Node's resolution `lib/module`.
  const manager = (tree: string) => {
    const m = jest.requireActual<{ default: { instance: Manager } }>(
      `react-native-gesture-handler/${tree}/web/tools/InteractionManager`,
    ).default.instance;
    m.reset();
    return m;
  };
  const none = { waitFor: [], simultaneousHandlers: [], blocksHandlers: [] };

  it.each(['lib/module', 'src'])(
    '%s: gestures with no relations, mounted and dropped over and over, leave nothing in the tables',
    (tree) => {
      const m = manager(tree);
      // Every detector configures its gestures' relations, empty or not, and a dropped handler's
      // entries were never removed: each gesture ever mounted stayed.
      for (let tag = 1; tag <= 100; tag++) m.configureInteractions({ handlerTag: tag }, none);
      expect(tables.map((t) => m[t].size)).toEqual([0, 0, 0]);
    },
  );

  it.each(['lib/module', 'src'])('%s: relations answer as configured, and are gone once emptied', (tree) => {
    const m = manager(tree);
    const [a, b, c] = [{ handlerTag: 1 }, { handlerTag: 2 }, { handlerTag: 3 }];
    m.configureInteractions(a, { waitFor: [b], simultaneousHandlers: [3], blocksHandlers: [b] });
    expect([m.shouldWaitForHandlerFailure(a, b), m.shouldWaitForHandlerFailure(a, c)]).toEqual([true, false]);
    expect([m.shouldRecognizeSimultaneously(a, c), m.shouldRecognizeSimultaneously(a, b)]).toEqual([true, false]);
    expect([m.shouldRequireHandlerToWaitForFailure(a, b), m.shouldRequireHandlerToWaitForFailure(b, a)]).toEqual([
      true,
      false,
    ]);
    m.configureInteractions(a, none);
    expect([m.shouldWaitForHandlerFailure(a, b), m.shouldRecognizeSimultaneously(a, c)]).toEqual([false, false]);
    expect(tables.map((t) => m[t].size)).toEqual([0, 0, 0]);
  });
});

describe("the navigation's alpha-only colour shim (metro.config.js)", () => {
  const shim = path.join(root, 'src/platform/shims/navigation-color.js');
  const users = ['@react-navigation/stack', '@react-navigation/elements'].flatMap((name) =>
    ['lib/module', 'src'].flatMap((tree) =>
      sources(path.join(pkg(name), tree)).filter(({ text }) => /from ['"]color['"]/.test(text)),
    ),
  );

  const resolvedColor = (files: string[], platform: string) =>
    metroResolves(
      files.map((file) => ({ file, request: 'color' })),
      platform,
    );

  it('is given only to files that read or set the alpha and nothing else, on the web only', () => {
    const web = resolvedColor(
      users.map((u) => u.file),
      'web',
    );
    const shimmed = users.filter((_, i) => web[i] === shim);
    // The stack's card and shadow and the header's two files, in both trees.
    expect(shimmed.length).toBe(8);
    for (const { file, text } of shimmed) {
      const calls = [...text.replace(/\s+/g, '').matchAll(/\bColor\(([^()]*)\)([.\w()]*)/g)].map((m) => m[2]);
      expect(calls.length).toBeGreaterThan(0);
      for (const chain of calls)
        expect([file, chain]).toEqual([
          file,
          expect.stringMatching(/^\.alpha\(\w*\.?\d*\)(\.(string|toString)\(\))?$/),
        ]);
    }
    expect(
      resolvedColor(
        shimmed.map((u) => u.file),
        'android',
      ),
    ).toEqual(shimmed.map(() => 'library'));
  });

  it.each([
    '#000',
    'black',
    '#0008',
    'rgba(10, 20, 30, 0.5)',
    'transparent',
    'rgba(0,0,0,0)',
    'hsla(120, 50%, 40%, 0.25)',
    'rgb(255 0 0)',
  ])('reads and writes %s as the library does', (text) => {
    const Library = jest.requireActual('color');
    const Shim = jest.requireActual(shim).default;
    const normalize = jest.requireActual('@react-native/normalize-colors');
    expect(Shim(text).alpha() === 0).toBe(Library(text).alpha() === 0);
    expect(Shim(text).alpha()).toBeCloseTo(Library(text).alpha(), 2);
    for (const a of [0.2, 0.5, 1]) {
      expect(normalize(Shim(text).alpha(a).string())).toBe(normalize(Library(text).alpha(a).string()));
      expect(`${Shim(text).alpha(a)}`).toBe(Shim(text).alpha(a).string());
    }
  });

  it('fails on what it cannot read, as the library does', () => {
    const Library = jest.requireActual('color');
    const Shim = jest.requireActual(shim).default;
    expect(() => Library('not a colour')).toThrow();
    expect(() => Shim('not a colour')).toThrow();
  });
});

describe("the navigation container's state shim (metro.config.js)", () => {
  const core = pkg('@react-navigation/core');
  const shim = path.join(root, 'src/platform/shims/navigation-sync-state.js');
  const users = ['lib/module/BaseNavigationContainer.js', 'src/BaseNavigationContainer.tsx'].map((f) =>
    path.join(core, f),
  );

  const resolvedFrom = (asked: Asked, platform: string) => metroResolves(asked, platform);

  it("takes the container's import of the hook in both trees on the web, none on the phones, and finds the library's modules beside it", () => {
    const asked = users.map((file) => ({
      file,
      request: fs
        .readFileSync(file, 'utf8')
        .match(/import \{ useSyncState \} from ['"](\.\/useSyncState(?:\.js)?)['"]/)![1],
    }));
    expect(resolvedFrom(asked, 'web')).toEqual([shim, shim]);
    expect(resolvedFrom(asked, 'ios')).toEqual(['library', 'library']);
    const [deepFreeze] = resolvedFrom([{ file: shim, request: './deepFreeze.js' }], 'web');
    expect(fs.existsSync(deepFreeze) && path.relative(core, deepFreeze)).toBe('lib/module/deepFreeze.js');
  });

  it("keeps the library's store and its hook's answer word for word", () => {
    const words = (text: string) =>
      text
        .replace(/\/\/.*$/gm, '')
        .replace(/[\s;(),]+/g, ' ')
        .trim();
    const library = fs.readFileSync(path.join(core, 'lib/module/useSyncState.js'), 'utf8');
    const ours = fs.readFileSync(shim, 'utf8');
    const store = (text: string) =>
      words(text.slice(text.indexOf('const createStore'), text.indexOf('export function')));
    expect(store(ours).replace(/return \{ ([^}]*) \}/, 'return { $1 }')).toBe(store(library));
    const answer = (text: string) => words(text.slice(text.lastIndexOf('return {')));
    expect(answer(ours)).toBe(answer(library));
  });

  describe('drawing', () => {
    // What metro.config.js gives the shim: the library's module beside the one it stands in for.
    jest.mock(
      '../src/platform/shims/deepFreeze.js',
      () => jest.requireActual('../node_modules/@react-navigation/core/lib/module/deepFreeze.js'),
      { virtual: true },
    );
    const React = jest.requireActual<typeof import('react')>('react');
    const { render, act } = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useSyncState } = jest.requireActual(shim);

    type Sync = { state: string; setState(s: string): void; scheduleUpdate(f: () => void): void; flushUpdates(): void };
    // A screen whose code is still on its way: it suspends until `arrive` is called.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let here = false;
    void arrived.then(() => (here = true));
    function Screen({ name }: { name: string }) {
      if (name !== 'first' && !here) throw arrived;
      return React.createElement(Text, null, name);
    }
    function Holder({ onSync, queued }: { onSync: (s: Sync) => void; queued?: string }) {
      const sync: Sync = useSyncState(() => 'first');
      onSync(sync);
      React.useLayoutEffect(() => {
        // A navigator's update queued while drawing, applied in the same commit as the library does.
        if (queued && sync.state === 'first') {
          sync.scheduleUpdate(() => sync.setState(queued));
          sync.flushUpdates();
        }
      });
      const waiting = React.createElement(Text, null, 'waiting');
      return React.createElement(
        React.Suspense,
        { fallback: waiting },
        React.createElement(Screen, { name: sync.state }),
      );
    }

    it('draws what a navigator queues while drawing in the same commit: the fallback, at once', async () => {
      const screen = await render(React.createElement(Holder, { onSync: () => {}, queued: 'settled' }));
      expect(screen.getByText('waiting')).toBeTruthy();
    });

    it('draws a change from outside (a tap, the back button) in a transition: what is on show stays until the next is ready', async () => {
      let sync: Sync | null = null;
      const screen = await render(React.createElement(Holder, { onSync: (s: Sync) => (sync = s) }));
      await act(async () => sync!.setState('pushed'));
      // Drawn at once, it would have given way to the fallback, as above.
      expect(screen.queryByText('waiting')).toBeNull();
      expect(screen.getByText('first')).toBeTruthy();
      await act(async () => arrive());
      expect(screen.getByText('pushed')).toBeTruthy();
    });
  });
});

describe("react-native-web's Text and TextInput stand-ins (metro.config.js)", () => {
  const web = path.join(pkg('react-native-web'), 'dist');
  const library = ['Text', 'TextInput'].map((name) => path.join(web, 'exports', name, 'index.js'));
  const standIns = ['scaled-text.js', 'scaled-text-input.js'].map((f) => path.join(root, 'src/platform/shims', f));
  const resolvesTo = (file: string, request: string) => {
    try {
      return require.resolve(request, { paths: [path.dirname(file)] });
    } catch {
      return null;
    }
  };
  // Every import of the two modules in the ES build Metro bundles for the web, and the stand-ins' own.
  const imports = [
    ...sources(web).filter(({ file }) => !file.includes(`${path.sep}cjs${path.sep}`)),
    ...standIns.map((file) => ({ file, text: fs.readFileSync(file, 'utf8') })),
  ].flatMap(({ file, text }) =>
    [...text.matchAll(/from\s*['"]([^'"]+)['"]/g)]
      .map((m) => ({ file, request: m[1], target: resolvesTo(file, m[1]) }))
      .filter(({ target }) => target !== null && library.includes(target)),
  );

  /** What metro.config.js's resolver answers for each import, the rest resolved as Node would. */
  const resolved = (platform: string) =>
    metroResolves(
      imports.map(({ file, request }) => ({ file, request })),
      platform,
      { onDisk: true },
    );

  it("finds the library's index, its Button and its Animated.Text among the importers", () => {
    expect(imports.map(({ file }) => path.relative(web, file))).toEqual(
      expect.arrayContaining([
        'index.js',
        'exports/Button/index.js',
        'vendor/react-native/Animated/components/AnimatedText.js',
      ]),
    );
  });

  it("gives every importer the stand-in on the web, the stand-ins themselves the library's module, and the phones none", () => {
    const standInFor = (target: string) => standIns[library.indexOf(target)];
    const own = (file: string) => standIns.includes(file);
    expect(resolved('web')).toEqual(imports.map(({ file, target }) => (own(file) ? target : standInFor(target!))));
    expect(resolved('android')).toEqual(imports.map(({ target }) => target));
    expect(resolved('ios')).toEqual(imports.map(({ target }) => target));
  });
});

describe('the patch notes', () => {
  const dir = path.join(root, 'patches');
  const notes = fs.readdirSync(dir).filter((f) => f.endsWith('.md'));

  it.each(notes)("%s: each fix it offers upstream has a report ready, to the package's repository", (note) => {
    const name = note.replace(/\+[^+]*\.md$/, '').replace('+', '/');
    const { repository } = JSON.parse(fs.readFileSync(path.join(pkg(name), 'package.json'), 'utf8'));
    const repo = /github\.com[/:]([^/]+\/[^/.]+)/.exec(
      typeof repository === 'string' ? repository : repository.url,
    )![1];
    const text = fs.readFileSync(path.join(dir, note), 'utf8');
    const offered = text
      .split(/^#+ /m)
      .map((section) => ({ section, verdict: /\*\*Upstream[?:]?\*\*:?\s*(.*)/.exec(section)?.[1] }))
      .filter(({ verdict }) => verdict !== undefined && !/^(no|not)\b/i.test(verdict));
    expect(offered.length).toBeGreaterThan(0);
    for (const { section, verdict } of offered)
      expect([verdict, /\*\*Upstream report\*\* \(not filed[^)]*\), `([^`]+)`/.exec(section)?.[1]]).toEqual([
        verdict,
        repo,
      ]);
  });
});
