import type { EventArg, NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';

type Nav = NavigationProp<ParamListBase>;

let clearing = false;
let drawing = false;
let latestDrawn: () => boolean = () => true;

/**
 * True from a navigation until the screen it leads to is drawn. Screens are drawn in the
 * background while the one being left stays on show, so taps on it are ignored meanwhile.
 */
export function navigationPending() {
  return drawing && !latestDrawn();
}

/** Kept up to date by the navigation root. */
export const navigationProgress = {
  /** An action changed the stack. */
  changed() {
    drawing = true;
  },
  /** The stack on show has been drawn. */
  drawn() {
    drawing = false;
  },
  /**
   * How to tell that the stack's latest state is the one on show. Checked too, so an action
   * that changed the stack and was then called off cannot leave taps ignored.
   */
  watch(isLatestDrawn: () => boolean) {
    latestDrawn = isLatestDrawn;
  },
};

/** Clears the stack and leaves one new screen. */
export function clearStackAndPush(navigation: Nav, name: string, params?: object) {
  clearing = true;
  try {
    navigation.reset({ index: 0, routes: [{ name, params }] });
  } finally {
    clearing = false;
  }
}

/**
 * Screen listener. The browser keeps the entries of screens a clear removed; going back to
 * one resets the stack to those closed screens. Such a reset may not remove a screen that
 * stands alone, so back from it finds no earlier screen and the app stays where it is.
 */
export function keepLoneScreen({ navigation }: { navigation: Nav }) {
  return {
    beforeRemove: (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
      if (e.data.action.type === 'RESET' && !clearing && navigation.getState().routes.length === 1) e.preventDefault();
    },
  };
}
