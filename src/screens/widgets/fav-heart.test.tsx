import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FavHeart } from './fav-heart';

describe('FavHeart', () => {
  it.each([
    [true, undefined],
    [false, '#FF3737'],
  ])('fav %s: the picture is tinted %s and the state is reported', async (fav, tint) => {
    await render(<FavHeart fav={fav} onToggle={() => {}} />);
    const picture = screen.getByTestId('fav-heart', { includeHiddenElements: true });
    expect(StyleSheet.flatten(picture.props.style).tintColor).toBe(tint);
    const heart = screen.getByRole('checkbox', { name: 'Favourite' });
    expect(heart.props.accessibilityState).toEqual({ checked: fav });
  });

  it('asks its owner to flip on each tap and keeps nothing itself', async () => {
    const onToggle = jest.fn();
    await render(<FavHeart fav onToggle={onToggle} />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox', { name: 'Favourite' })).toBeChecked();
  });
});
