import React, { useId } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Defs, RadialGradient, Rect, Stop, Svg } from '@/platform/drawing';

import { LinearGradient } from '@/platform/gradient';

import { C } from './colors';
import { gaya } from './gaya';

type Glow = { color: string; opacity: number; cx: number; cy: number; r: number };

/**
 * The dark background of headers, the sign-in top and the home hero: a diagonal gradient from
 * near-black blue through navy to accentDark, with a faint cyan glow top right and a faint
 * light-blue glow bottom left. Positions are fractions of the box.
 */
export const HERO_BG = {
  colors: ['#050B1E', C.navy, C.accentDark] as const,
  locations: [0, 0.5, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
  glows: [
    { color: '#22D3EE', opacity: 0.28, cx: 0.92, cy: 0.04, r: 0.55 },
    { color: C.sky, opacity: 0.2, cx: 0.06, cy: 0.98, r: 0.5 },
  ] as readonly Glow[],
};

/** A view on the hero background; children sit above it. */
export function HeroBg({ style, children, ...rest }: ViewProps) {
  // Gradient ids are document-wide in the browser; each background needs its own.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View {...rest} style={[styles.base, style]}>
      <LinearGradient
        colors={HERO_BG.colors}
        locations={HERO_BG.locations}
        start={HERO_BG.start}
        end={HERO_BG.end}
        style={StyleSheet.absoluteFill}
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          {HERO_BG.glows.map((g, i) => (
            <RadialGradient
              key={i}
              id={`glow${id}${i}`}
              cx={g.cx}
              cy={g.cy}
              r={g.r}
              fx={g.cx}
              fy={g.cy}
              gradientUnits="objectBoundingBox"
            >
              <Stop offset={0} stopColor={g.color} stopOpacity={g.opacity} />
              <Stop offset={1} stopColor={g.color} stopOpacity={0} />
            </RadialGradient>
          ))}
        </Defs>
        {HERO_BG.glows.map((_, i) => (
          <Rect key={i} x={0} y={0} width="100%" height="100%" fill={`url(#glow${id}${i})`} />
        ))}
      </Svg>
      {children}
    </View>
  );
}

const styles = gaya({
  base: { overflow: 'hidden', backgroundColor: C.navy },
});
