import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrderRow } from '../../widgets/order-row';

function newProductDetails() {
  return <OrderRow order="Order Id- 10009" status="Cancelled" />;
}

/** The "Cancelled" page of the order history: its one order. */
export function CancelledOrder() {
  return <View style={styles.list}>{newProductDetails()}</View>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
