// The code of every screen kind past sign-in, loaded as one file once sign-in is on show. Loading
// it runs none of it: each kind's code runs when `screen` is first asked for that kind (imports run
// where they are used). Each screen the route table puts in this file is imported here, so that it
// is in this file.
import type React from 'react';
import type { NamesIn } from './routes';
import { withPaper } from './withPaper';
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
import { PrivacyPolicy } from '../screens/pages/account/privacyPolicy';
import { DeliveryLocation } from '../screens/pages/delivery location/deliveryLocation';
import { about_us } from '../screens/pages/about us/aboutUs';
import { ContactUs } from '../screens/pages/contact us/contactUS';

type Component = React.ComponentType<object>;
const paper = (Screen: React.ComponentType<never>) => withPaper(Screen as Component);

const kinds = {
  HomePage: () => paper(HomePage),
  NewStocks: () => paper(NewStocks),
  ProductDetails: () => paper(ProductDetails),
  Offers: () => paper(Offers),
  CartPage: () => paper(CartPage),
  Payment: () => paper(Payment),
  CardDetails: () => paper(CardDetails),
  OrderHistory: () => paper(OrderHistory),
  OrderDetails: () => paper(OrderDetails),
  Account: () => paper(Account),
  PrivacyPolicy: () => paper(PrivacyPolicy),
  DeliveryLocation: () => paper(DeliveryLocation),
  about_us: () => paper(about_us),
  ContactUs: () => paper(ContactUs),
} satisfies Record<Kind, () => Component>;

export type Kind = NamesIn<'group'>;
export const kindNames = Object.keys(kinds) as Kind[];

export function screen(kind: Kind): Component {
  return kinds[kind]();
}
