// The more menu's switch for the lock over payslips and reviews. Absent where the phone's lock
// does not exist (the browser); off and disabled on a phone without a screen lock.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, F, gaya, Icon, s, Text } from '@/kit';
import { useHidup } from '@/kit/useHidup';
import { bacaKeadaanKunci, lepas, TEKS_KUNCI, ubahKunci, type KeadaanKunci } from '@/pay/kunci';
import { onForeground } from '@/platform/appEvents';

import { Sakelar } from './Sakelar';

export function BarisKunci() {
  const [keadaan, setKeadaan] = useState<KeadaanKunci | null>(null);
  const [sibuk, setSibuk] = useState(false);
  const [pesan, setPesan] = useState<string | null>(null);
  const [siapa] = useState(() => ({}));
  const jalan = useRef(false);
  /** Raised by every read and every change: only the newest read lands. */
  const bacaan = useRef(0);
  const hidup = useHidup();

  const baca = useCallback(() => {
    const ke = ++bacaan.current;
    bacaKeadaanKunci().then(
      (k) => {
        // a change under way, or one that ended since this read began, has the last word
        if (hidup.current && !jalan.current && ke === bacaan.current) setKeadaan(k);
      },
      () => undefined,
    );
  }, [hidup]);

  useEffect(() => {
    baca();
    // a screen lock set (or removed) in the phone's settings shows on return
    return onForeground(() => baca());
  }, [baca]);
  useEffect(() => () => lepas(siapa), [siapa]);

  if (!keadaan || keadaan.hp === 'none') return null;
  const bisa = keadaan.hp === 'set';
  const nyala = bisa && keadaan.aktif;

  async function ubah() {
    if (!bisa || jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    setPesan(null);
    // turning it off asks for the phone's authentication first
    const h = await ubahKunci(!nyala, siapa);
    jalan.current = false;
    bacaan.current++;
    if (!hidup.current) return;
    setSibuk(false);
    if (h.ok) setKeadaan((k) => (k ? { ...k, aktif: !nyala } : k));
    else setPesan(h.message);
  }

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={TEKS_KUNCI.judul}
      aria-checked={nyala}
      aria-busy={sibuk}
      aria-disabled={!bisa || sibuk}
      disabled={!bisa || sibuk}
      onPress={() => void ubah()}
      style={({ pressed }) => [styles.baris, styles.garis, pressed && styles.pressed]}
    >
      <Icon name="lock-closed-outline" size={22} color={C.accentDark} />
      <View style={styles.fill}>
        <Text style={styles.label}>{TEKS_KUNCI.judul}</Text>
        <Text style={s.hint}>{TEKS_KUNCI.baris}</Text>
        {bisa ? null : <Text style={s.hint}>{TEKS_KUNCI.tanpaKunciLayar}</Text>}
        {pesan ? <Text style={s.error}>{pesan}</Text> : null}
      </View>
      <Sakelar nyala={nyala} redup={!bisa} />
    </Pressable>
  );
}

const styles = gaya({
  baris: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  pressed: { opacity: 0.8 },
  fill: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontSize: 15, fontFamily: F.bodyMedium, color: C.ink },
});
