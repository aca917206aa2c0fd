// Who is signed in, for this run of the app only (in a browser, each tab has its own).
import { otherTabs } from '../platform/otherTabs';

let signedIn: string | null = null;
const listeners = new Set<() => void>();
const endedElsewhere = new Set<() => void>();

export function signIn(phone: string) {
  signedIn = phone;
  listeners.forEach((l) => l());
}

export function signOut() {
  signedIn = null;
  listeners.forEach((l) => l());
}

export function isSignedIn() {
  return signedIn !== null;
}

export function currentAccount() {
  return signedIn;
}

/** The account is gone from the device: this session and every other tab's session of it end. */
export function accountDeleted(phone: string) {
  if (signedIn === phone) signOut();
  otherTabs.post({ deleted: phone });
}

/** Called when another tab has deleted the account this one was signed in to. */
export function onEndedElsewhere(listener: () => void) {
  endedElsewhere.add(listener);
  return () => {
    endedElsewhere.delete(listener);
  };
}

otherTabs.listen(({ deleted }) => {
  if (signedIn === null || signedIn !== deleted) return;
  signOut();
  endedElsewhere.forEach((l) => l());
});
