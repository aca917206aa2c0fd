import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../../styles/palette';
import { green, hintStyleblackPR, hintStyleblackatextPSB, hintStylewhitetextPSB } from '../../../styles/styles';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap } from '../../widgets/tap';

export const recoveryTexts = {
  heading: 'Something went wrong',
  body: 'This screen could not be shown. Please start again and log in.',
  button: 'START AGAIN',
} as const;

/**
 * What a screen that failed to draw shows instead: a plain page with one way out, back to the
 * welcome screen (`startAgain`).
 */
export function Recovery({ startAgain }: { startAgain: () => void }) {
  const { insets, sides } = useSafeArea();
  return (
    <View style={[styles.screen, sides(24), { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text accessibilityRole="header" aria-level={1} style={[hintStyleblackatextPSB(), styles.line]}>
        {recoveryTexts.heading}
      </Text>
      <Text style={[hintStyleblackPR(), styles.line, styles.body]}>{recoveryTexts.body}</Text>
      <Tap label={recoveryTexts.button} onPress={startAgain} style={styles.button}>
        <Text style={hintStylewhitetextPSB()}>{recoveryTexts.button}</Text>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { textAlign: 'center' },
  body: { marginTop: 12, marginBottom: 32 },
  // The welcome screen's button.
  button: {
    width: 275.23,
    maxWidth: '100%',
    height: 45,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: green,
  },
});
