import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { C, F } from './colors';
import { Text } from './Text';
import { gaya } from './gaya';

export type BtnKind = 'primary' | 'danger' | 'outline' | 'ghost';

export type BtnProps = {
  title: string;
  onPress?: () => void;
  kind?: BtnKind;
  disabled?: boolean;
  busy?: boolean;
  big?: boolean;
  style?: StyleProp<ViewStyle>;
};

const LOOK: Record<BtnKind, { fill: string; title: string; border: string }> = {
  primary: { fill: C.accentDark, title: C.white, border: C.accentDark },
  danger: { fill: C.danger, title: C.white, border: C.danger },
  outline: { fill: C.white, title: C.accentDark, border: C.accentDark },
  ghost: { fill: 'transparent', title: C.accentDark, border: 'transparent' },
};

export function Btn({
  title,
  onPress,
  kind = 'primary',
  disabled = false,
  busy = false,
  big = false,
  style,
}: BtnProps) {
  const look = LOOK[kind] ?? LOOK.primary;
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // aria-* rather than accessibilityState: the browser build maps only these to the DOM.
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: look.fill, borderColor: look.border, minHeight: big ? 56 : 44 },
        // A busy button stays at full strength so its spinner reads; only a disabled one fades.
        { opacity: disabled ? 0.45 : pressed && !busy ? 0.8 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={look.title} />
      ) : (
        // A title too long for a narrow button wraps rather than being cut.
        <Text style={{ color: look.title, fontFamily: F.head, fontSize: big ? 18 : 16, textAlign: 'center' }}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = gaya({
  base: {
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
