import type { AuthFailure } from '../../auth/failures';
import { failureText } from './messages';

// The texts as the shopper reads them, written out so that a changed word shows here.
it.each<[AuthFailure, string]>([
  [{ kind: 'nameRequired' }, 'Please enter your name'],
  [{ kind: 'nameCharacters' }, 'Names cannot contain control characters or text-direction marks'],
  [{ kind: 'phoneRequired' }, 'Please enter your phone number'],
  [{ kind: 'phoneFormat' }, 'Phone number must be 10 to 15 digits'],
  [{ kind: 'passwordShort' }, 'Password must be at least 8 characters'],
  [{ kind: 'passwordMismatch' }, 'Passwords do not match'],
  [{ kind: 'phoneTaken' }, 'This phone number is already registered'],
  [{ kind: 'loginEmpty' }, 'Please enter your phone number and password'],
  [{ kind: 'loginWrong', saved: true }, 'Incorrect phone number or password'],
  [{ kind: 'loginWrong', saved: false }, 'Incorrect phone number or password. The account store could not be written'],
  [{ kind: 'locked', seconds: 30, saved: true }, 'Too many attempts. Try again in 30 seconds'],
  [
    { kind: 'locked', seconds: 7, saved: false },
    'Too many attempts. Try again in 7 seconds. The account store could not be written',
  ],
  [{ kind: 'storageFailed' }, 'Your account could not be saved. Please try again'],
  [
    { kind: 'registerHashFailed' },
    'Your account could not be saved: securing the password did not finish. Please try again',
  ],
  [{ kind: 'loginStoreFailed' }, 'Could not log in: the account store could not be read or written. Please try again'],
  [{ kind: 'loginHashFailed' }, 'Could not log in: checking the password did not finish. Please try again'],
  [{ kind: 'storeBusy' }, 'The account store is busy in another window. Please try again in a moment'],
])('%j reads "%s"', (failure, text) => {
  expect(failureText(failure)).toBe(text);
});
