import { takeEarlyTap, type EarlyTaps } from './earlyTap.web';

describe('takeEarlyTap', () => {
  it.each([
    ['a button tapped before the app started', 'SIGN UP'],
    ['no tap before the app started', null],
  ])('with %s: gives its label once and stops the page from taking taps', (_case, label) => {
    const stop = jest.fn();
    const page: { __earlyTaps?: EarlyTaps } = { __earlyTaps: { label, stop } };
    expect(takeEarlyTap(page)).toBe(label);
    expect(stop).toHaveBeenCalledTimes(1);
    // A second screen asking finds nothing: the tap opens its form once.
    expect(takeEarlyTap(page)).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('finds nothing on a page without the script (a phone, the development server)', () => {
    expect(takeEarlyTap({})).toBeNull();
  });
});
