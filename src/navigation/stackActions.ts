import type { EventArg, NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';

type Nav = NavigationProp<ParamListBase>;

let clearing = false;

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
