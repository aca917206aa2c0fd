import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';

describe('the forms', () => {
  it('keeps the blanks of its texts: submit captions and the four runs', async () => {
    await renderScreen('AuthenticationPage', { mode: 'signup' }, ['welcome-page']);
    expect(screen.getByText('REGISTER ')).toBeTruthy();
    for (const run of ['Lorem ipsum ', 'dolor sit amet,', ' consetetur sadipscing elitr, sed diam', 'nonumy.']) {
      expect(screen.getByText(run)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('radio', { name: 'Login' }));
    expect(screen.getByText('LOGIN ')).toBeTruthy();
  });
});
