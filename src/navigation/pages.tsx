// Every screen past the welcome and login screens, all loaded at once (the tests' stack).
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
import { DeliveryLocation } from '../screens/pages/delivery location/deliveryLocation';
import { about_us } from '../screens/pages/about us/aboutUs';
import { ContactUs } from '../screens/pages/contact us/contactUS';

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
