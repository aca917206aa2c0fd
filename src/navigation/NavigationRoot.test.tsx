import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { FakeClock } from '../../test/fakeClock';
import { registerServiceWorker } from '../platform/serviceWorker';
import { NavigationRoot } from './NavigationRoot';

jest.mock('../platform/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));
// A window already measured, so the provider draws at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('../../test/measuredWindow'));

describe('NavigationRoot', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('asks for the offline worker once the first screen past the welcome screen has its code, not before', async () => {
    const fake = new FakeClock();
    restore = fake.install();
    await render(<NavigationRoot />);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(registerServiceWorker).not.toHaveBeenCalled();
    // The welcome screen loads sign-in's code in an idle moment.
    await act(async () => {
      fake.idleMoment();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(registerServiceWorker).toHaveBeenCalledTimes(1);
  });
});
