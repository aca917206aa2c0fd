import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';

// Placeholder until this screen is built.
export function about_us(_props: ScreenProps<'about_us'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>about_us</Text>
    </View>
  );
}
