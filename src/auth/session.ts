// Who is signed in, for this run of the app only (in a browser, each tab has its own).
import { otherTabs } from '../platform/otherTabs';
import type { Account } from './failures';

let signedIn: Account | null = null;
const listeners = new Set<() => void>();
const endedElsewhere = new Set<() => void>();

export function signIn(account: Account) {
  signedIn = { phone: account.phone, salt: account.salt };
  listeners.forEach((l) => l());
}

export function signOut() {
  signedIn = null;
  listeners.forEach((l) => l());
}

export function isSignedIn() {
  return signedIn !== null;
}

/** The number signed in with. */
export function currentAccount() {
  return signedIn?.phone ?? null;
}

/** The account record signed in to, which a deletion removes. */
export function signedInRecord(): Account | null {
  return signedIn;
}

/** The account is gone from the device: this session and every other tab's session of it end. */
export function accountDeleted(account: Account) {
  if (signedIn?.salt === account.salt) signOut();
  otherTabs.post({ deleted: account.salt });
}

/** Called when another tab has deleted the account this one was signed in to. */
export function onEndedElsewhere(listener: () => void) {
  endedElsewhere.add(listener);
  return () => {
    endedElsewhere.delete(listener);
  };
}

// Told by the record, not the number: the number may already be another account's.
otherTabs.listen(({ deleted }) => {
  if (signedIn === null || signedIn.salt !== deleted) return;
  signOut();
  endedElsewhere.forEach((l) => l());
});
