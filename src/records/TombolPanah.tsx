/*
 * Draws a round arrow button that steps a period back or forward. The parent owns the period and
 * decides through `aktif` whether a step is allowed; the button only reports the press.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { C, gaya, Icon } from '@/kit';

/** The round back/forward arrow beside a period title; each screen gives its own disabled look. */
export function TombolPanah({
  arah,
  label,
  aktif,
  redup,
  onPress,
}: {
  arah: 'back' | 'forward';
  label: string;
  aktif: boolean;
  /** Opacity while disabled. */
  redup: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!aktif}
      disabled={!aktif}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.tombol, { opacity: aktif ? (pressed ? 0.7 : 1) : redup }]}
    >
      <Icon name={`chevron-${arah}`} size={22} color={C.accentDark} bold />
    </Pressable>
  );
}

/**
 * 40 across plus a hitSlop of 6 on each side makes a touch area of up to 52.
 */
const styles = gaya({
  tombol: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
});
