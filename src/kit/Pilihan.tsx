import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { C, F } from './colors';
import { Text } from './Text';
import { gaya } from './gaya';

/** One choice among several (a category, a number of instalments); the chosen one filled. */
export function Pilihan({
  label,
  spoken,
  chosen,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  /** What a screen reader says, when it is more than the visible label. */
  spoken?: string;
  chosen: boolean;
  onPress: () => void;
  /** Takes no presses while something it depends on is busy. */
  disabled?: boolean;
  /** Room for a row of choices sharing one line. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={spoken ?? label}
      aria-checked={chosen}
      aria-disabled={disabled || undefined}
      disabled={disabled || undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        style,
        chosen ? styles.chosen : null,
        pressed && { opacity: 0.8 },
        disabled && { opacity: 0.55 },
      ]}
    >
      <Text style={[styles.text, { color: chosen ? C.white : C.accentDark }]}>{label}</Text>
    </Pressable>
  );
}

const styles = gaya({
  chip: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: C.accentDark,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: C.accentDark },
  text: { fontFamily: F.bodyBold, fontSize: 14 },
});
