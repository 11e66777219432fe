// The more menu's sheet for the clock reminders: a switch and a choice of minutes for each.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as notif from '@/platform/notifications';
import { openAppSettings } from '@/platform/settings';
import { MENIT_MASUK, MENIT_PULANG, type Setelan } from '@/today/pengingat/aturan';
import { simpanSetelan } from '@/today/pengingat/pengingat';

import { Btn, C, F, gaya, Notice, Pilihan, s, Sheet, Text } from '@/kit';

export const TEKS_PENGINGAT = {
  judul: 'Pengingat absen',
  masuk: 'Pengingat masuk',
  pulang: 'Pengingat pulang',
  subMasuk: 'Sebelum shift mulai',
  subPulang: 'Setelah shift selesai',
  menit: (n: number) => `${n} menit`,
  ditolak:
    'Notifikasi untuk Kalvor Absensi belum diizinkan. Izinkan di pengaturan HP (Notifikasi), lalu nyalakan lagi pengingatnya.',
  bukaPengaturan: 'Buka Pengaturan',
  gagalSimpan: 'Pengaturan pengingat belum tersimpan. Coba lagi.',
};

type Jenis = keyof Setelan;

export type PengingatSheetProps = {
  visible: boolean;
  setelan: Setelan;
  onClose: () => void;
  /** The settings as kept on the phone after a change. */
  onUbah: (s: Setelan) => void;
};

export function PengingatSheet({ visible, setelan, onClose, onUbah }: PengingatSheetProps) {
  const [ditolak, setDitolak] = useState(false);
  const [gagal, setGagal] = useState(false);
  const [sibuk, setSibuk] = useState<Jenis | null>(null);
  // Changes build on the newest settings, also when two arrive before a render.
  const kini = useRef(setelan);
  useEffect(() => {
    kini.current = setelan;
  }, [setelan]);

  // A switch left on while the permission was taken away in the phone's settings says so.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    const nyala = kini.current.masuk.aktif || kini.current.pulang.aktif;
    (nyala ? notif.getReminderPermission() : Promise.resolve('granted' as const)).then(
      (p) => {
        if (!live) return;
        setDitolak(p !== 'granted');
        setGagal(false);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [visible]);

  async function simpan(next: Setelan): Promise<boolean> {
    try {
      await simpanSetelan(next);
      kini.current = next;
      setGagal(false);
      onUbah(next);
      return true;
    } catch {
      setGagal(true);
      return false;
    }
  }

  async function ubahSaklar(jenis: Jenis, nyala: boolean) {
    if (sibuk) return;
    setSibuk(jenis);
    try {
      if (nyala) {
        let izin = await notif.getReminderPermission().catch(() => 'denied' as const);
        if (izin !== 'granted') izin = await notif.requestReminderPermission().catch(() => 'denied' as const);
        if (izin !== 'granted') {
          // The switch stays off; the line below says how to allow it.
          setDitolak(true);
          return;
        }
        setDitolak(false);
      }
      await simpan({ ...kini.current, [jenis]: { ...kini.current[jenis], aktif: nyala } });
    } finally {
      setSibuk(null);
    }
  }

  function pilihMenit(jenis: Jenis, menit: number) {
    if (kini.current[jenis].menit === menit) return;
    void simpan({ ...kini.current, [jenis]: { ...kini.current[jenis], menit } });
  }

  const bagian = (jenis: Jenis, label: string, sub: string, pilihan: readonly number[]) => {
    const { aktif, menit } = setelan[jenis];
    return (
      <View style={styles.bagian}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={label}
          aria-checked={aktif}
          aria-disabled={sibuk !== null}
          disabled={sibuk !== null}
          onPress={() => void ubahSaklar(jenis, !aktif)}
          style={styles.baris}
        >
          <View style={styles.fill}>
            <Text style={styles.label}>{label}</Text>
            <Text style={s.hint}>{sub}</Text>
          </View>
          <View style={[styles.jalur, aktif && styles.jalurNyala]}>
            <View style={[styles.bulatan, aktif && styles.bulatanNyala]} />
          </View>
        </Pressable>
        {aktif ? (
          <View
            accessibilityRole="radiogroup"
            aria-label={`${label}, ${sub.toLowerCase()}`}
            style={styles.pilihan}
          >
            {pilihan.map((n) => (
              <Pilihan
                key={n}
                label={TEKS_PENGINGAT.menit(n)}
                chosen={menit === n}
                onPress={() => pilihMenit(jenis, n)}
                style={styles.chip}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <Sheet visible={visible} title={TEKS_PENGINGAT.judul} onClose={onClose}>
      {bagian('masuk', TEKS_PENGINGAT.masuk, TEKS_PENGINGAT.subMasuk, MENIT_MASUK)}
      <View style={styles.garis} />
      {bagian('pulang', TEKS_PENGINGAT.pulang, TEKS_PENGINGAT.subPulang, MENIT_PULANG)}
      {ditolak ? (
        <>
          <Notice kind="error">{TEKS_PENGINGAT.ditolak}</Notice>
          <Btn
            title={TEKS_PENGINGAT.bukaPengaturan}
            kind="outline"
            onPress={() => void openAppSettings().catch(() => undefined)}
          />
        </>
      ) : null}
      {gagal ? <Notice kind="error">{TEKS_PENGINGAT.gagalSimpan}</Notice> : null}
    </Sheet>
  );
}

const styles = gaya({
  bagian: { gap: 10 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  fill: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontFamily: F.bodyBold, color: C.ink },
  jalur: {
    width: 46,
    height: 28,
    borderRadius: 14,
    backgroundColor: C.line,
    padding: 3,
    justifyContent: 'center',
  },
  jalurNyala: { backgroundColor: C.accentDark },
  bulatan: { width: 22, height: 22, borderRadius: 11, backgroundColor: C.white },
  bulatanNyala: { alignSelf: 'flex-end' },
  pilihan: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // the four choices share one line
  // Two to a line, even in width, each label on one line with room inside its border.
  chip: { flexGrow: 1, flexBasis: '40%' },
  garis: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});
