import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { afterTap } from '../../platform/afterTap';
import { takeEarlyTap } from '../../platform/earlyTap';
import { palette } from '../../styles/palette';
import { green, hintStylewhitetextPSB } from '../../styles/styles';
import { startPictures as pictures } from '../../assets/start';
import { Picture } from '../widgets/picture';
import { useEdges } from '../widgets/safe-area';
import { Tap } from '../widgets/tap';

/** The two buttons, top to bottom, and the mode each opens the authentication screen in. */
const buttons = [
  { label: 'LOGIN', mode: 'login' },
  { label: 'SIGN UP', mode: 'signup' },
] as const;

/** The first screen: full-screen picture, the brand, LOGIN and SIGN UP. */
export function WelcomePage({ navigation }: ScreenProps<'welcome-page'>) {
  const open = (mode: string) => navigation.push('AuthenticationPage', { mode });
  useEffect(() => {
    // A tap the page took before the app had started opens its form now, as a tap would: a task
    // later, once the stack around this screen has set itself up.
    const tapped = takeEarlyTap();
    const early = buttons.find((b) => b.label === tapped);
    if (early) afterTap(() => open(early.mode));
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The picture fills the screen under the bars; the brand and the buttons keep clear of them.
  const edges = useEdges();
  return (
    <View style={styles.screen}>
      <Picture
        entry={pictures['lib/assets/images/welcomebg.png']}
        resizeMode="stretch"
        style={styles.background}
        testID="welcome-background"
      />
      <View style={[styles.brand, { left: edges.left(50), top: edges.top(30) }]}>
        <Picture entry={pictures['lib/assets/images/grocery-logo.png']} label="Harvest Nook" />
        <Picture entry={pictures['lib/assets/images/wc.png']} />
      </View>
      <View style={[styles.buttons, { left: edges.left(40), bottom: edges.bottom(0) }]}>
        {buttons.map(({ label, mode }) => (
          <Tap key={label} label={label} style={[styles.button, styles[mode]]} onPress={() => open(mode)}>
            <Text style={hintStylewhitetextPSB()}>{label}</Text>
          </Tap>
        ))}
      </View>
    </View>
  );
}

WelcomePage.tag = 'welcome-page' as const;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  brand: { position: 'absolute', alignItems: 'center' },
  buttons: { position: 'absolute', height: 140 },
  button: {
    width: 275.23,
    height: 45,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  login: { backgroundColor: palette.loginButton, marginBottom: 25 },
  signup: { backgroundColor: green },
});
