import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { jamMask, tglMask } from '@/core/format';

import { C } from './colors';
import { s } from './styles';
import { Text, TextInput, type TextInputProps } from './Text';

export type FieldProps = TextInputProps & {
  label: string;
  error?: string | null;
  hint?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A labelled input; an error replaces the hint and turns the border red. */
export function Field({ label, error, hint, containerStyle, style, multiline, ...input }: FieldProps) {
  return (
    <View style={[{ gap: 6 }, containerStyle]}>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
      <TextInput
        placeholderTextColor={C.faint}
        {...input}
        multiline={multiline}
        // The label names the input for screen readers and for tests that look inputs up by label.
        accessibilityLabel={label}
        style={[
          s.input,
          multiline ? { minHeight: 96, textAlignVertical: 'top' } : null,
          style,
          error ? { borderColor: C.danger } : null,
        ]}
      />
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

type MaskedFieldProps = Omit<FieldProps, 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  onChangeText: (text: string) => void;
};

/** A date typed as digits on a numeric keypad, shown as YYYY-MM-DD as it is typed. */
export function TanggalField({ onChangeText, ...rest }: MaskedFieldProps) {
  return (
    <Field
      placeholder="YYYY-MM-DD"
      {...rest}
      onChangeText={(t) => onChangeText(tglMask(t))}
      keyboardType="number-pad"
      maxLength={10}
    />
  );
}

/** A time of day typed as digits on a numeric keypad, shown as HH:MM as it is typed. */
export function JamField({ onChangeText, ...rest }: MaskedFieldProps) {
  return (
    <Field {...rest} onChangeText={(t) => onChangeText(jamMask(t))} keyboardType="number-pad" maxLength={5} />
  );
}
