import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';

// Placeholder until this screen is built.
export function DeliveryLocation(_props: ScreenProps<'DeliveryLocation'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>DeliveryLocation</Text>
    </View>
  );
}
