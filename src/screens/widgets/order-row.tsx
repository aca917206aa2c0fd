import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from '../../navigation/types';
import { palette } from '../../styles/palette';
import { hintStylebtextPR, hintStylesblacktextPM } from '../../styles/styles';
import { Tap } from './tap';

// Every order shows the same total; only its number and status differ.
const GRAND_TOTAL = 'Rs 97.40';

type Props = {
  /** e.g. "Order Id- 10011" */
  order: string;
  /** e.g. "Completed" */
  status: string;
};

/** One order of an order list; a tap opens the order's details (the same for every order). */
export function OrderRow({ order, status }: Props) {
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  return (
    <Tap label={order} onPress={() => navigation.push('OrderDetails')} style={styles.row}>
      <Text style={hintStylesblacktextPM()}>{order}</Text>
      <View style={styles.line}>
        <Text style={styles.label}>Grand Total</Text>
        <Text style={[hintStylebtextPR(), styles.value]}>{GRAND_TOTAL}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Status</Text>
        <Text style={[styles.value, styles.status]}>{status}</Text>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 5 },
  value: { flex: 2, textAlign: 'center' },
  status: { color: palette.orderStatus },
});
