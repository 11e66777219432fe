/*
 * Renders the browser drawing components to static HTML and compares it with expected strings.
 * React writes attributes in the order the component lists them and leaves out undefined ones, so
 * a reordered, renamed or extra attribute fails a test even where the picture would look the same.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

// The browser form writes the page's own SVG elements, as React DOM puts them on the page.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};
const web = jest.requireActual<typeof import('./drawing.web')>('./drawing.web');
const { Circle, Defs, Path, RadialGradient, Rect, Stop, Svg } = web;

/**
 * The const assertion keeps 'round' a literal type; widened to string it would not fit the line
 * cap and join unions.
 */
const stroke = {
  fill: 'none',
  stroke: '#1E40AF',
  strokeWidth: 1.9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
/**
 * The settings in the order paint() returns them, under their SVG attribute names. Each shape
 * spreads them after its geometry, so this text closes every tag.
 */
const painted =
  'fill="none" stroke="#1E40AF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"';

test('an icon: sizes, view box and every stroke setting on each shape', () => {
  const html = renderToStaticMarkup(
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M12 5v14" {...stroke} />
      <Circle cx={12} cy={10} r={2.5} {...stroke} />
      <Rect x={5} y={4.5} width={14} height={16.5} rx={2} {...stroke} />
    </Svg>,
  );
  expect(html).toBe(
    '<svg width="22" height="22" viewBox="0 0 24 24">' +
      `<path d="M12 5v14" ${painted}></path>` +
      `<circle cx="12" cy="10" r="2.5" ${painted}></circle>` +
      `<rect x="5" y="4.5" width="14" height="16.5" rx="2" ${painted}></rect>` +
      '</svg>',
  );
});

test('a glow layer: laid over its box, letting touches through, with its gradient', () => {
  // A gradient's children are typed as an array of elements, so the stops are passed as an array
  // and need keys.
  const html = renderToStaticMarkup(
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        {[
          <RadialGradient
            key="g"
            id="glow0"
            cx={0.9}
            cy={0.1}
            r={0.5}
            fx={0.9}
            fy={0.1}
            gradientUnits="objectBoundingBox"
          >
            {[
              <Stop key="a" offset={0} stopColor="#22D3EE" stopOpacity={0.28} />,
              <Stop key="b" offset={1} stopColor="#22D3EE" stopOpacity={0} />,
            ]}
          </RadialGradient>,
        ]}
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#glow0)" />
    </Svg>,
  );
  // pointer-events comes last because it is added after the flattened style; zero offsets are
  // printed without a unit.
  expect(html).toContain(
    '<svg width="100%" height="100%" style="position:absolute;left:0;right:0;top:0;bottom:0;pointer-events:none">',
  );
  // The opacity of 0 must be written out: a stop without stop-opacity is fully opaque, and the
  // glow would end in solid colour instead of fading.
  expect(html).toContain(
    '<radialGradient id="glow0" cx="0.9" cy="0.1" r="0.5" fx="0.9" fy="0.1" gradientUnits="objectBoundingBox">' +
      '<stop offset="0" stop-color="#22D3EE" stop-opacity="0.28"></stop><stop offset="1" stop-color="#22D3EE" stop-opacity="0"></stop>',
  );
  // Stroke settings and rx were not given, so no attribute appears for them.
  expect(html).toContain('<rect x="0" y="0" width="100%" height="100%" fill="url(#glow0)"></rect>');
});

test('a drawing without style or pointer setting gets no style attribute', () => {
  // With neither prop given the component passes undefined as the style, while viewBox is likewise
  // left out.
  expect(renderToStaticMarkup(<Svg width={10} height={10} />)).toBe('<svg width="10" height="10"></svg>');
});
