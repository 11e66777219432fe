import React from 'react';
import { View } from 'react-native';

// Placeholder until the glyphs land: keeps the box of the given size.
export function Icon({ size = 20 }: { name: string; size?: number; color?: string; bold?: boolean }) {
  return <View style={{ width: size, height: size }} />;
}
