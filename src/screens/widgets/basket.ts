import type { ItemRowContent } from './item-row';
import type { TotalLine } from './totals-block';

// The two items and the totals that the cart and an order's details both show.
export const sugarItem: ItemRowContent = {
  picture: 'lib/assets/images/productdetail.png',
  name: 'Suger',
  oldPrice: 'Price-$20.00',
  newPrice: '$16.00',
  badge: '20% Off',
};

export const peanutItem: ItemRowContent = {
  picture: 'lib/assets/images/peanut.png',
  name: 'Peanut',
  oldPrice: 'Price-$80.00',
  newPrice: '$72.00',
  badge: '10% Off',
};

export const totalsLines: readonly TotalLine[] = [
  ['Sub Total', '$88.00'],
  ['Tax', '$4.40'],
  ['Delivery Charges', '$5.00'],
];

export const grandTotal: TotalLine = ['Grand Total', '$97.40'];

// The payment screen's basket value is this grand total.
export const basketValue = grandTotal[1];
