// The high-contrast setting followed while the app runs, and the kit's fitting of text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo, useState } from 'react';
import { PixelRatio, StyleSheet, Text as RNText, View, type TextStyle } from 'react-native';

import { setKontras } from '@/test/fakeKontras';

import { PALET_BIASA, PALET_KONTRAS, pakaiPalet } from './colors';
import { Berdampingan, susunan } from './Berdampingan';
import { C, gaya, Tema, Text, TextInput, paletAwal } from './index';

const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as TextStyle) ?? {};

// Made once, at load, as every screen's sheet is.
const st = gaya({
  petunjuk: { color: C.faint, fontSize: 12 },
  garis: { borderColor: C.line, borderWidth: 1, backgroundColor: 'rgba(217, 119, 6, 0.12)' },
});
/**
 * Holds the plain colour string of the normal palette, read once at load. Text using it must still
 * change with the setting, so the kit has to translate colours when rendering, not only when C is
 * read.
 */
const PERINGATAN = C.warn;

// A memoised row, as lists have them: its parent's new render does not reach it.
const Baris = memo(function Baris() {
  // The View is React Native's own, so no kit component translates its style. Its colours can
  // change only if this row itself is rendered again, despite having no props that change.
  return (
    <View testID="garis" style={st.garis}>
      <Text style={st.petunjuk}>Petunjuk</Text>
      <Text style={{ color: PERINGATAN }}>Peringatan</Text>
    </View>
  );
});

function Formulir() {
  const [isi, setIsi] = useState('');
  return (
    <>
      <TextInput accessibilityLabel="Catatan" value={isi} onChangeText={setIsi} />
      <Baris />
    </>
  );
}

// The palette is shared by the whole module, so one left on high contrast would leak into the next
// test. Restoring mocks removes the font scale spy used further down.
afterEach(() => {
  pakaiPalet(false);
  jest.restoreAllMocks();
});

describe('high contrast', () => {
  test('the setting switches every role, also in sheets made at load and memoised rows, and back', async () => {
    render(
      <Tema>
        <Formulir />
      </Tema>,
    );
    await act(async () => undefined);
    expect(styleOf(screen.getByText('Petunjuk')).color).toBe(PALET_BIASA.faint);

    await act(async () => setKontras(true));
    expect(styleOf(screen.getByText('Petunjuk')).color).toBe(PALET_KONTRAS.faint);
    expect(styleOf(screen.getByText('Peringatan')).color).toBe(PALET_KONTRAS.warn);
    // The translucent fill is switched as well: 217, 119, 6 becomes 161, 74, 4, while the alpha of
    // 0.12 is kept.
    expect(styleOf(screen.getByTestId('garis'))).toMatchObject({
      borderColor: PALET_KONTRAS.line,
      backgroundColor: 'rgba(161, 74, 4, 0.12)',
    });
    // C is read afresh here and follows the palette in use; only values copied out of it earlier
    // stay old.
    expect(C.soft).toBe(PALET_KONTRAS.soft);
    expect(screen.getByLabelText('Catatan').props.placeholderTextColor).toBe(PALET_KONTRAS.faint);

    await act(async () => setKontras(false));
    expect(styleOf(screen.getByText('Petunjuk')).color).toBe(PALET_BIASA.faint);
    expect(styleOf(screen.getByTestId('garis')).borderColor).toBe(PALET_BIASA.line);
  });

  test('a setting already on at start is read before anything is drawn (the browser knows it at once)', async () => {
    // The setting must be known before paletAwal runs, and paletAwal must run before the render.
    // There is no Tema here to correct the colours afterwards.
    setKontras(true, { known: true });
    paletAwal();
    render(<Text style={st.petunjuk}>Awal</Text>);
    expect(styleOf(screen.getByText('Awal')).color).toBe(PALET_KONTRAS.faint);
  });

  test('on the phone the answer comes later and is taken up then', async () => {
    setKontras(true);
    paletAwal();
    // Without a known answer paletAwal keeps the normal palette; Tema takes up the setting once
    // its promise has resolved.
    expect(C.faint).toBe(PALET_BIASA.faint);
    render(
      <Tema>
        <Text style={st.petunjuk}>Nanti</Text>
      </Tema>,
    );
    await act(async () => undefined);
    expect(styleOf(screen.getByText('Nanti')).color).toBe(PALET_KONTRAS.faint);
  });

  test('colours outside the roles stay as written', async () => {
    pakaiPalet(true);
    render(<Text style={{ color: '#B91C1C' }}>Status</Text>);
    // This red belongs to no palette role, so it passes through untranslated.
    expect(styleOf(screen.getByText('Status')).color).toBe('#B91C1C');
  });
});

describe('text that may be cut', () => {
  test('is marked so; other texts are not', () => {
    render(
      <>
        <Text numberOfLines={1} bolehPotong>
          Judul yang panjang
        </Text>
        <Text numberOfLines={1}>Tombol</Text>
      </>,
    );
    // On the web, dataSet turns into a data attribute, which makes the mark visible in the page.
    expect(screen.getByText('Judul yang panjang').props.dataSet).toEqual({ potong: 'boleh' });
    expect(screen.getByText('Tombol').props.dataSet).toBeUndefined();
  });

  test('a line shrunk to fit stays one line and keeps its nested sizes, the phone scaling it itself', () => {
    render(
      <Text adjustsFontSizeToFit minimumFontScale={0.75} style={{ fontSize: 22 }}>
        2<Text style={{ fontSize: 13 }}> jam</Text>
      </Text>,
    );
    // The first match in tree order is the outer line. It was given no numberOfLines, so the 1 is
    // filled in by the kit.
    const line = screen.UNSAFE_getAllByType(RNText)[0];
    expect(line.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
    });
    expect(styleOf(screen.getByText(' jam')).fontSize).toBe(13);
  });
});

describe('fields side by side', () => {
  // Fields share the width left after the gaps: (344 - 12) / 2 is exactly 166 and still fits,
  // while 340 leaves 164 and stacks them. Two time fields need 2 × 110 + 12 = 232, which fits in
  // 260. Width 0 means not measured yet and gives a row, and a single field stays a row even below
  // its minimum.
  test.each([
    ['two date fields at a 320 wide screen (260 inside a sheet)', 260, 2, 166, 'kolom'],
    ['two date fields at 400 wide (340 inside): 164 each is too little', 340, 2, 166, 'kolom'],
    ['two date fields just fitting', 344, 2, 166, 'baris'],
    ['two time fields at 320', 260, 2, 110, 'baris'],
    ['before the width is known', 0, 2, 166, 'baris'],
    ['one field', 100, 1, 166, 'baris'],
  ] as const)('%s', (_what, lebar, jumlah, min, cara) => {
    expect(susunan(lebar, jumlah, min, 12)).toBe(cara);
  });

  test.each([
    [1, 360, 'row'],
    [1, 260, 'column'],
    // a larger text size setting needs more room
    [1.3, 360, 'column'],
  ])('at text size %s and %s wide: %s', (skala, lebar, arah) => {
    // The minimum grows with the text size: at 1.3 two fields alone need 2 × 166 × 1.3 = 431.6,
    // more than the 360 that was enough at 1.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(skala);
    render(
      <Berdampingan minLebar={166}>
        <RNText>Mulai</RNText>
        <RNText>Selesai</RNText>
      </Berdampingan>,
    );
    // Looked up anew on each call, so the style is the one after the layout event.
    const outer = () => screen.UNSAFE_getAllByType(View)[0];
    expect(styleOf(outer()).flexDirection).toBe('row');
    // The test renderer measures nothing, so the width has to be sent by hand; until then the row
    // is kept.
    fireEvent(outer(), 'layout', { nativeEvent: { layout: { width: lebar, height: 60 } } });
    expect(styleOf(outer()).flexDirection).toBe(arah);
    expect(screen.getByText('Selesai')).toBeTruthy();
  });
});
