// The app's settings, read from the build's app config (app.config.js `extra`).
import Constants from 'expo-constants';
import { PLAIN_EMAIL } from '../platform/mailto';

type Extra = { mapAddress?: unknown; contactEmail?: unknown };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

// The build already refuses bad values; this guards a bundle made without that config.
function webAddress(name: string, value: unknown): string {
  if (typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value)) return value;
  throw new Error(`${name} is not set to an http(s) address`);
}

function emailAddress(name: string, value: unknown): string {
  if (typeof value === 'string' && PLAIN_EMAIL.test(value)) return value;
  throw new Error(`${name} is not set to a plain e-mail address`);
}

export const settings = {
  /** The map web address of the company's location ("Locate Us"). */
  get mapAddress(): string {
    return webAddress('mapAddress', extra().mapAddress);
  },
  /** Where the contact form's messages go. */
  get contactEmail(): string {
    return emailAddress('contactEmail', extra().contactEmail);
  },
};
