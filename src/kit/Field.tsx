import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from './colors';
import { gaya, s } from './gaya';
import { Text, TextInput, type TextInputProps } from './Text';

export type FieldProps = TextInputProps & {
  label: string;
  error?: string | null;
  hint?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  /** A small control drawn inside the input at its right end (a picker's button). */
  kanan?: React.ReactNode;
};

/** A labelled input; an error replaces the hint and turns the border red. */
export function Field({ label, error, hint, containerStyle, style, multiline, kanan, ...input }: FieldProps) {
  const field = (
    <TextInput
      placeholderTextColor={C.faint}
      {...input}
      multiline={multiline}
      // The label names the input for screen readers and for tests that look inputs up by label.
      accessibilityLabel={label}
      style={[
        s.input,
        multiline ? { minHeight: 96, textAlignVertical: 'top' } : null,
        kanan ? { paddingRight: KANAN } : null,
        style,
        error ? { borderColor: C.danger } : null,
      ]}
    />
  );
  return (
    <View style={[{ gap: 6 }, containerStyle]}>
      <Text style={s.label} numberOfLines={1} bolehPotong>
        {label}
      </Text>
      {kanan ? (
        <View style={styles.withRight}>
          {field}
          <View style={styles.right}>{kanan}</View>
        </View>
      ) : (
        field
      )}
      {error ? <Text style={s.error}>{error}</Text> : hint ? <Text style={s.hint}>{hint}</Text> : null}
    </View>
  );
}

export type PinFieldProps = {
  label: string;
  value: string;
  onChangeText: (pin: string) => void;
  error?: string | null;
  autoFocus?: boolean;
};

/** A six-digit PIN: every change keeps only the digits, cut to six, on a hidden numeric keypad. */
export function PinField({ onChangeText, ...rest }: PinFieldProps) {
  return (
    <Field
      {...rest}
      onChangeText={(t) => onChangeText(t.replace(/\D/g, '').slice(0, 6))}
      keyboardType="number-pad"
      secureTextEntry
    />
  );
}

// Room for the control at the input's right end.
const KANAN = 40;

const styles = gaya({
  withRight: { justifyContent: 'center' },
  right: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
