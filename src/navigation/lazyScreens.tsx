// Each screen kind past the welcome screen is code of its own, loaded when first needed or
// ahead of time (`preload`), so no one piece of start-up work holds the page for long.
import React, { use } from 'react';
import type { AppStackParamList } from './types';

type Component = React.ComponentType<object>;
type Named = Exclude<keyof AppStackParamList, 'welcome-page'>;

export type LazyScreen = React.ComponentType<object> & { preload(): Promise<Component> };

function lazyScreen(load: () => Promise<Component>): LazyScreen {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  const preload = () =>
    (loading ??= load().then((c) => {
      loaded = c;
      return c;
    }));
  // Once loaded it is drawn at once; before that it suspends until its code is there.
  function Lazy(props: object) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  return Object.assign(Lazy, { preload });
}

const paper = (load: () => Promise<Component>) =>
  lazyScreen(() => Promise.all([import('./withPaper'), load()]).then(([m, Screen]) => m.withPaper(Screen)));

export const lazyScreens: Record<Named, LazyScreen> = {
  AuthenticationPage: lazyScreen(() =>
    import('../screens/auth/authentication').then((m) => m.AuthenticationPage as Component),
  ),
  HomePage: paper(() => import('../screens/pages/home/home').then((m) => m.HomePage as Component)),
  NewStocks: paper(() => import('../screens/pages/new stock/new-stocks').then((m) => m.NewStocks as Component)),
  ProductDetails: paper(() =>
    import('../screens/pages/product/product-details').then((m) => m.ProductDetails as Component),
  ),
  Offers: paper(() => import('../screens/pages/offers/offers').then((m) => m.Offers as Component)),
  CartPage: paper(() => import('../screens/pages/cart/cart').then((m) => m.CartPage as Component)),
  Payment: paper(() => import('../screens/pages/payment/payment').then((m) => m.Payment as Component)),
  CardDetails: paper(() => import('../screens/pages/card/cardDetails').then((m) => m.CardDetails as Component)),
  OrderHistory: paper(() => import('../screens/pages/order/orderHistory').then((m) => m.OrderHistory as Component)),
  OrderDetails: paper(() => import('../screens/pages/order/orderDetails').then((m) => m.OrderDetails as Component)),
  Account: paper(() => import('../screens/pages/account/account').then((m) => m.Account as Component)),
  DeliveryLocation: paper(() =>
    import('../screens/pages/delivery location/deliveryLocation').then((m) => m.DeliveryLocation as Component),
  ),
  about_us: paper(() => import('../screens/pages/about us/aboutUs').then((m) => m.about_us as Component)),
  ContactUs: paper(() => import('../screens/pages/contact us/contactUS').then((m) => m.ContactUs as Component)),
};
