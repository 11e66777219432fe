/*
 * Renders the kit's components in the test renderer and reads their styles, roles and props back
 * from the tree, so the checks cover what reaches the screen rather than internals. Style checks
 * go through styleOf, which sees the merged result of whatever style a component passed down. Two
 * tests hold the font roles in F against real configuration, the web font map and the app config's
 * embedded list, so a family added in one place alone fails. Header is rendered through renderApp
 * because its back control depends on the overlays open in the app. Glyphs are compared as
 * serialised drawings against a table kept here by hand.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type TextStyle } from 'react-native';
import { Path } from '@/platform/drawing';

import { labelMenunggu } from '@/core/format';
import { LinearGradient } from '@/platform/gradient';
import { appEvents } from '@/test/fakes';
import { renderApp } from '@/test/render';

import {
  Btn,
  C,
  F,
  Field,
  HERO_BG,
  Header,
  HeaderAction,
  HeroBg,
  Icon,
  Notice,
  Sheet,
  StatusText,
  Text,
  TextInput,
  fontFamilyOf,
} from './index';

/**
 * Flattening merges nested style arrays from left to right, the later entry winning. An element
 * without a style gives an empty object, so reading a property yields undefined instead of
 * throwing.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as TextStyle) ?? {};

describe('font rule', () => {
  // The rows fix the border between heading and body faces at size 18: 18 without a weight gives
  // F.headMedium, while 17 bold gives F.bodyBold. A missing size counts as body, and the weights
  // '800' and 800 are equal. In an array the later entry wins, so size 12 followed by size 22 at
  // weight 600 gives F.head. A fontFamily already in the style beats the rule.
  test.each<[TextStyle | TextStyle[] | undefined, string]>([
    [{ fontSize: 20, fontWeight: 'bold' }, F.head],
    [{ fontSize: 20, fontWeight: '800' }, F.headBold],
    [{ fontSize: 20, fontWeight: 800 }, F.headBold],
    [{ fontSize: 18 }, F.headMedium],
    [{ fontSize: 24, fontWeight: '500' }, F.headMedium],
    [{ fontSize: 14, fontWeight: '600' }, F.bodyMedium],
    [{ fontSize: 17, fontWeight: 'bold' }, F.bodyBold],
    [{ fontSize: 13, fontWeight: 'normal' }, F.body],
    [{ fontWeight: '700' }, F.bodyBold],
    [undefined, F.body],
    [[{ fontSize: 12 }, { fontSize: 22, fontWeight: '600' }], F.head],
    [{ fontSize: 20, fontWeight: 'bold', fontFamily: 'Mono' }, 'Mono'],
  ])('%j → %s', (style, family) => expect(fontFamilyOf(style)).toBe(family));

  test('Text and TextInput apply the family and drop the weight', () => {
    render(
      <>
        <Text style={{ fontSize: 20, fontWeight: 'bold', color: 'red' }}>Judul</Text>
        <Text style={{ fontFamily: 'Mono', fontWeight: 'bold' }}>Kode</Text>
        <TextInput accessibilityLabel="Isian" style={{ fontSize: 16, fontWeight: '700' }} />
      </>,
    );
    // The weight must go because the chosen family already carries it. toEqual treats a key
    // holding undefined like a missing one, so either way of dropping fontWeight passes.
    expect(styleOf(screen.getByText('Judul'))).toEqual({ fontSize: 20, color: 'red', fontFamily: F.head });
    expect(styleOf(screen.getByText('Kode'))).toEqual({ fontFamily: 'Mono' });
    const input = styleOf(screen.getByLabelText('Isian'));
    expect(input.fontFamily).toBe(F.bodyBold);
    expect(input.fontWeight).toBeUndefined();
  });

  test('a nested text keeps the face of the heading around it unless it sets its own', () => {
    render(
      <Text style={{ fontSize: 24, fontWeight: '600' }}>
        Halo <Text style={{ color: 'red' }}>Ani</Text> <Text style={{ fontWeight: '800' }}>!</Text>
      </Text>,
    );
    // The inner text sets only a colour, and without a size the rule alone would give F.body.
    // F.head therefore shows that size 24 and weight 600 came from the text around it.
    expect(styleOf(screen.getByText('Ani')).fontFamily).toBe(F.head);
    // Here the inner weight 800 is combined with the inherited size 24, which gives F.headBold.
    expect(styleOf(screen.getByText('!')).fontFamily).toBe(F.headBold);
  });

  test('the browser loads exactly the six families of the font roles, each from a file', () => {
    // requireActual goes past any module mock, so the real web font map is compared.
    const { FONTS } = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    // Sorting removes the order from the comparison but keeps duplicates: two roles in F sharing
    // one family would fail, since object keys cannot repeat.
    expect(Object.keys(FONTS).sort()).toEqual(Object.values(F).sort());
    for (const file of Object.values(FONTS)) expect(file).toBeDefined();
  });

  test('the phone build embeds exactly the six families, from font files that exist', () => {
    const { EMBEDDED_FONTS } = jest.requireActual<typeof import('../../app.config')>('../../app.config');
    // This side is an array, so a family embedded twice also fails here.
    expect(EMBEDDED_FONTS.map((f) => f.fontFamily).sort()).toEqual(Object.values(F).sort());
    // Two levels above src/kit is the project root, the folder the font paths of the config are
    // resolved from.
    const root = path.resolve(__dirname, '../..');
    for (const f of EMBEDDED_FONTS) {
      // One file for each family, as the weight is chosen by family name. The check also has to
      // come before the read of fontDefinitions[0] below.
      expect(f.fontDefinitions).toHaveLength(1);
      expect(fs.existsSync(path.join(root, f.fontDefinitions[0].path))).toBe(true);
    }
  });
});

describe('Btn', () => {
  test('presses when enabled, named by its title', () => {
    const onPress = jest.fn();
    render(<Btn title="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Only disabled fades the button; busy alone keeps opacity 1 and swaps the title for a spinner.
  // With both set, the two effects add up. Each state on its own is enough to block the press.
  test.each([
    // disabled, busy, opacity, spinner
    [true, false, 0.45, false],
    [false, true, 1, true],
    [true, true, 0.45, true],
  ])('disabled %p busy %p: no press, opacity %p, spinner %p', (disabled, busy, opacity, spinner) => {
    const onPress = jest.fn();
    render(<Btn title="Kirim" onPress={onPress} disabled={disabled} busy={busy} />);
    // The lookup by name must also work in the busy rows, where the title is not drawn, so the
    // button's accessible name cannot depend on its visible text.
    const btn = screen.getByRole('button', { name: 'Kirim' });
    fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(btn).toBeDisabled();
    // Assistive technology is told the button is disabled even when it is merely busy, while the
    // busy flag keeps its own value.
    expect(btn.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(styleOf(btn).opacity).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // Without a spinner the expected side calls getByText, which throws when the title is missing,
    // so that branch checks that the title is present. With a spinner the title must be absent.
    expect(screen.queryByText('Kirim')).toBe(spinner ? null : screen.getByText('Kirim'));
  });

  test('big is taller with a larger title; kinds colour fill and title', () => {
    render(
      <>
        <Btn title="Besar" big kind="danger" />
        <Btn title="Garis" kind="outline" />
      </>,
    );
    expect(styleOf(screen.getByRole('button', { name: 'Besar' })).minHeight).toBe(56);
    expect(styleOf(screen.getByRole('button', { name: 'Besar' })).backgroundColor).toBe(C.danger);
    // Height and fill are read from the button itself, but size, face and title colour from the
    // text inside it.
    expect(styleOf(screen.getByText('Besar')).fontSize).toBe(18);
    expect(styleOf(screen.getByRole('button', { name: 'Garis' })).minHeight).toBe(44);
    expect(styleOf(screen.getByText('Garis'))).toMatchObject({ color: C.accentDark, fontFamily: F.head });
  });
});

describe('Field', () => {
  test('an error replaces the hint and turns the border red; the input is named by its label', () => {
    const onChangeText = jest.fn();
    // Hint and error are passed together, so this shows which one wins. The value stays empty
    // through the typing below, because the field is controlled and this test does not feed the
    // new text back.
    const { rerender } = render(
      <Field label="Alasan" hint="Wajib diisi" error="Isi alasan." value="" onChangeText={onChangeText} />,
    );
    const input = screen.getByLabelText('Alasan');
    expect(screen.getByText('Isi alasan.')).toBeTruthy();
    expect(screen.queryByText('Wajib diisi')).toBeNull();
    expect(styleOf(input).borderColor).toBe(C.danger);
    fireEvent.changeText(input, 'sakit');
    expect(onChangeText).toHaveBeenCalledWith('sakit');

    // The same mounted field loses its error, so both the hint and the normal border have to
    // return without a remount.
    rerender(<Field label="Alasan" hint="Wajib diisi" value="" />);
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    expect(styleOf(screen.getByLabelText('Alasan')).borderColor).toBe(C.line);
    expect(screen.getByLabelText('Alasan').props.placeholderTextColor).toBe(C.faint);
  });
});

describe('Sheet', () => {
  // The sheet stays visible whatever onClose does, since closing is left to the owner. That is why
  // one rendered Host can be closed twice in the next test, first by the control and then by the
  // back button.
  function Host({ onClose }: { onClose: () => void }) {
    return (
      <Sheet visible title="Alamat server" onClose={onClose}>
        <Text>Isi</Text>
      </Sheet>
    );
  }

  test('the close control and the back button call onClose; nothing else closes it', () => {
    const onClose = jest.fn();
    render(<Host onClose={onClose} />);
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // By the BackHandler convention, true means that a handler took the press and the system's
    // default does not follow.
    expect(appEvents.pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('the back press reaches the open sheet before older handlers, and not once it is hidden', () => {
    const older = jest.fn(() => true);
    // Registered before the sheet is rendered, because handlers are asked newest first: the sheet
    // has to come ahead of this one.
    appEvents.onBack(older);
    const onClose = jest.fn();
    const { rerender } = render(
      <Sheet visible title="T" onClose={onClose}>
        <Text>Isi</Text>
      </Sheet>,
    );
    appEvents.pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    // The sheet stays mounted and only visible changes, so its back handler must be removed on
    // hiding, not just on unmounting. Otherwise the next press would reach onClose a second time
    // and never get to the older handler.
    rerender(
      <Sheet visible={false} title="T" onClose={onClose}>
        <Text>Isi</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Isi')).toBeNull();
    appEvents.pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
  });

  test('content scrolls and takes taps while the keyboard is open', () => {
    render(<Host onClose={() => undefined} />);
    // With 'handled', a tap on a button inside the sheet works at once while the keyboard is open.
    // Under ScrollView's default the first tap would only dismiss the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('Header', () => {
  test('has no back control on a tab; with an overlay open it shows one that closes the overlay', async () => {
    const { app } = renderApp(
      <Header title="Kehadiran" subtitle="Rekap" right={<HeaderAction title="Ajukan" />} />,
    );
    // An empty async act lets the promises and effects begun by the first render settle, so later
    // updates do not mix with them.
    await act(async () => undefined);
    expect(screen.getByText('Kehadiran')).toBeTruthy();
    expect(screen.getByText('Rekap')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajukan' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();

    // Opening an overlay is what makes the back control appear on a Header that was given no
    // onBack.
    act(() => app().buka({ id: 'profil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(app().layar).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  test('a given back action shows the control and is what it calls', async () => {
    const onBack = jest.fn();
    const { app } = renderApp(<Header title="Clock in" onBack={onBack} />);
    await act(async () => undefined);
    act(() => app().buka({ id: 'lembur' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The overlay is still open: a given onBack replaces the closing of the overlay and does not
    // run in addition to it.
    expect(app().layar).toHaveLength(1);
  });

  test('HeaderAction disabled fades and ignores presses', () => {
    const onPress = jest.fn();
    render(<HeaderAction title="Ajukan" disabled onPress={onPress} />);
    const btn = screen.getByRole('button', { name: 'Ajukan' });
    fireEvent.press(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(btn).opacity).toBe(0.45);
  });
});

describe('StatusText', () => {
  // The columns are status, text, colour, expected label and expected colour, with null meaning
  // that nothing is drawn. A given text or colour wins over the status's own, and an unknown
  // status with a text falls back to C.soft. The 'toString' row guards the lookup against names
  // every object inherits, and 42 against values that are not strings.
  test.each<[unknown, string | undefined, string | undefined, string | null, string | null]>([
    ['APPROVED', undefined, undefined, 'Disetujui', '#15803D'],
    ['LATE', undefined, undefined, 'Terlambat', '#B45309'],
    ['PAID_OFF', undefined, undefined, 'Lunas', '#15803D'],
    ['PENDING', labelMenunggu('PENDING', 'MANAGER'), undefined, 'Menunggu atasan', '#B45309'],
    ['PENDING', labelMenunggu('PENDING', 'HR'), undefined, 'Menunggu HR', '#B45309'],
    ['APPROVED', labelMenunggu('APPROVED', 'HR'), undefined, 'Disetujui', '#15803D'],
    ['WEIRD', 'Lupa absen pulang', undefined, 'Lupa absen pulang', C.soft],
    ['LEAVE', 'Izin', C.warn, 'Izin', C.warn],
    ['WEIRD', undefined, undefined, null, null],
    ['toString', undefined, undefined, null, null],
    [undefined, undefined, undefined, null, null],
    [42, undefined, undefined, null, null],
  ])('status %p text %p colour %p → %p in %p', (status, text, color, label, shown) => {
    render(<StatusText status={status} text={text} color={color} />);
    if (label === null) {
      // Null means no element at all, so an unknown status leaves not even an empty text behind to
      // take up room.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    const el = screen.getByText(label);
    expect(styleOf(el)).toMatchObject({ color: shown, fontSize: 13, fontFamily: F.bodyBold });
  });
});

describe('Notice', () => {
  test.each([
    ['error', '#B91C1C', '#FEE2E2'],
    ['info', '#1D4ED8', '#DBEAFE'],
  ] as const)('kind %s: text %s on %s', (kind, text, fill) => {
    render(<Notice kind={kind}>Pesan</Notice>);
    const el = screen.getByText('Pesan');
    expect(styleOf(el).color).toBe(text);
    // The fill sits on the box around the message, not on the text. The walk climbs past component
    // wrappers to the nearest host View, and if there is none, box ends as null and the check
    // below fails.
    let box = el.parent;
    while (box && box.type !== 'View') box = box.parent;
    expect(box && styleOf(box).backgroundColor).toBe(fill);
  });

  test('defaults to the error look', () => {
    render(<Notice>Gagal</Notice>);
    expect(styleOf(screen.getByText('Gagal')).color).toBe('#B91C1C');
  });
});

// The names of the glyph table; each must draw its own picture.
const TABLE: string[][] = [
  ['add'],
  ['alert-circle-outline'],
  ['business-outline'],
  ['calendar-outline'],
  ['checkbox', 'checkbox-outline'],
  ['chevron-back'],
  ['chevron-forward'],
  ['close'],
  ['cloud-offline-outline'],
  ['create-outline'],
  ['document-attach-outline'],
  ['document-text-outline'],
  ['grid-outline'],
  ['home-outline'],
  ['image-outline'],
  ['information-circle-outline'],
  ['key-outline'],
  ['location', 'location-outline'],
  ['log-out-outline'],
  ['megaphone-outline'],
  ['notifications-outline'],
  ['people-outline'],
  ['person', 'person-outline'],
  ['qr-code-outline'],
  ['square-outline'],
  ['time-outline'],
  ['wallet-outline'],
  ['play-outline'],
  ['stop-outline'],
  ['lembur'],
  ['kinerja'],
  ['reimburse'],
];

describe('Icon', () => {
  // Size and colour are fixed, so two results can differ only through the glyph or the bold flag.
  // Each drawing is unmounted before the next is rendered.
  function drawing(name: string, bold = false) {
    const { toJSON, unmount } = render(<Icon name={name} size={24} color="#123456" bold={bold} />);
    const json = JSON.stringify(toJSON());
    unmount();
    return json;
  }

  test('every glyph of the table is its own line drawing; names of one picture share it', () => {
    const seen = new Map<string, string>();
    for (const names of TABLE) {
      const pictures = names.map((n) => drawing(n));
      // Names in one row are aliases, so their drawings must collapse to a single entry in the
      // set.
      expect(new Set(pictures).size).toBe(1);
      // The view box width appears only when something is drawn, so a name missing from the glyph
      // table is caught here.
      expect(pictures[0]).toContain('"vbWidth":24');
      // The map is keyed by the drawing itself, so a second row with the same picture is found at
      // once.
      expect(seen.has(pictures[0])).toBe(false);
      seen.set(pictures[0], names[0]);
    }
    expect(seen.size).toBe(TABLE.length);
  });

  test('strokes are round, 1.9 wide, 2.25 when bold, in the given colour', () => {
    render(
      <>
        <Icon name="lembur" />
        <Icon name="reimburse" bold color={C.accent} />
      </>,
    );
    const paths = screen.UNSAFE_getAllByType(Path);
    const thin = paths.filter((p) => p.props.strokeWidth === 1.9);
    const bold = paths.filter((p) => p.props.strokeWidth === 2.25);
    // Both groups must hold something, or the loops over them below would pass without checking
    // anything.
    expect(thin.length).toBeGreaterThan(0);
    expect(bold.length).toBeGreaterThan(0);
    // The two groups adding up to the total proves that no path has a third width.
    expect(thin.length + bold.length).toBe(paths.length);
    for (const p of paths)
      expect(p.props).toMatchObject({ strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
    for (const p of bold) expect(p.props.stroke).toBe(C.accent);
    // The thin icon was given no colour, so this also fixes C.ink as the default.
    for (const p of thin) expect(p.props.stroke).toBe(C.ink);
  });

  test('an unknown name draws nothing and keeps its place', () => {
    render(<Icon name="tidak-ada" size={30} />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(JSON.stringify(screen.toJSON())).not.toContain('vbWidth');
    // Like 'toString' for StatusText, this name exists on every plain object, so a bare property
    // lookup would find something to draw.
    render(<Icon name="constructor" />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('HeroBg', () => {
  test('draws the diagonal gradient of HERO_BG under its children', () => {
    render(
      <HeroBg style={{ padding: 10 }}>
        <Text>Di atas</Text>
      </HeroBg>,
    );
    expect(screen.getByText('Di atas')).toBeTruthy();
    const g = screen.UNSAFE_getByType(LinearGradient);
    expect(g.props.colors).toEqual(HERO_BG.colors);
    expect(HERO_BG.colors[1]).toBe(C.navy);
    expect(HERO_BG.colors[2]).toBe(C.accentDark);
    // From corner (0, 0) to corner (1, 1), the gradient runs from the top left to the bottom right
    // whatever the size of the box.
    expect(g.props.start).toEqual({ x: 0, y: 0 });
    expect(g.props.end).toEqual({ x: 1, y: 1 });
  });
});
