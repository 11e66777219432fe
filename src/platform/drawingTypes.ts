import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of SVG the app draws with: line icons, the wordmark and the hero's glows. Both
// platforms take exactly these props, so a drawing cannot rely on one platform's extras.

type Length = number | string;

export type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export type SvgProps = {
  width: Length;
  height: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  children?: ReactNode;
};
export type PathProps = Paint & { d: string };
export type CircleProps = Paint & { cx: number; cy: number; r: number };
export type RectProps = Paint & { x: Length; y: Length; width: Length; height: Length; rx?: number };
export type DefsProps = { children?: ReactNode };
export type RadialGradientProps = {
  id: string;
  cx: number;
  cy: number;
  r: number;
  fx?: number;
  fy?: number;
  gradientUnits?: 'objectBoundingBox' | 'userSpaceOnUse';
  children: ReactElement[];
};
export type StopProps = { offset: number; stopColor: string; stopOpacity?: number };
