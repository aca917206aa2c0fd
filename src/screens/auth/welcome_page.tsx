import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { argb } from '../../styles/colors';
import { green, hintStylewhitetextPSB } from '../../styles/styles';
import { AssetImage } from '../widgets/asset-image';
import { Tap } from '../widgets/tap';

/** The first screen: full-screen picture, the brand, LOGIN and SIGN UP. */
export function WelcomePage({ navigation }: ScreenProps<'welcome-page'>) {
  return (
    <View style={styles.screen}>
      <AssetImage
        name="lib/assets/images/welcomebg.png"
        resizeMode="stretch"
        style={styles.background}
        testID="welcome-background"
      />
      <View style={styles.brand}>
        <AssetImage name="lib/assets/images/grocery-logo.png" label="Harvest Nook" />
        <AssetImage name="lib/assets/images/wc.png" />
      </View>
      <View style={styles.buttons}>
        <Tap
          label="LOGIN"
          style={[styles.button, styles.login]}
          onPress={() => navigation.push('AuthenticationPage', { mode: 'login' })}
        >
          <Text style={hintStylewhitetextPSB()}>LOGIN</Text>
        </Tap>
        <Tap
          label="SIGN UP"
          style={[styles.button, styles.signup]}
          onPress={() => navigation.push('AuthenticationPage', { mode: 'signup' })}
        >
          <Text style={hintStylewhitetextPSB()}>SIGN UP</Text>
        </Tap>
      </View>
    </View>
  );
}

WelcomePage.tag = 'welcome-page' as const;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  brand: { position: 'absolute', left: 50, top: 30, alignItems: 'center' },
  buttons: { position: 'absolute', left: 40, bottom: 0, height: 140 },
  button: {
    width: 275.23,
    height: 45,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  login: { backgroundColor: argb(0xff0c0d0e), marginBottom: 25 },
  signup: { backgroundColor: green },
});
