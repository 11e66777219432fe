/*
 * Fills the space its parent gives it with the background colour and centres a large spinner.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { C } from './colors';

export function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg }}>
      <ActivityIndicator size="large" color={C.accentDark} />
    </View>
  );
}
