/*
 * Draws the app's icons from a table of simple shapes instead of an icon font. A name is looked up
 * in the table, and each of its shapes becomes one SVG element sharing a single set of stroke
 * settings. The shapes carry no colour or size of their own; those come from the props at render,
 * so one drawing serves every size.
 */
import React from 'react';
import { View } from 'react-native';
import { Circle, Path, Rect, Svg } from '@/platform/drawing';

import { C, warnaKini } from './colors';

/**
 * The three forms are told apart by which key they hold, so a shape must have exactly one of `d`,
 * `circle` or `rect`. The tuples are positional: a rect's last number is its corner radius, not a
 * coordinate.
 */
type Shape =
  | { d: string }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, w: number, h: number, rx: number] };

// Line drawings on a 24 × 24 grid, stroked with round caps and joins; "h.01" draws a dot.
const clipboard: Shape[] = [
  { rect: [5, 4.5, 14, 16.5, 2] },
  { rect: [9, 2.5, 6, 3.5, 1.2] },
  { d: 'M9 13.5l2.2 2.2L15.5 11' },
];
/**
 * Used under both `location` and `location-outline`, so an edit here changes the two together. The
 * path starts at the tip (12, 21.5), rises to (5.2, 10.1), arcs over with radius 6.8 to (18.8,
 * 10.1) and returns to the tip.
 */
const pin: Shape[] = [
  { d: 'M12 21.5s-6.8-5.9-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.5-6.8 11.4-6.8 11.4z' },
  { circle: [12, 10, 2.5] },
];
/**
 * Also shared by two names. The shoulders are a half circle: the arc spans 15 units, twice its
 * radius of 7.5, and so peaks at y = 13, just under the head, which ends at y = 12.
 */
const person: Shape[] = [{ circle: [12, 8, 4] }, { d: 'M4.5 20.5a7.5 7.5 0 0 1 15 0' }];

export const GLYPHS: Record<string, readonly Shape[]> = {
  add: [{ d: 'M12 5v14M5 12h14' }],
  'alert-circle-outline': [{ circle: [12, 12, 9] }, { d: 'M12 7.5v5.5M12 16.5h.01' }],
  'business-outline': [
    { rect: [4, 3, 10, 18, 1.5] },
    { d: 'M14 9h4.5a1.5 1.5 0 0 1 1.5 1.5V21' },
    { d: 'M2.5 21h19' },
    { d: 'M7.5 7h3M7.5 11h3M7.5 15h3M17 13h.01M17 17h.01' },
  ],
  'calendar-outline': [
    { rect: [3, 5, 18, 16, 2.5] },
    { d: 'M3 10h18M8 3v4M16 3v4' },
    { d: 'M7.5 14h.01M12 14h.01M16.5 14h.01M7.5 17.5h.01M12 17.5h.01' },
  ],
  checkbox: clipboard,
  'checkbox-outline': clipboard,
  'chevron-back': [{ d: 'M15 5l-7 7 7 7' }],
  'chevron-forward': [{ d: 'M9 5l7 7-7 7' }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  'cloud-offline-outline': [
    { d: 'M7 19h10a4 4 0 0 0 0-8h-.5A5.5 5.5 0 0 0 6 12.2 3.5 3.5 0 0 0 7 19z' },
    { d: 'M3 3l18 18' },
  ],
  'create-outline': [
    { d: 'M11 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V13' },
    { d: 'M17.6 3.6a2 2 0 0 1 2.8 2.8L12 14.8l-3.6.9.9-3.6z' },
  ],
  'document-attach-outline': [
    {
      d: 'M20.5 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.4 8.4a1.7 1.7 0 0 1-2.4-2.4l7.7-7.7',
    },
  ],
  'document-text-outline': [
    { d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
    { d: 'M14 3v5h5' },
    { d: 'M9 13h6M9 17h6M9 9h1.5' },
  ],
  'grid-outline': [
    { rect: [4, 4, 6.5, 6.5, 1.5] },
    { rect: [13.5, 4, 6.5, 6.5, 1.5] },
    { rect: [4, 13.5, 6.5, 6.5, 1.5] },
    { rect: [13.5, 13.5, 6.5, 6.5, 1.5] },
  ],
  'home-outline': [{ d: 'M3.5 11.2L12 4l8.5 7.2' }, { d: 'M6 9.5V20h12V9.5' }, { d: 'M10 20v-5.5h4V20' }],
  'image-outline': [
    { rect: [3, 4.5, 18, 15, 2.5] },
    { circle: [8.5, 9.5, 1.75] },
    { d: 'M3.5 17l5-4.5 4 3.5 3-2.5 5 4' },
  ],
  'information-circle-outline': [{ circle: [12, 12, 9] }, { d: 'M12 11v5.5M12 7.6h.01' }],
  'key-outline': [{ circle: [7.5, 16.5, 4] }, { d: 'M10.4 13.6L20 4' }, { d: 'M16.5 7.5l2.5 2.5M14 10l2 2' }],
  location: pin,
  'location-outline': pin,
  'lock-closed-outline': [
    { rect: [5, 10.5, 14, 10, 2.5] },
    { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3' },
    { d: 'M12 14.5v2.5' },
  ],
  'log-out-outline': [
    { d: 'M10 4H6.5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2H10' },
    { d: 'M15.5 7.5L20 12l-4.5 4.5' },
    { d: 'M20 12H9.5' },
  ],
  'megaphone-outline': [
    { d: 'M3.5 10v4a1.5 1.5 0 0 0 1.5 1.5h2.5L16 20V4L7.5 8.5H5A1.5 1.5 0 0 0 3.5 10z' },
    { d: 'M7.5 15.5l1.3 4.5' },
    { d: 'M19 9.5a3.5 3.5 0 0 1 0 5' },
  ],
  'notifications-outline': [
    { d: 'M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z' },
    { d: 'M10 20.5a2.2 2.2 0 0 0 4 0' },
  ],
  'people-outline': [
    { circle: [9, 8, 3.5] },
    { d: 'M2.5 20a6.5 6.5 0 0 1 13 0' },
    { circle: [16.5, 8.5, 2.8] },
    { d: 'M16 13.6a5.2 5.2 0 0 1 5.5 5.2' },
  ],
  person,
  'person-outline': person,
  'qr-code-outline': [
    { rect: [3.5, 3.5, 6.5, 6.5, 1] },
    { rect: [14, 3.5, 6.5, 6.5, 1] },
    { rect: [3.5, 14, 6.5, 6.5, 1] },
    { d: 'M6.75 6.75h.01M17.25 6.75h.01M6.75 17.25h.01' },
    { d: 'M14 14h3v3h-3zM20.5 14v.01M14 20.5h.01M20.5 17.5v3h-3' },
  ],
  'square-outline': [{ rect: [4, 4, 16, 16, 3] }],
  'time-outline': [{ circle: [12, 12, 9] }, { d: 'M12 7v5l3.5 2' }],
  'wallet-outline': [
    { rect: [3, 7, 18, 13, 2.5] },
    { d: 'M5.5 7L15 3.8a1 1 0 0 1 1.3.7L17 7' },
    { d: 'M21 11.5h-3.5a2 2 0 0 0 0 4H21' },
    { d: 'M17.5 13.5h.01' },
  ],
  'play-outline': [{ d: 'M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5a.8.8 0 0 0-1.2.7z' }],
  'stop-outline': [{ circle: [12, 12, 9] }, { rect: [9, 9, 6, 6, 1] }],
  lembur: [{ circle: [10.5, 13, 7.5] }, { d: 'M10.5 9v4l2.8 1.8' }, { d: 'M19 2.5v5M16.5 5h5' }],
  kinerja: [{ circle: [12, 12, 9] }, { circle: [12, 12, 5.5] }, { circle: [12, 12, 2] }],
  reimburse: [
    { rect: [2, 5, 20, 14, 2.5] },
    // "R" and "p", drawn as strokes so the note reads in any font
    { d: 'M7 15.5V8.5h2.5a2 2 0 0 1 0 4H7M9.3 12.5l2.2 3' },
    { d: 'M13.5 17.5V11h2a2.1 2.1 0 0 1 0 4.2h-2' },
  ],
};

/**
 * Taken from the table itself, so a new glyph appears here without a second list to keep in step.
 */
export const ICON_NAMES: readonly string[] = Object.keys(GLYPHS);

/**
 * `name` is any string, so the compiler does not catch a misspelt one; it shows up as an empty
 * space.
 */
export type IconProps = { name: string; size?: number; color?: string; bold?: boolean };

export function Icon({ name, size = 20, color = C.ink, bold = false }: IconProps) {
  // The own-property test matters because a plain object inherits names such as `constructor` and
  // `toString`. A bare lookup would return a function for those, and `shapes.map` below would
  // throw.
  const shapes = Object.prototype.hasOwnProperty.call(GLYPHS, name) ? GLYPHS[name] : null;
  // An unknown name keeps its place in the layout and draws nothing.
  if (!shapes) return <View style={{ width: size, height: size }} />;
  // The stroke width is in grid units and scales with the icon: at size 20 the normal 1.9 comes
  // out near 1.6 on screen, and at size 22 the bold 2.25 near 2.1. `fill: 'none'` is needed
  // because SVG fills shapes with black by default.
  const stroke = {
    fill: 'none',
    stroke: warnaKini(color),
    strokeWidth: bold ? 2.25 : 1.9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes.map((shape, i) => {
        // Index keys are enough, as a glyph's shapes keep their order.
        if ('d' in shape) return <Path key={i} d={shape.d} {...stroke} />;
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={i} cx={cx} cy={cy} r={r} {...stroke} />;
        }
        // Whatever is neither a path nor a circle is taken as a rect, so a new kind of shape needs
        // its own branch above this line.
        const [x, y, width, height, rx] = shape.rect;
        return <Rect key={i} x={x} y={y} width={width} height={height} rx={rx} {...stroke} />;
      })}
    </Svg>
  );
}
