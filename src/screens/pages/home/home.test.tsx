import { act, screen, userEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import { FakeClock } from '../../../../test/fakeClock';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeClock();
  restore = fake.install();
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restore();
});

it('renders', async () => {
  await renderScreen('HomePage');
  screen.debug({ mapProps: () => ({}) } as never);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  await act(async () => fake.advance(300));
  console.log(screen.getByTestId('home-content').props.style);
});
