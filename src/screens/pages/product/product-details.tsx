import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';

// Placeholder until this screen is built.
export function ProductDetails(_props: ScreenProps<'ProductDetails'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>ProductDetails</Text>
    </View>
  );
}
