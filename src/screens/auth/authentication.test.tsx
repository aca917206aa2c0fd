import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';

const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('modes', () => {
  it.each([
    ['login', true, false, 'Forgot Password'],
    ['signup', false, true, 'Confirm Password'],
    ['something else', false, false, 'Forgot Password'],
  ])('mode %j: Login %s, Register %s, shows %s', async (mode, login, register, text) => {
    await renderScreen('AuthenticationPage', { mode }, ['welcome-page']);
    expect(checked('Login')).toBe(login);
    expect(checked('Register')).toBe(register);
    expect(screen.queryByText(text) ?? screen.queryByPlaceholderText(text)).toBeTruthy();
  });

  it('switches in place and shares the one remember-me flag', async () => {
    await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expect(screen.getByPlaceholderText('Confirm Password')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Login' }));
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).props.accessibilityState.checked).toBe(false);
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  });
});
