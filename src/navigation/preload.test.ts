import { FakeClock } from '../../test/fakeClock';
import { lazyScreens } from './lazyScreens';
import { preloadAfter } from './preload';

describe('preloadAfter', () => {
  let fake: FakeClock;
  let restore = () => {};
  beforeEach(() => {
    fake = new FakeClock();
    restore = fake.install();
  });
  afterEach(() => {
    restore();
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
      expect(fake.idleWaits).toHaveLength(1);
      fake.idleMoment();
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(loaded).toEqual(['ProductDetails', 'OrderHistory', 'CartPage']);
  });

  it('goes on to the next kind when one fails to load', async () => {
    jest.spyOn(lazyScreens.ProductDetails, 'preload').mockRejectedValue(new Error('offline'));
    const orders = jest.spyOn(lazyScreens.OrderHistory, 'preload').mockResolvedValue(() => null);
    preloadAfter('HomePage');
    fake.idleMoment();
    await new Promise((r) => setTimeout(r, 0));
    fake.idleMoment();
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('loads the next kind within two seconds when the page is never idle', async () => {
    const products = jest.spyOn(lazyScreens.ProductDetails, 'preload').mockResolvedValue(() => null);
    preloadAfter('HomePage');
    fake.advance(1999);
    expect(products).not.toHaveBeenCalled();
    fake.advance(1);
    expect(products).toHaveBeenCalledTimes(1);
  });
});
