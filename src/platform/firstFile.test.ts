import { runFirstFileInSlices } from './firstFile.web';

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
