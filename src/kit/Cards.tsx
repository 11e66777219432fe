/*
 * Two boxes for screen content: a card with a coloured left edge, and a tinted message box. Each
 * builds its inner content first, then puts it in a plain View, or in a Pressable with the button
 * role when `onPress` is given, so a box without an action is not announced as a button. Neither
 * keeps state.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from './gaya';
import { Text } from './Text';

export type AccentCardProps = {
  color: string;
  children?: React.ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A white card with a coloured bar along its left edge; pressable when given an action. */
export function AccentCard({ color, children, onPress, accessibilityLabel, style }: AccentCardProps) {
  const inner = (
    <>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.body}>{children}</View>
    </>
  );
  // `style` comes last in both branches, so a caller can override the card's look; in the
  // pressable one that includes the dimming while pressed.
  if (!onPress) return <View style={[styles.card, style]}>{inner}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.85 }, style]}
    >
      {inner}
    </Pressable>
  );
}

export type NoticeProps = {
  kind?: 'error' | 'info';
  children?: React.ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

const NOTICE = {
  error: { text: '#B91C1C', fill: '#FEE2E2' },
  info: { text: '#1D4ED8', fill: '#DBEAFE' },
} as const;

/** A rounded message box; red for errors (the default), blue for information. */
export function Notice({ kind = 'error', children, onPress, style }: NoticeProps) {
  const look = NOTICE[kind] ?? NOTICE.error;
  // React Native accepts bare text only inside a Text, so a lone string or number is wrapped here.
  // Anything else, including an array of text pieces, goes through as it is and must bring its own
  // Text.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[styles.noticeText, { color: look.text }]}>{children}</Text>
    ) : (
      children
    );
  const box = [styles.notice, { backgroundColor: look.fill }, style];
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [box, pressed && { opacity: 0.8 }]}
      >
        {content}
      </Pressable>
    );
  }
  // Only the box without an action can take the alert role; the pressable one above already has
  // the button role.
  return (
    <View
      style={box}
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      {content}
    </View>
  );
}

/**
 * The card's padding is zeroed and given to `body` instead, so that the bar touches the edge.
 * These keys must follow the spread to win over it.
 */
const styles = StyleSheet.create({
  card: {
    ...StyleSheet.flatten(s.card),
    flexDirection: 'row',
    padding: 0,
    overflow: 'hidden',
  },
  bar: { width: 4, alignSelf: 'stretch' },
  body: { flex: 1, padding: 14, gap: 4 },
  notice: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  noticeText: { fontSize: 14, fontWeight: '500', lineHeight: 20 },
});
