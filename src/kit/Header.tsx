/*
 * Draws the bar at the top of a screen on the hero background: an optional back control, the title
 * with its subtitle, and whatever the caller puts at the right end. Both the app session and the
 * safe-area insets are read in forms that tolerate a missing provider, so the bar can also be
 * drawn outside them. The small action button is a separate piece, meant to be passed in as
 * `right`.
 */
import React, { useContext } from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppOptional } from '@/session/app';

import { C, F } from './colors';
import { HeroBg } from './Hero';
import { Icon } from './Icon';
import { Text } from './Text';
import { gaya } from './gaya';

export type HeaderProps = {
  title: string;
  subtitle?: string | null;
  right?: React.ReactNode;
  /** Replaces the overlay rule: a back control that calls this (for flows that are not overlays). */
  onBack?: () => void;
};

/** The top bar of tab and overlay screens; its back control shows while an overlay is open. */
export function Header({ title, subtitle, right, onBack }: HeaderProps) {
  const app = useAppOptional();
  // The context is read directly because the library's `useSafeAreaInsets` hook throws when no
  // provider is above it; here that case just gives null.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 0 is a real answer and is kept, since `??` passes over null and undefined only.
  // `StatusBar.currentHeight` has a value on Android alone, so elsewhere the last resort is 0.
  // With an inset of 24 the bar's top padding is 36.
  const top = insets?.top ?? StatusBar.currentHeight ?? 0;
  // The caller's `onBack` wins even while overlays are open. Without it, an empty `layar` or no
  // app gives null, and the control is not drawn at all.
  const back = onBack ?? (app && app.layar.length > 0 ? () => void app.tutup() : null);
  return (
    <HeroBg style={[styles.bar, { paddingTop: top + 12 }]}>
      <View style={styles.row}>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            hitSlop={8}
            onPress={back}
            style={({ pressed }) => [styles.back, pressed && { opacity: 0.7 }]}
          >
            <Icon name="chevron-back" size={22} color={C.white} bold />
          </Pressable>
        )}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} bolehPotong accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1} bolehPotong>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
    </HeroBg>
  );
}

export type HeaderActionProps = { title: string; onPress?: () => void; disabled?: boolean };

/** A small button for the right end of a Header. */
export function HeaderAction({ title, onPress, disabled = false }: HeaderActionProps) {
  // Disabled is tested before pressed, so a disabled action stays at 0.45 whatever the touch
  // state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.actionText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `titles` takes the width left over, and `minWidth: 0` lets it shrink below its text, so a long
 * title is cut instead of pushing `right` off the bar. The row's minimum height of 44 exceeds the
 * 36 of the back control, so the bar does not jump when that control comes or goes.
 */
const styles = gaya({
  bar: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  titles: { flex: 1, minWidth: 0 },
  title: { color: C.white, fontFamily: F.head, fontSize: 20 },
  subtitle: { color: C.heroMuted, fontSize: 13, marginTop: 1 },
  action: {
    backgroundColor: C.accent,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  actionText: { color: C.white, fontFamily: F.head, fontSize: 14 },
});
