import { act, getDefaultNormalizer, screen, userEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const settle = () => act(async () => jest.advanceTimersByTime(1000));
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const FIELDS = ['Card Number', 'Expiry month', 'Expiry year', 'CVV'] as const;
const value = (field: string) => screen.getByLabelText(field).props.value;

describe('CardDetails', () => {
  it('opens with four empty fields, the two hints and an empty check box', async () => {
    await renderScreen('CardDetails');
    for (const field of FIELDS) expect(value(field)).toBe('');
    expect(screen.getByPlaceholderText('MM')).toBe(screen.getByLabelText('Expiry month'));
    expect(screen.getByPlaceholderText('YYYY')).toBe(screen.getByLabelText('Expiry year'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['Card Number', 'type', '12345678901234567', '1234567890123456'],
    ['Card Number', 'paste', '4111 1111 1111 1111 99', '4111 1111 1111 1'],
    ['Card Number', 'type', '4111', '4111'],
    ['Expiry month', 'type', '123', '12'],
    ['Expiry month', 'paste', '0712', '07'],
    ['Expiry year', 'type', '20301', '2030'],
    ['Expiry year', 'paste', '2030-12', '2030'],
    ['CVV', 'type', '1234', '123'],
    ['CVV', 'paste', '98765', '987'],
    ['Expiry month', 'type', 'a', 'a'],
  ] as const)('%s: %s "%s" keeps "%s"', async (field, how, input, kept) => {
    await renderScreen('CardDetails');
    const input$ = screen.getByLabelText(field);
    if (how === 'type') await user().type(input$, input);
    else await user().paste(input$, input);
    expect(value(field)).toBe(kept);
  });

  it('typing into one field leaves the others empty', async () => {
    await renderScreen('CardDetails');
    await user().type(screen.getByLabelText('Card Number'), '4111111111111111');
    for (const field of FIELDS.slice(1)) expect(value(field)).toBe('');
  });

  it('the check box flips on each tap; its caption does nothing', async () => {
    await renderScreen('CardDetails');
    const box = screen.getByRole('checkbox', { name: 'Save my card securely for quicker access' });
    await user().press(box);
    expect(box).toBeChecked();
    // Exact text, both blanks between "card" and "securely" included.
    const caption = screen.getByText('Save my card  securely for quicker access', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    await user().press(caption);
    expect(box).toBeChecked();
    await user().press(box);
    expect(box).not.toBeChecked();
  });

  it('"Save " closes the form, passes nothing on, and the next visit starts empty', async () => {
    const { stack, navigation } = await renderScreen('CardDetails', undefined, ['Payment']);
    await user().type(screen.getByLabelText('Card Number'), '4111111111111111');
    await user().type(screen.getByLabelText('CVV'), '737');
    await user().press(screen.getByRole('checkbox'));
    await user().press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(stack()).toEqual(['Payment']);
    const state = JSON.stringify(navigation.getRootState());
    expect(state).not.toContain('4111');
    expect(state).not.toContain('737');

    await user().press(screen.getByRole('button', { name: 'Credit/Debit Card' }));
    await settle();
    expect(stack()).toEqual(['Payment', 'CardDetails']);
    for (const field of FIELDS) expect(value(field)).toBe('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('"Save " with every field empty returns to the payment screen', async () => {
    const { stack } = await renderScreen('CardDetails', undefined, ['Payment']);
    await user().press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(stack()).toEqual(['Payment']);
  });
});
