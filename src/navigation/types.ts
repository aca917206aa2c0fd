import type { StackScreenProps } from '@react-navigation/stack';

export type AuthMode = string;

export type AppStackParamList = {
  'welcome-page': undefined;
  AuthenticationPage: { mode: AuthMode };
  HomePage: undefined;
  ProductDetails: undefined;
  NewStocks: undefined;
  Offers: undefined;
  CartPage: undefined;
  Payment: undefined;
  CardDetails: undefined;
  OrderHistory: undefined;
  OrderDetails: undefined;
  Account: undefined;
  DeliveryLocation: undefined;
  about_us: undefined;
  ContactUs: undefined;
};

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
