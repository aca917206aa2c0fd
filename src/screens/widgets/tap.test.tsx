import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Tap, TapScreen } from './tap';

describe('Tap', () => {
  it.each([
    { where: 'on the screen on show', gate: { isFocused: () => true }, times: 1 },
    { where: 'on a screen a tap before it has covered', gate: { isFocused: () => false }, times: 0 },
    { where: 'outside any screen (the first screen drawn on its own)', gate: null, times: 1 },
  ])('a tap $where: its work runs $times time(s)', async ({ gate, times }) => {
    const onPress = jest.fn();
    await render(
      <TapScreen.Provider value={gate}>
        <Tap label="Open" onPress={onPress}>
          <Text>Open</Text>
        </Tap>
      </TapScreen.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
