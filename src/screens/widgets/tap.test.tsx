import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Tap } from './tap';
import { navigationProgress } from '../../navigation/stackActions';

describe('Tap while the next screen is being drawn', () => {
  let shown = true;
  beforeEach(() => navigationProgress.watch(() => shown));
  afterEach(() => {
    navigationProgress.drawn();
    navigationProgress.watch(() => true);
  });

  it('ignores presses from a navigation until its screen is drawn, then takes them again', async () => {
    const onPress = jest.fn();
    await render(
      <Tap label="Fresho" onPress={onPress}>
        <Text>Fresho</Text>
      </Tap>,
    );
    const tile = screen.getByRole('button', { name: 'Fresho' });
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);

    shown = false;
    navigationProgress.changed();
    await fireEvent.press(tile);
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);

    shown = true;
    navigationProgress.drawn();
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes presses after a navigation that was called off and changed nothing on show', async () => {
    const onPress = jest.fn();
    await render(
      <Tap label="Back" onPress={onPress}>
        <Text>Back</Text>
      </Tap>,
    );
    // The action changed the stack, then was prevented: no drawing follows, and the stack on
    // show is still the latest.
    navigationProgress.changed();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
