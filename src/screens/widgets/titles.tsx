import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../styles/palette';
import { hintStyletextPM } from '../../styles/styles';

/** A section title between two dots and two short rules: ——•Title•—— */
export function Titles({ title }: { title: string }) {
  return (
    // A section of the screen: one level under the screen's title.
    <View style={styles.row} accessibilityRole="header" aria-level={2}>
      <View style={styles.rule} />
      <View style={styles.dot} />
      <Text style={[hintStyletextPM(), styles.title]}>{title}</Text>
      <View style={styles.dot} />
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { width: 55, height: 1, backgroundColor: palette.titleRule },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.titleRule, marginHorizontal: 4 },
  title: { marginHorizontal: 4 },
});
