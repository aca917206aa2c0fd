// The smallest Expo app of the same SDK: one picture and one text in one Poppins face.
import React from 'react';
import { Image, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

function Baseline() {
  const [loaded] = useFonts({ PoppinsSemiBold: Poppins_600SemiBold });
  if (!loaded) return null;
  return (
    <View style={{ flex: 1 }}>
      <Image
        source={require('../../lib/assets/images/welcomebg.png')}
        style={{ position: 'absolute', width: '100%', height: '100%' }}
      />
      <Text testID="ready" style={{ fontFamily: 'PoppinsSemiBold', fontSize: 15, margin: 40 }}>
        LOGIN
      </Text>
    </View>
  );
}

registerRootComponent(Baseline);
