// Every screen past the welcome and login screens, loaded as one group when first needed.
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { appTheme } from '../styles/paperTheme';
import { Glyph } from '../screens/widgets/glyph';
import { HomePage } from '../screens/pages/home/home';
import { NewStocks } from '../screens/pages/new stock/new-stocks';
import { ProductDetails } from '../screens/pages/product/product-details';
import { Offers } from '../screens/pages/offers/offers';
import { CartPage } from '../screens/pages/cart/cart';
import { Payment } from '../screens/pages/payment/payment';
import { CardDetails } from '../screens/pages/card/cardDetails';
import { OrderHistory } from '../screens/pages/order/orderHistory';
import { OrderDetails } from '../screens/pages/order/orderDetails';
import { Account } from '../screens/pages/account/account';
import { DeliveryLocation } from '../screens/pages/delivery location/deliveryLocation';
import { about_us } from '../screens/pages/about us/aboutUs';
import { ContactUs } from '../screens/pages/contact us/contactUS';

const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Glyph name={name} size={size} color={color} />
  ),
};

/** Paper's theme and portal host for one screen: its menus and dialogs draw over that screen. */
function withPaper<P extends object>(Screen: React.ComponentType<P>) {
  function WithPaper(props: P) {
    return (
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  WithPaper.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return WithPaper;
}

export const pages = {
  HomePage: withPaper(HomePage),
  NewStocks: withPaper(NewStocks),
  ProductDetails: withPaper(ProductDetails),
  Offers: withPaper(Offers),
  CartPage: withPaper(CartPage),
  Payment: withPaper(Payment),
  CardDetails: withPaper(CardDetails),
  OrderHistory: withPaper(OrderHistory),
  OrderDetails: withPaper(OrderDetails),
  Account: withPaper(Account),
  DeliveryLocation: withPaper(DeliveryLocation),
  about_us: withPaper(about_us),
  ContactUs: withPaper(ContactUs),
};

export type PageName = keyof typeof pages;
