import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { heartsSeenAndHeard } from '../../../test/hearts';
import { FavHeart } from './fav-heart';

describe('FavHeart', () => {
  // The flag reads the other way round from what the eye sees: `fav` is the pale heart.
  it.each([
    [true, 'pale', false],
    [false, 'red', true],
  ])('fav %s: drawn %s and announced checked: %s', async (fav, look, checked) => {
    await render(<FavHeart fav={fav} onToggle={() => {}} />);
    expect(heartsSeenAndHeard()).toEqual([look]);
    expect(screen.getByRole('checkbox', { name: 'Favourite', checked })).toBeOnTheScreen();
  });

  it('asks its owner to flip on each tap and keeps nothing itself', async () => {
    const onToggle = jest.fn();
    await render(<FavHeart fav onToggle={onToggle} />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(heartsSeenAndHeard()).toEqual(['pale']);
  });
});
