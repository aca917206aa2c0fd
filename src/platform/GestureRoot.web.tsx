import React from 'react';
import { StyleSheet, View } from 'react-native';

// On web the gesture library needs no root; a plain view keeps it out of the first bundle.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
