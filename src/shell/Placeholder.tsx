import React from 'react';
import { View } from 'react-native';

import { C, Text } from './kit';

/** Stands in for a screen that is not built yet, naming it. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg }}>
      <Text accessibilityRole="header" style={{ fontSize: 18, color: C.ink }}>
        {name}
      </Text>
    </View>
  );
}
