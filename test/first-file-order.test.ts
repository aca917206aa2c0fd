// The export reads the order the app's first file runs its modules in off Metro's minified output.
// That the order holds is checked on the real export (e2e/start-up.test.ts); here, that output
// written any other way stops the build, so an upgrade of Metro that changes it cannot pass unseen.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

/** firstFileOrder of scripts/prerender.mjs on a page whose last script is `code`. */
function orderOf(code: string): { order?: number[]; error?: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-file-'));
  try {
    fs.writeFileSync(path.join(dir, 'main.js'), code);
    const page = '<script src="/runtime.js" defer></script><script src="/main.js" defer></script>';
    const script =
      `import(${JSON.stringify(path.join(root, 'scripts/prerender.mjs'))})` +
      `.then((m) => console.log(JSON.stringify(m.firstFileOrder(${JSON.stringify(dir)}, ${JSON.stringify(page)}))))` +
      `.catch((e) => { console.error(e.message); process.exit(3); })`;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
    return result.status === 0 ? { order: JSON.parse(result.stdout) } : { error: result.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Metro's shape: one module a line unless its code spans lines; imports as a list, or as an object
// that adds the paths of lazy files (whose modules are not in this file).
const file = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[3]);',
  '__d(function(g,r,i,a,m,e,d){const t=`two',
  'lines`;r(d[0])},2,{"0":3,"1":9,"paths":{"9":"/_expo/static/js/web/lazy-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){},3,[]);',
  '__r(0);',
  '//# sourceMappingURL=/main.js.map',
].join('\n');

describe('firstFileOrder', () => {
  // The file as Metro writes it is read: each failure below comes from its one change.
  it('reads the sample in its Metro shape', () => {
    expect(orderOf(file)).toEqual({ order: [3, 1, 2] });
  });

  it.each([
    ['a module written another way', file.replace('},3,[]);', '},"three",[]);'), /not written as expected/],
    ['no entry run at the end', file.replace('__r(0);', ''), /has no entry 0/],
  ])('fails the build on %s', (_case, code, message) => {
    expect(orderOf(code).error).toMatch(message);
  });
});
