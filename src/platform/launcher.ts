// The system's URL launcher (dialler, browser, mail app) behind one small interface.
import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

const systemLauncher: UrlLauncher = {
  canOpen: (address) => Linking.canOpenURL(address),
  // The address alone: every launch option stays at the system's default.
  open: async (address) => {
    await Linking.openURL(address);
  },
};

let current: UrlLauncher = systemLauncher;

export const launcher: UrlLauncher = {
  canOpen: (address) => current.canOpen(address),
  open: (address) => current.open(address),
};

/** Asks whether the address can be opened and opens it; fails when the answer is no. */
export async function launch(address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/** Replaces the launcher (tests); returns a function that restores the previous one. */
export function setLauncherForTests(fake: UrlLauncher): () => void {
  const previous = current;
  current = fake;
  return () => {
    current = previous;
  };
}
