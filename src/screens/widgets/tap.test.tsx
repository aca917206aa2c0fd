import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Tap } from './tap';
import { navigationProgress } from '../../navigation/stackActions';

async function renderTap(label: string) {
  const onPress = jest.fn();
  await render(
    <Tap label={label} onPress={onPress}>
      <Text>{label}</Text>
    </Tap>,
  );
  return { onPress, press: () => fireEvent.press(screen.getByRole('button', { name: label })) };
}

describe('Tap while the next screen is being drawn', () => {
  let shown = true;
  beforeEach(() => navigationProgress.watch(() => shown));
  afterEach(() => {
    navigationProgress.drawn();
    navigationProgress.watch(() => true);
  });

  it('ignores presses from a navigation until its screen is drawn, then takes them again', async () => {
    const { onPress, press } = await renderTap('Fresho');
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);

    shown = false;
    navigationProgress.changed();
    await press();
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);

    shown = true;
    navigationProgress.drawn();
    await press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes presses after a navigation that was called off and changed nothing on show', async () => {
    const { onPress, press } = await renderTap('Back');
    // The action changed the stack, then was prevented: no drawing follows, and the stack on
    // show is still the latest.
    navigationProgress.changed();
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
