import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Nav = NavigationProp<ParamListBase>;

/**
 * Clears the stack and leaves one new screen. The navigator's own key is kept so the
 * browser's back button cannot bring the removed screens back.
 */
export function clearStackAndPush(navigation: Nav, name: string, params?: object) {
  const state = navigation.getState();
  navigation.reset({
    ...state,
    index: 0,
    routes: [{ key: `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, name, params }],
  } as Parameters<Nav['reset']>[0]);
}
