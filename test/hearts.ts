import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';

const RED = '#FF3737';

/**
 * How each heart on show looks, 'red' or 'pale', after checking that a screen reader hears the
 * same: checked exactly when red.
 */
export function heartsSeenAndHeard() {
  return screen.getAllByRole('checkbox', { name: /^Favourite/ }).map((heart) => {
    const picture = within(heart).getByTestId('fav-heart', { includeHiddenElements: true });
    const red = StyleSheet.flatten(picture.props.style).tintColor === RED;
    if (red) expect(heart).toBeChecked();
    else expect(heart).not.toBeChecked();
    return red ? 'red' : 'pale';
  });
}
