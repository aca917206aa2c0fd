import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('asset bundle', () => {
  // The welcome and sign-in screens' pictures are registered apart, in the start's file.
  const registry = ['registry.ts', 'start.ts']
    .map((f) => fs.readFileSync(path.join(root, 'src/assets', f), 'utf8'))
    .join('\n');
  const keys = [...registry.matchAll(/^\s*'(lib\/assets\/[^']+)':/gm)].map((m) => m[1]);

  it('every registered key is a file at exactly that path', () => {
    expect(keys.length).toBeGreaterThan(0);
    const missing = keys.filter((k) => !fs.existsSync(path.join(root, k)));
    expect(missing).toEqual([]);
  });

  it('every asset key a screen names is registered', () => {
    const used = new Set(
      sources(path.join(root, 'src')).flatMap((f) =>
        [...fs.readFileSync(f, 'utf8').matchAll(/['"](lib\/assets\/[^'"]+)['"]/g)].map((m) => m[1]),
      ),
    );
    const unregistered = [...used].filter((k) => !keys.includes(k));
    expect(unregistered).toEqual([]);
  });
});
