import React from 'react';
import { Text as RNText, type TextProps } from 'react-native';

// Placeholder until the font rule lands.
export function Text(props: TextProps) {
  return <RNText {...props} />;
}
