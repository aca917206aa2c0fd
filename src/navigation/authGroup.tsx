// Sign-in's code, the first file loaded after the welcome screen. The larger file of every screen
// past sign-in is asked for from here, so the code the two share comes with this one.
export { AuthenticationPage } from '../screens/auth/authentication';

export const loadScreenGroup = () => import('./screenGroup');
