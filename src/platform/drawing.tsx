import React from 'react';
import RNSvg, {
  Circle as RNCircle,
  Defs as RNDefs,
  Path as RNPath,
  RadialGradient as RNRadialGradient,
  Rect as RNRect,
  Stop as RNStop,
} from 'react-native-svg';

import type {
  CircleProps,
  DefsProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from './drawingTypes';

export type * from './drawingTypes';

// On the phone, react-native-svg draws natively; these only narrow its props to the shared set.
export const Svg = (p: SvgProps) => <RNSvg {...p} />;
export const Path = (p: PathProps) => <RNPath {...p} />;
export const Circle = (p: CircleProps) => <RNCircle {...p} />;
export const Rect = (p: RectProps) => <RNRect {...p} />;
export const Defs = (p: DefsProps) => <RNDefs {...p} />;
export const RadialGradient = (p: RadialGradientProps) => <RNRadialGradient {...p} />;
export const Stop = (p: StopProps) => <RNStop {...p} />;
