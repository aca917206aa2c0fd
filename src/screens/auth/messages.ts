import type { AuthFailure } from '../../auth/failures';

// The sign-in screen's words for what the account store reports.
export const messages = {
  nameRequired: 'Please enter your name',
  nameCharacters: 'Names cannot contain control characters or text-direction marks',
  phoneRequired: 'Please enter your phone number',
  phoneFormat: 'Phone number must be 10 to 15 digits',
  passwordShort: 'Password must be at least 8 characters',
  passwordMismatch: 'Passwords do not match',
  phoneTaken: 'This phone number is already registered',
  loginEmpty: 'Please enter your phone number and password',
  loginWrong: 'Incorrect phone number or password',
  locked: (seconds: number) => `Too many attempts. Try again in ${seconds} seconds`,
  damaged: 'Saved accounts could not be read',
  storageFailed: 'Your account could not be saved. Please try again',
  registerHashFailed: 'Your account could not be saved: securing the password did not finish. Please try again',
  loginStoreFailed: 'Could not log in: the account store could not be read or written. Please try again',
  loginHashFailed: 'Could not log in: checking the password did not finish. Please try again',
  storeBusy: 'The account store is busy in another window. Please try again in a moment',
  // The failure was counted in this page only.
  loginWrongNotSaved: 'Incorrect phone number or password. The account store could not be written',
  lockedNotSaved: (seconds: number) =>
    `Too many attempts. Try again in ${seconds} seconds. The account store could not be written`,
} as const;

export function failureText(failure: AuthFailure): string {
  switch (failure.kind) {
    case 'loginWrong':
      return failure.saved ? messages.loginWrong : messages.loginWrongNotSaved;
    case 'locked':
      return failure.saved ? messages.locked(failure.seconds) : messages.lockedNotSaved(failure.seconds);
    default:
      return messages[failure.kind];
  }
}
