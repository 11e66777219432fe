import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { C } from './colors';

/** Whole-screen wait: before the first data of a screen, and while the app starts. */
export function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg }}>
      <ActivityIndicator size="large" color={C.accentDark} />
    </View>
  );
}

/** Wait inside a list or sheet. */
export function Spinner() {
  return (
    <View style={{ paddingVertical: 28, alignItems: 'center' }}>
      <ActivityIndicator size="large" color={C.navy} />
    </View>
  );
}
