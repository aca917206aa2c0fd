import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';

// Placeholder until this screen is built.
export function HomePage(_props: ScreenProps<'HomePage'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>HomePage</Text>
    </View>
  );
}
