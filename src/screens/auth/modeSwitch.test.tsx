import { render, screen, within } from '@testing-library/react-native';
import { ModeSwitch } from './modeSwitch';

describe('ModeSwitch', () => {
  it('names the mode switch that holds the two options', async () => {
    await render(<ModeSwitch mode="login" width={360} onSwitch={() => {}} />);
    const group = screen.getByLabelText('Login or Register');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Login', 'Register']);
  });
});
