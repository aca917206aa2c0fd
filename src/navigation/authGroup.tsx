// Sign-in's code, the first file loaded after the welcome screen. Every screen past sign-in is in
// one larger file, asked for from here: sign-in is the screen before them all. Its screens' code
// runs when `screen` is first asked for them (imports run where they are used).
import type React from 'react';
import type { NamesIn } from './routes';
import { AuthenticationPage } from '../screens/auth/authentication';

type Component = React.ComponentType<object>;

const kinds = {
  AuthenticationPage: () => AuthenticationPage as Component,
} satisfies Record<NamesIn<'auth'>, () => Component>;

export function screen(kind: NamesIn<'auth'>): Component {
  return kinds[kind]();
}

export const loadScreenGroup = () => import('./screenGroup');
