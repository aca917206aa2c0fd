// Who is signed in, for this run of the app only.
let signedIn: string | null = null;
const listeners = new Set<() => void>();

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
