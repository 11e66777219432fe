// The more menu's sheet for the clock reminders: a switch and a choice of minutes for each.
// Changes are kept one save at a time: what is tapped meanwhile waits, and the newest choice is
// what is kept in the end.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as notif from '@/platform/notifications';
import { openAppSettings, permissionSettings } from '@/platform/settings';
import type { ReminderPermission } from '@/platform/types';
import { MENIT_MASUK, MENIT_PULANG, type Setelan } from '@/today/pengingat/aturan';
import { simpanSetelan, useTanpaJadwal } from '@/today/pengingat/pengingat';

import { Btn, C, F, gaya, Notice, Pilihan, s, Sheet, Text } from '@/kit';

import { Sakelar } from './Sakelar';

export const TEKS_PENGINGAT = {
  judul: 'Pengingat absen',
  masuk: 'Pengingat masuk',
  pulang: 'Pengingat pulang',
  subMasuk: 'Sebelum shift mulai',
  subPulang: 'Setelah shift selesai',
  menit: (n: number) => `${n} menit`,
  ditolak:
    'Notifikasi untuk Kalvor Absensi belum diizinkan. Izinkan di pengaturan HP (Notifikasi), lalu nyalakan lagi pengingatnya.',
  ditolakSitus:
    'Notifikasi untuk Kalvor Absensi belum diizinkan di browser ini. Izinkan Notifikasi di pengaturan situs browser (ikon di samping alamat situs), lalu nyalakan lagi pengingatnya.',
  tidakBisa:
    'Browser ini tidak bisa menampilkan pengingat absen. Pakai aplikasi Kalvor Absensi di HP untuk menerima pengingat.',
  bukaPengaturan: 'Buka Pengaturan',
  gagalSimpan: 'Pengaturan pengingat belum tersimpan. Coba lagi.',
  tanpaJadwal: 'Jadwal belum termuat. Pengingat dipasang begitu jadwal termuat.',
};

const JARAK_PILIHAN = 8;
// "30 menit" on one line, with the chip's padding and border
const LEBAR_PILIHAN = 76;

type Jenis = keyof Setelan;
const JENIS: Jenis[] = ['masuk', 'pulang'];

/** Why reminders cannot be on: not allowed, or this browser cannot show them at all. */
type Halangan = 'ditolak' | 'tidakBisa' | null;

const halanganDari = (p: ReminderPermission): Halangan =>
  p === 'granted' ? null : p === 'unsupported' ? 'tidakBisa' : 'ditolak';

const sama = (a: Setelan, b: Setelan) =>
  JENIS.every((j) => a[j].aktif === b[j].aktif && a[j].menit === b[j].menit);

export type PengingatSheetProps = {
  visible: boolean;
  setelan: Setelan;
  onClose: () => void;
  /** The settings as kept on the phone after a change. */
  onUbah: (s: Setelan) => void;
};

export function PengingatSheet({ visible, setelan, onClose, onUbah }: PengingatSheetProps) {
  const [halangan, setHalangan] = useState<Halangan>(null);
  const [gagal, setGagal] = useState(false);
  // The switch whose change is being asked for or kept; the minute choices wait for it.
  const [sibuk, setSibuk] = useState<Jenis | null>(null);
  // What the sheet shows: the newest choices, kept or still waiting their turn.
  const [tampil, setTampil] = useState(setelan);
  const tanpaJadwal = useTanpaJadwal();
  // Four choices share one line where each has room for "30 menit"; on a narrow phone, two.
  const [lebarPilihan, setLebarPilihan] = useState(0);
  const sebaris = lebarPilihan === 0 || (lebarPilihan - 3 * JARAK_PILIHAN) / 4 >= LEBAR_PILIHAN;
  const tersimpan = useRef(setelan);
  const ingin = useRef(setelan);
  const bekerja = useRef(false);

  // The settings read from the phone arrive after the first render; taken while nothing waits.
  useEffect(() => {
    if (bekerja.current) return;
    tersimpan.current = setelan;
    ingin.current = setelan;
    setTampil(setelan);
  }, [setelan]);

  // A switch left on while the permission was taken away says so.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    const nyala = tersimpan.current.masuk.aktif || tersimpan.current.pulang.aktif;
    (nyala ? notif.getReminderPermission() : Promise.resolve<ReminderPermission>('granted')).then(
      (p) => {
        if (!live) return;
        setHalangan(halanganDari(p));
        setGagal(false);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [visible]);

  async function izin(): Promise<ReminderPermission> {
    const p = await notif.getReminderPermission().catch(() => 'denied' as const);
    if (p === 'granted' || p === 'unsupported') return p;
    return notif.requestReminderPermission().catch(() => 'denied' as const);
  }

  /** Keeps the newest choice, one save at a time, until what is kept is what was chosen. */
  async function kerjakan() {
    if (bekerja.current) return;
    bekerja.current = true;
    try {
      while (!sama(ingin.current, tersimpan.current)) {
        const tujuan = ingin.current;
        const lama = tersimpan.current;
        setSibuk(JENIS.find((j) => tujuan[j].aktif !== lama[j].aktif) ?? null);
        const dinyalakan = JENIS.filter((j) => tujuan[j].aktif && !lama[j].aktif);
        if (dinyalakan.length > 0) {
          const h = halanganDari(await izin());
          setHalangan(h);
          if (h) {
            // The switches stay off; the line below says why.
            const mati = { ...ingin.current };
            for (const j of dinyalakan) mati[j] = { ...mati[j], aktif: false };
            ingin.current = mati;
            setTampil(mati);
            continue;
          }
        }
        try {
          await simpanSetelan(tujuan);
        } catch {
          // Not kept: the sheet shows what is kept, and says so.
          ingin.current = tersimpan.current;
          setTampil(tersimpan.current);
          setGagal(true);
          break;
        }
        tersimpan.current = tujuan;
        setGagal(false);
        onUbah(tujuan);
      }
    } finally {
      bekerja.current = false;
      setSibuk(null);
    }
  }

  function pilih(ubah: (s: Setelan) => Setelan) {
    const next = ubah(ingin.current);
    if (sama(next, ingin.current)) return;
    ingin.current = next;
    setTampil(next);
    void kerjakan();
  }

  const ubahSaklar = (jenis: Jenis) =>
    pilih((x) => ({ ...x, [jenis]: { ...x[jenis], aktif: !x[jenis].aktif } }));
  const pilihMenit = (jenis: Jenis, menit: number) =>
    pilih((x) => ({ ...x, [jenis]: { ...x[jenis], menit } }));

  const bagian = (jenis: Jenis, label: string, sub: string, pilihan: readonly number[]) => {
    const { aktif, menit } = tampil[jenis];
    return (
      <View style={styles.bagian}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={label}
          aria-checked={aktif}
          aria-busy={sibuk === jenis}
          aria-disabled={sibuk === jenis}
          disabled={sibuk === jenis}
          onPress={() => ubahSaklar(jenis)}
          style={styles.baris}
        >
          <View style={styles.fill}>
            <Text style={styles.label}>{label}</Text>
            <Text style={s.hint}>{sub}</Text>
          </View>
          <Sakelar nyala={aktif} />
        </Pressable>
        {aktif ? (
          <View
            accessibilityRole="radiogroup"
            aria-label={`${label}, ${sub.toLowerCase()}`}
            aria-busy={sibuk !== null}
            onLayout={(e) => setLebarPilihan(e.nativeEvent.layout.width)}
            style={styles.pilihan}
          >
            {pilihan.map((n) => (
              <Pilihan
                key={n}
                label={TEKS_PENGINGAT.menit(n)}
                chosen={menit === n}
                disabled={sibuk !== null}
                onPress={() => pilihMenit(jenis, n)}
                style={sebaris ? styles.chip : styles.chipSetengah}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The phone's settings page can be opened; the browser's site settings only by the user.
  const diHp = permissionSettings === 'app';
  const nyala = tampil.masuk.aktif || tampil.pulang.aktif;

  return (
    <Sheet visible={visible} title={TEKS_PENGINGAT.judul} onClose={onClose}>
      {bagian('masuk', TEKS_PENGINGAT.masuk, TEKS_PENGINGAT.subMasuk, MENIT_MASUK)}
      <View style={styles.garis} />
      {bagian('pulang', TEKS_PENGINGAT.pulang, TEKS_PENGINGAT.subPulang, MENIT_PULANG)}
      {halangan === 'ditolak' ? (
        <>
          <Notice kind="error">{diHp ? TEKS_PENGINGAT.ditolak : TEKS_PENGINGAT.ditolakSitus}</Notice>
          {diHp ? (
            <Btn
              title={TEKS_PENGINGAT.bukaPengaturan}
              kind="outline"
              onPress={() => void openAppSettings().catch(() => undefined)}
            />
          ) : null}
        </>
      ) : null}
      {halangan === 'tidakBisa' ? <Notice kind="error">{TEKS_PENGINGAT.tidakBisa}</Notice> : null}
      {nyala && tanpaJadwal && halangan === null ? (
        <Notice kind="info">{TEKS_PENGINGAT.tanpaJadwal}</Notice>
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
  pilihan: { flexDirection: 'row', flexWrap: 'wrap', gap: JARAK_PILIHAN },
  // the four choices share one line
  chip: { flex: 1, paddingHorizontal: 6 },
  chipSetengah: { flexGrow: 1, flexBasis: '40%', paddingHorizontal: 6 },
  garis: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});
