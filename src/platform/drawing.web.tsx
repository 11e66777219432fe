import React, { type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type {
  CircleProps,
  DefsProps,
  Paint,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from './drawingTypes';

export type * from './drawingTypes';

// In the browser the drawing is the page's own SVG: react-native-svg would put its prop
// processing and a component per shape on every icon of the start-up path, and its code on
// the start-up bundle, to write the same elements.

const paint = (p: Paint) => ({
  fill: p.fill,
  stroke: p.stroke,
  strokeWidth: p.strokeWidth,
  strokeLinecap: p.strokeLinecap,
  strokeLinejoin: p.strokeLinejoin,
});

export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  // Only plain layout styles reach a drawing (absolute fill, sizes), which the DOM takes as is.
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  const css: CSSProperties | undefined =
    pointerEvents === 'none' ? { ...flat, pointerEvents: 'none' } : style ? flat : undefined;
  return (
    <svg width={width} height={height} viewBox={viewBox} style={css}>
      {children}
    </svg>
  );
}

export function Path({ d, ...p }: PathProps) {
  return <path d={d} {...paint(p)} />;
}

export function Circle({ cx, cy, r, ...p }: CircleProps) {
  return <circle cx={cx} cy={cy} r={r} {...paint(p)} />;
}

export function Rect({ x, y, width, height, rx, ...p }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...paint(p)} />;
}

export function Defs({ children }: DefsProps) {
  return <defs>{children}</defs>;
}

export function RadialGradient({ id, cx, cy, r, fx, fy, gradientUnits, children }: RadialGradientProps) {
  return (
    <radialGradient id={id} cx={cx} cy={cy} r={r} fx={fx} fy={fy} gradientUnits={gradientUnits}>
      {children}
    </radialGradient>
  );
}

export function Stop({ offset, stopColor, stopOpacity }: StopProps) {
  return <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />;
}
