// The masked date and time fields, each with a picker at its right: the phone's own dialogs, the
// browser's own pickers, or (browsers without one) the kit's calendar. A chosen value goes through
// the field's change path, so the form sees it exactly as if it had been typed.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, type TextInput as RNTextInput, type View } from 'react-native';

import { hariIni, jamMask, jamValid, tanggalPanjang, tglMask } from '@/core/format';
import { openPicker } from '@/platform/dateTimePicker';

import { C } from './colors';
import { Field, type FieldProps } from './Field';
import { Icon } from './Icon';
import { KalenderSheet } from './KalenderSheet';
import { batasDari, jamAwal, tanggalAwal, tanggalNyata, type Batas } from './waktu';
import { gaya } from './gaya';

export const TEKS_PILIH = {
  tanggal: 'Pilih tanggal',
  jam: 'Pilih jam',
} as const;

type MaskedFieldProps = Omit<
  FieldProps,
  'onChangeText' | 'keyboardType' | 'maxLength' | 'kanan' | 'value'
> & {
  value: string;
  onChangeText: (text: string) => void;
};

export type TanggalFieldProps = MaskedFieldProps & {
  /** The first and last day the picker offers ("YYYY-MM-DD"); anything else leaves that end open. */
  min?: string | null;
  maks?: string | null;
};

export type JamFieldProps = MaskedFieldProps & {
  /** The time the form suggests: where the picker opens while the field holds no valid time. */
  saran?: string | null;
};

/** The newest change handler, for a pick that lands after a render; none once unmounted. */
function usePenerima(onChangeText: (text: string) => void) {
  const terima = useRef<((text: string) => void) | null>(onChangeText);
  useLayoutEffect(() => {
    terima.current = onChangeText;
  });
  useEffect(
    () => () => {
      terima.current = null;
    },
    [],
  );
  return terima;
}

function TombolPilih({
  label,
  icon,
  onPress,
  ref,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  ref: React.Ref<React.ComponentRef<typeof View>>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: C.ice }]}
    >
      <Icon name={icon} size={20} color={C.accentDark} />
    </Pressable>
  );
}

type Kalender = { awal: string; hari: string; batas: Batas };

/**
 * A date typed as digits on a numeric keypad, shown as YYYY-MM-DD as it is typed, or picked. Under
 * it, unless the form gives a hint of its own, the date as read ("Senin, 5 Mei 2025") once it is a
 * real one, so a mistyped day shows before "Kirim".
 */
export function TanggalField({ onChangeText, min, maks, hint, ...rest }: TanggalFieldProps) {
  const terima = usePenerima(onChangeText);
  const tombol = useRef<React.ComponentRef<typeof View>>(null);
  const [kalender, setKalender] = useState<Kalender | null>(null);
  const tulis = (t: string) => terima.current?.(tglMask(t));

  const buka = () => {
    const hari = hariIni();
    const batas = batasDari(min, maks);
    const awal = tanggalAwal(rest.value, hari, batas);
    // A date moved inside the limits is not the field's own.
    const filled = tanggalNyata(rest.value) && rest.value === awal;
    const req = { mode: 'date', value: awal, filled, min: batas.min, max: batas.maks } as const;
    if (openPicker(req, tulis, tombol.current) === 'unavailable') setKalender({ awal, hari, batas });
  };

  return (
    <>
      <Field
        placeholder="YYYY-MM-DD"
        {...rest}
        hint={hint !== undefined ? hint : tanggalNyata(rest.value) ? tanggalPanjang(rest.value) : null}
        onChangeText={(t) => onChangeText(tglMask(t))}
        keyboardType="number-pad"
        maxLength={10}
        kanan={<TombolPilih ref={tombol} label={TEKS_PILIH.tanggal} icon="calendar-outline" onPress={buka} />}
      />
      {kalender ? (
        <KalenderSheet
          title={rest.label}
          awal={kalender.awal}
          terpilih={tanggalNyata(rest.value) ? rest.value : null}
          hariIni={kalender.hari}
          batas={kalender.batas}
          onPilih={(d) => {
            setKalender(null);
            tulis(d);
          }}
          onClose={() => setKalender(null)}
        />
      ) : null}
    </>
  );
}

/** A time of day typed as digits on a numeric keypad, shown as HH:MM as it is typed, or picked. */
export function JamField({ onChangeText, saran, ...rest }: JamFieldProps) {
  const terima = usePenerima(onChangeText);
  const tombol = useRef<React.ComponentRef<typeof View>>(null);
  const input = useRef<React.ComponentRef<typeof RNTextInput>>(null);

  const buka = () => {
    const awal = jamAwal(rest.value, saran ?? rest.placeholder, new Date());
    const req = { mode: 'time', value: awal, filled: jamValid(rest.value) } as const;
    // Without a picker of the browser's own, the typed field is the way in.
    if (openPicker(req, (t) => terima.current?.(jamMask(t)), tombol.current) === 'unavailable')
      input.current?.focus();
  };

  return (
    <Field
      {...rest}
      ref={input}
      onChangeText={(t) => onChangeText(jamMask(t))}
      keyboardType="number-pad"
      maxLength={5}
      kanan={<TombolPilih ref={tombol} label={TEKS_PILIH.jam} icon="time-outline" onPress={buka} />}
    />
  );
}

const styles = gaya({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
