import React, { createContext, useContext } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { C, F } from './colors';

const NAMED_WEIGHTS: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
  black: 900,
};

function weightOf(w: unknown): number {
  if (typeof w === 'number' && Number.isFinite(w)) return w;
  if (typeof w === 'string') {
    if (/^\d+$/.test(w)) return Number(w);
    return NAMED_WEIGHTS[w.toLowerCase()] ?? 400;
  }
  return 400;
}

/**
 * The family a text style gets: a family named in the style as given; otherwise size (14 when
 * absent) and weight pick a heading or body face, since each face carries its own weight.
 */
export function fontFamilyOf(style: StyleProp<TextStyle>): string {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return flat.fontFamily;
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const weight = weightOf(flat.fontWeight);
  if (size >= 18) return weight >= 800 ? F.headBold : weight >= 600 ? F.head : F.headMedium;
  return weight >= 700 ? F.bodyBold : weight >= 500 ? F.bodyMedium : F.body;
}

/** The style with the family of `fontFamilyOf` and without a weight (which would fake-bold the face). */
export function withFont(style: StyleProp<TextStyle>, inherited?: TextStyle): TextStyle {
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = fontFamilyOf(inherited ? [inherited, own] : own);
  const { fontWeight: _weight, ...rest } = own;
  return { ...rest, fontFamily };
}

type FontBasis = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily'>;

// Nested texts inherit size and weight natively; the rule must see them too, or a coloured
// word inside a heading would fall back to the body face.
const Inherited = createContext<FontBasis | undefined>(undefined);

function basisOf(style: TextStyle, inherited: FontBasis | undefined): FontBasis {
  return {
    fontSize: style.fontSize ?? inherited?.fontSize,
    fontWeight: style.fontWeight ?? inherited?.fontWeight,
    fontFamily: style.fontFamily ?? inherited?.fontFamily,
  };
}

export function Text({ style, ...rest }: TextProps & { ref?: React.Ref<React.ComponentRef<typeof RNText>> }) {
  const inherited = useContext(Inherited);
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  const basis = basisOf(own, inherited);
  return (
    <Inherited.Provider value={basis}>
      <RNText {...rest} style={withFont(own, inherited)} />
    </Inherited.Provider>
  );
}

export type TextInputProps = React.ComponentProps<typeof RNTextInput> & {
  ref?: React.Ref<React.ComponentRef<typeof RNTextInput>>;
};

export function TextInput({ style, placeholderTextColor = C.faint, ...rest }: TextInputProps) {
  return <RNTextInput {...rest} placeholderTextColor={placeholderTextColor} style={withFont(style)} />;
}
