import { lazyScreens } from './lazyScreens';
import { preloadAfter } from './preload';

describe('preloadAfter', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (fn: () => void) => idle.push(fn);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.restoreAllMocks();
  });

  it('loads the kinds a screen leads to one idle moment at a time, most likely first', async () => {
    const loaded: string[] = [];
    for (const [name, screen] of Object.entries(lazyScreens))
      jest.spyOn(screen, 'preload').mockImplementation(() => {
        loaded.push(name);
        return Promise.resolve(() => null);
      });
    preloadAfter('HomePage');
    for (let i = 0; i < 3; i++) {
      expect(idle).toHaveLength(1);
      idle.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(loaded).toEqual(['ProductDetails', 'OrderHistory', 'CartPage']);
  });

  it('goes on to the next kind when one fails to load', async () => {
    jest.spyOn(lazyScreens.ProductDetails, 'preload').mockRejectedValue(new Error('offline'));
    const orders = jest.spyOn(lazyScreens.OrderHistory, 'preload').mockResolvedValue(() => null);
    preloadAfter('HomePage');
    idle.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    idle.shift()!();
    expect(orders).toHaveBeenCalledTimes(1);
  });
});
