import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

describe('DeliveryLocation', () => {
  it('has four one-line boxes and a four-line address box that takes line breaks', async () => {
    await renderScreen('DeliveryLocation');
    for (const label of ['First Name', 'Last Name', 'Email', 'Phone Number']) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByLabelText(label).props.multiline).toBeFalsy();
    }
    expect(screen.getAllByText('*')).toHaveLength(5);
    expect(screen.getByLabelText('Address').props).toMatchObject({ multiline: true, numberOfLines: 4 });
    expect(screen.getByLabelText('Address').props.submitBehavior).toBe('newline');
  });

  it.each(['CANCEL', 'SAVE'])('"%s" closes the form, also with every field empty', async (button) => {
    const { stack } = await renderScreen('DeliveryLocation', undefined, ['about_us']);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(stack()).toEqual(['about_us']));
  });
});
