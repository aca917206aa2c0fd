import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../styles/palette';
import { hintStylebatextPR, hintStylesblacktextPM } from '../../styles/styles';
import { useSafeArea } from './safe-area';

const HEIGHT = 212;

export type TotalLine = readonly [label: string, value: string];

type Props = {
  /** Lines above the divider. */
  lines: readonly TotalLine[];
  /** The line under the divider. */
  total: TotalLine;
  /** What follows the lines (a button), if anything. */
  children?: React.ReactNode;
};

/**
 * The totals block fixed at the bottom of the cart and of an order's details. Its border and
 * corners reach the screen's bottom under the navigation bar; its 212 lie above the bar.
 */
export function TotalsBlock({ lines, total, children }: Props) {
  const safe = useSafeArea();
  const line = ([label, value]: TotalLine) => (
    <View key={label} style={styles.line}>
      <Text style={[hintStylebatextPR(), styles.half]}>{label}</Text>
      <Text style={[hintStylesblacktextPM(), styles.half, styles.value]}>{value}</Text>
    </View>
  );
  return (
    <View style={[styles.block, safe.sides(24), safe.bottom(), { minHeight: HEIGHT + safe.insets.bottom }]}>
      {lines.map(line)}
      <View style={styles.divider}>
        <View style={styles.hairline} />
      </View>
      {line(total)}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: palette.blockOutline,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 18,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  half: { flex: 1 },
  value: { textAlign: 'right' },
  divider: { height: 16, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
