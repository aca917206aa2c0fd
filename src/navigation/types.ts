import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamsOf, RouteName } from './routes';

export type { AuthMode } from './routes';

/** Each screen's params, from the route table. */
export type AppStackParamList = { [N in RouteName]: ParamsOf<N> };

/**
 * A screen's props. On the web a screen may also be drawn ahead of time, unseen, with a
 * navigation object that does nothing, no effects and no safe area: it must draw correctly so
 * (the rules are at the top of `warmUp.web.tsx`).
 */
export type ScreenProps<R extends keyof AppStackParamList> = StackScreenProps<AppStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
