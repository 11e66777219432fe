// The form's choices: the work mode (office, the office's QR code, or remote), the note, and the
// schedule notice under them.
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { C, F, Field, gaya, Icon, Notice, s, Text } from '@/kit';

import { MODE, pesanJadwal, type Kind, type Mode, type Shift } from './aturan';

const CATATAN_MAKS = 200;
const INFO_TEKS = '#1D4ED8';

/** The work modes as one radio group, and the warning when the office is out of reach. */
export function PilihMode({
  modes,
  mode,
  onPilih,
  peringatan,
}: {
  modes: Mode[];
  mode: Mode;
  onPilih: (m: Mode) => void;
  /** Outside the office area with no other way allowed. */
  peringatan: boolean;
}) {
  return (
    <>
      <Text style={s.h2}>Mode kerja</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Mode kerja" style={styles.mode}>
        {modes.map((m) => (
          <PilihanMode key={m} mode={m} checked={mode === m} onPress={() => onPilih(m)} />
        ))}
      </View>
      {peringatan ? (
        <Text style={styles.peringatan}>
          Kamu di luar area kantor. Mendekatlah ke kantor atau pilih QR kantor.
        </Text>
      ) : null}
    </>
  );
}

function PilihanMode({ mode, checked, onPress }: { mode: Mode; checked: boolean; onPress: () => void }) {
  const m = MODE[mode];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={m.label}
      accessibilityHint={m.sub}
      // aria-* rather than accessibilityState: the browser build puts only these in the page.
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.pilihan, checked && styles.pilihanAktif, pressed && { opacity: 0.85 }]}
    >
      <Icon name={m.ikon} size={22} color={checked ? C.accentDark : C.soft} />
      <Text style={[styles.pilihanLabel, checked && { color: C.accentDark }]}>{m.label}</Text>
      <Text style={s.hint}>{m.sub}</Text>
    </Pressable>
  );
}

/** The optional note, cut at its limit; the example fits the mode. */
export function Catatan({
  mode,
  value,
  onChange,
}: {
  mode: Mode;
  value: string;
  onChange: (note: string) => void;
}) {
  return (
    <Field
      label="Catatan (opsional)"
      value={value}
      onChangeText={(t) => onChange(t.slice(0, CATATAN_MAKS))}
      maxLength={CATATAN_MAKS}
      multiline
      placeholder={mode === 'remote' ? 'Contoh: kunjungan ke klien' : 'Contoh: rapat pagi di lantai 3'}
    />
  );
}

function menitSekarang(): number {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
}

/** The schedule notice; it checks the clock every second but re-renders only when the minute turns. */
export function InfoJadwal({ kind, shift }: { kind: Kind; shift: Shift }) {
  const [menit, setMenit] = useState(menitSekarang);
  useEffect(() => {
    const t = setInterval(() => setMenit(menitSekarang()), 1000);
    return () => clearInterval(t);
  }, []);
  const p = pesanJadwal(kind, shift, menit);
  if (!p) return null;
  return (
    <Notice kind="info">
      <Text style={styles.info}>
        {p.awal}
        {p.tebal ? <Text style={styles.tebal}>{p.tebal}</Text> : null}
        {p.akhir}
      </Text>
    </Notice>
  );
}

const styles = gaya({
  mode: { flexDirection: 'row', gap: 10 },
  pilihan: {
    flex: 1,
    backgroundColor: C.white,
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 4,
  },
  pilihanAktif: { borderColor: C.accentDark, backgroundColor: C.ice },
  pilihanLabel: { fontSize: 14, fontFamily: F.bodyBold, color: C.ink },
  peringatan: { color: C.warn, fontSize: 14, fontWeight: '500' },
  info: { color: INFO_TEKS, fontSize: 14, lineHeight: 20, fontWeight: '500' },
  tebal: { color: C.warn, fontWeight: '700' },
});
