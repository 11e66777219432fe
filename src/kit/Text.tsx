import React, { createContext, useCallback, useContext, useState } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { cincinFokus } from '@/platform/fokus';
import { useMuatTeks } from '@/platform/muatTeks';

import { C, F, warnaKini } from './colors';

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

type FontBasis = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily'> & {
  /** The font scale of a line shrunk to fit, which nested texts take too. */
  skala?: number;
};

// Nested texts inherit size and weight natively; the rule must see them too, or a coloured
// word inside a heading would fall back to the body face.
const Inherited = createContext<FontBasis | undefined>(undefined);

function basisOf(style: TextStyle, inherited: FontBasis | undefined, skala?: number): FontBasis {
  return {
    fontSize: style.fontSize ?? inherited?.fontSize,
    fontWeight: style.fontWeight ?? inherited?.fontWeight,
    fontFamily: style.fontFamily ?? inherited?.fontFamily,
    skala: skala ?? inherited?.skala,
  };
}

/** The drawn style: the face, the colour in the palette in use, sizes at the line's scale. */
function drawn(own: TextStyle, inherited: FontBasis | undefined, skala: number | undefined): TextStyle {
  const out: { -readonly [K in keyof TextStyle]: TextStyle[K] } = withFont(own, inherited);
  if (typeof out.color === 'string') out.color = warnaKini(out.color);
  if (skala !== undefined && skala !== 1) {
    // A nested text without a size of its own takes the scaled size of its parent.
    const size = typeof own.fontSize === 'number' ? own.fontSize : inherited ? undefined : 14;
    if (size !== undefined) out.fontSize = size * skala;
    if (typeof out.lineHeight === 'number') out.lineHeight *= skala;
    if (typeof out.letterSpacing === 'number') out.letterSpacing *= skala;
  }
  return out;
}

export type KitTextProps = TextProps & {
  ref?: React.Ref<React.ComponentRef<typeof RNText>>;
  /**
   * Set where the text may be cut (its lines limited and the rest left out, the whole text still
   * its accessible name); any other text that does not fit wraps or, with
   * `adjustsFontSizeToFit`, shrinks.
   */
  bolehPotong?: boolean;
};

export function Text(props: KitTextProps) {
  return props.adjustsFontSizeToFit ? <TeksMuat {...props} /> : <TeksBiasa {...props} />;
}

function potongan(bolehPotong: boolean | undefined) {
  return bolehPotong ? { dataSet: { potong: 'boleh' } } : null;
}

function TeksBiasa({ style, bolehPotong, ...rest }: KitTextProps) {
  const inherited = useContext(Inherited);
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  return (
    <Inherited.Provider value={basisOf(own, inherited)}>
      <RNText {...rest} {...potongan(bolehPotong)} style={drawn(own, inherited, inherited?.skala)} />
    </Inherited.Provider>
  );
}

/** One line that shrinks, down to `minimumFontScale` of its size, to fit its width. */
function TeksMuat({
  style,
  bolehPotong,
  adjustsFontSizeToFit: _fit,
  minimumFontScale = 0.5,
  ref,
  onLayout,
  children,
  ...rest
}: KitTextProps) {
  const inherited = useContext(Inherited);
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  const muat = useMuatTeks(minimumFontScale, children);
  const ukur = muat.props.onLayout;
  const refMuat = muat.props.ref;
  const refGabung = useCallback(
    (el: React.ComponentRef<typeof RNText> | null) => {
      for (const r of [ref, refMuat]) {
        if (typeof r === 'function') r(el);
        else if (r && typeof r === 'object') (r as React.RefObject<typeof el>).current = el;
      }
    },
    [ref, refMuat],
  );
  return (
    <Inherited.Provider value={basisOf(own, inherited, muat.skala)}>
      <RNText
        {...rest}
        {...potongan(bolehPotong)}
        {...muat.props}
        ref={refGabung}
        numberOfLines={1}
        onLayout={(e) => {
          ukur?.(e);
          onLayout?.(e);
        }}
        style={drawn(own, inherited, muat.skala)}
      >
        {children}
      </RNText>
    </Inherited.Provider>
  );
}

export type TextInputProps = React.ComponentProps<typeof RNTextInput> & {
  ref?: React.Ref<React.ComponentRef<typeof RNTextInput>>;
};

const WARNA_INPUT = ['color', 'borderColor', 'backgroundColor'] as const;

export function TextInput({
  style,
  placeholderTextColor = C.faint,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps) {
  const [fokus, setFokus] = useState(false);
  const own: { -readonly [K in keyof TextStyle]: TextStyle[K] } = withFont(style);
  for (const k of WARNA_INPUT) {
    const v = own[k];
    if (typeof v === 'string') own[k] = warnaKini(v);
  }
  return (
    <RNTextInput
      {...rest}
      onFocus={(e) => {
        setFokus(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFokus(false);
        onBlur?.(e);
      }}
      placeholderTextColor={
        typeof placeholderTextColor === 'string' ? warnaKini(placeholderTextColor) : placeholderTextColor
      }
      style={[own, fokus ? cincinFokus(C.accent) : null]}
    />
  );
}
