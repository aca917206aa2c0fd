import { runFirstFileInSlices, runLaterFilesAhead } from './firstFile.web';

describe('runFirstFileInSlices', () => {
  afterEach(() => {
    delete globalThis.__r;
    delete globalThis.__firstFileOrder;
  });

  it('runs each module once, in the order the page gives, a task apart once a slice has passed, past one that fails', async () => {
    let time = 0;
    const ran: number[] = [];
    globalThis.__firstFileOrder = [3, 2, 4, 1, 5];
    globalThis.__r = (id) => {
      ran.push(id);
      time += 5; // two modules fit in a slice
      if (id === 2) throw new Error('fails here as it would where it is used');
    };
    const done = runFirstFileInSlices(() => time);
    // The first slice runs at once; the rest waits for the page's next turn.
    expect(ran).toEqual([3, 2]);
    await Promise.resolve();
    expect(ran).toEqual([3, 2]);
    await done;
    expect(ran).toEqual([3, 2, 4, 1, 5]);
  });

  it.each([
    ['a phone or the development server: no order in the page', undefined],
    ['an empty first file', []],
  ])('with %s: runs nothing', async (_case, order) => {
    const require = jest.fn();
    globalThis.__r = require;
    globalThis.__firstFileOrder = order;
    await runFirstFileInSlices(() => 0);
    expect(require).not.toHaveBeenCalled();
  });
});

describe('runLaterFilesAhead', () => {
  afterEach(() => {
    delete globalThis.__r;
    delete globalThis.__d;
    delete globalThis.__firstFileOrder;
  });

  it('runs the modules later files define, each after its imports, a slice per idle moment, and once', async () => {
    let time = 0;
    const ran: number[] = [];
    const defined: number[] = [];
    globalThis.__d = (_factory, id) => void defined.push(id);
    globalThis.__r = (id) => {
      ran.push(id);
      time += 5; // two modules fit in a slice
    };
    globalThis.__firstFileOrder = [];
    await runFirstFileInSlices(() => time);
    // A later file as Metro writes it: imports as a list (null where one was dropped) or as an object
    // that names lazy files; 1 is the first file's, already run.
    globalThis.__d!(null, 12, [11, null, 1]);
    globalThis.__d!(null, 11, []);
    globalThis.__d!(null, 13, { 0: 12, 1: 14, paths: { 14: '/lazy.js' } });
    expect(defined).toEqual([12, 11, 13]);
    const slices: (() => void)[] = [];
    const done = runLaterFilesAhead(
      (slice) => slices.push(slice),
      () => time,
    );
    expect(ran).toEqual([]);
    slices.shift()!();
    expect(ran).toEqual([11, 12]);
    slices.shift()!();
    expect(ran).toEqual([11, 12, 13]);
    await done;
    expect(slices).toEqual([]);
    // A file that comes after: only its own modules run.
    globalThis.__d!(null, 15, [13]);
    const next = runLaterFilesAhead(
      (slice) => slice(),
      () => time,
    );
    await next;
    expect(ran).toEqual([11, 12, 13, 15]);
  });
});
