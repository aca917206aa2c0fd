// Sign-in's code, the first file loaded after the welcome screen. Every screen past sign-in is in
// one larger file, asked for from here: sign-in is the screen before them all.
export { AuthenticationPage } from '../screens/auth/authentication';

export const loadScreenGroup = () => import('./screenGroup');
