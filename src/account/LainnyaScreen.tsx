/*
 * Draws the "Lainnya" tab: the profile card, the menu with the reminder row in it, the sign-out
 * row and the version. Session, navigation and sign-out come from useApp. The reminder settings
 * are read once on mount into `setelan`, which feeds both the row's state line and PengingatSheet,
 * and the sheet hands its changes back through setSetelan. Signing out goes through the question
 * of tanyaKeluar first, then drives `keluar` and `gagal`. Both asynchronous paths look at `alive`
 * before they set state late.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/core/config';
import { keadaanSetelan, SETELAN_AWAL, type Setelan } from '@/today/pengingat/aturan';
import { bacaSetelan } from '@/today/pengingat/pengingat';

import { useApp, type Layar } from '@/session/app';
import { C, F, gaya, Header, Icon, Notice, s, SHADOW, Text } from '@/kit';
import { PengingatSheet, TEKS_PENGINGAT } from './PengingatSheet';
import { GAGAL_KELUAR, tanyaKeluar, teks } from './ProfilScreen';
import { RUANG_NAV } from '@/kit/ruang';

/**
 * The order here is the order on screen. The label is also the React key, so it must stay unique,
 * and the reminder row is placed after the entry labelled exactly "Ganti PIN": rename that one and
 * the row disappears unless the comparison below changes too.
 */
const MENU: { label: string; icon: string; entry: Layar }[] = [
  { label: 'Profil', icon: 'person-outline', entry: { id: 'profil' } },
  { label: 'Ganti PIN', icon: 'key-outline', entry: { id: 'profil', gantiPin: true } },
  { label: 'Pengumuman', icon: 'megaphone-outline', entry: { id: 'pengumuman' } },
  { label: 'Slip Gaji', icon: 'document-text-outline', entry: { id: 'slip' } },
  { label: 'Kinerja', icon: 'kinerja', entry: { id: 'kinerja' } },
  { label: 'Koreksi', icon: 'create-outline', entry: { id: 'koreksi' } },
  { label: 'Lembur', icon: 'lembur', entry: { id: 'lembur' } },
  { label: 'Riwayat', icon: 'time-outline', entry: { id: 'riwayat' } },
];

/** The line under the name: position and department, else the login. */
export function keteranganProfil(employee: Record<string, unknown>, login: unknown): string {
  // Empty parts are dropped before joining, so no comma stands alone: position '' with department
  // 'Keuangan' reads "Keuangan".
  const bagian = [teks(employee.position), teks(employee.department)].filter((x) => x !== '');
  // `||` and not `??`, because an empty login must give way to the dash as well.
  return bagian.length > 0 ? bagian.join(', ') : teks(login) || '–';
}

export function LainnyaScreen() {
  const { session, buka, signOut } = useApp();
  const insets = useSafeAreaInsets();
  // True from the confirmed question until signOut fails. Success does not reset it, so the row
  // stays disabled until the screen goes away.
  const [keluar, setKeluar] = useState(false);
  const [gagal, setGagal] = useState(false);
  // The defaults give the reminder row a state line before the read ends, and they stay if the
  // read fails.
  const [setelan, setSetelan] = useState<Setelan>(SETELAN_AWAL);
  const [pengingat, setPengingat] = useState(false);

  // A ref, so that callbacks finishing later see the current value and not the one from their own
  // render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React may clean an effect up and run it anew on the same component
    // (Strict Mode in development); the ref would otherwise stay false.
    alive.current = true;
    bacaSetelan().then(
      (x) => alive.current && setSetelan(x),
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Only asks. The states change inside the callback, so a cancelled question leaves the row, and
  // an earlier failure notice, as they were.
  function mintaKeluar() {
    tanyaKeluar(async () => {
      setKeluar(true);
      setGagal(false);
      try {
        await signOut();
      } catch {
        // The screen may have been left while signOut was running; then there is no row to free
        // and no notice to show.
        if (!alive.current) return;
        setKeluar(false);
        setGagal(true);
      }
    });
  }

  // Without a session, or with a name that yields no text, the card shows the dash.
  const nama = teks(session?.employee?.name) || '–';
  const keterangan = keteranganProfil(session?.employee ?? {}, session?.login);
  const labelKeluar = keluar ? 'Keluar sekarang' : 'Keluar';
  // Worked out on every render, so a change made in the sheet shows in the row at once.
  const keadaan = keadaanSetelan(setelan);

  // An empty company becomes null, which leaves the header without a subtitle. The separator is
  // drawn above each menu row but the first; the reminder row always has one since it follows
  // another row. The sheet sits outside the scroll view and stays in the tree, opened and closed
  // by `visible` alone.
  return (
    <View style={s.screen}>
      <Header title="Lainnya" subtitle={teks(session?.company) || null} />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: insets.bottom + RUANG_NAV }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => buka({ id: 'profil' })}
          style={({ pressed }) => [s.card, SHADOW, s.row, styles.profil, pressed && styles.pressed]}
        >
          <View style={styles.badge}>
            <Icon name="person" size={26} color={C.accentDark} />
          </View>
          <View style={styles.fill}>
            <Text style={styles.nama} numberOfLines={1} bolehPotong>
              {nama}
            </Text>
            <Text style={s.hint} numberOfLines={1} bolehPotong>
              {keterangan}
            </Text>
          </View>
          <Icon name="chevron-forward" size={18} color={C.soft} />
        </Pressable>

        <View style={[s.card, SHADOW, styles.menu]}>
          {MENU.map((m, i) => (
            <React.Fragment key={m.label}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={m.label}
                onPress={() => buka(m.entry)}
                style={({ pressed }) => [styles.baris, i > 0 && styles.garis, pressed && styles.pressed]}
              >
                <Icon name={m.icon} size={22} color={C.accentDark} />
                <Text style={styles.label}>{m.label}</Text>
                <Icon name="chevron-forward" size={18} color={C.faint} />
              </Pressable>
              {m.label === 'Ganti PIN' ? (
                <Pressable
                  accessibilityRole="button"
                  // named by both its lines, as they read
                  onPress={() => setPengingat(true)}
                  style={({ pressed }) => [styles.baris, styles.garis, pressed && styles.pressed]}
                >
                  <Icon name="notifications-outline" size={22} color={C.accentDark} />
                  <View style={styles.fill}>
                    <Text style={styles.labelAtas}>{TEKS_PENGINGAT.judul}</Text>
                    <Text style={s.hint}>{keadaan}</Text>
                  </View>
                  <Icon name="chevron-forward" size={18} color={C.faint} />
                </Pressable>
              ) : null}
            </React.Fragment>
          ))}
        </View>

        {gagal ? <Notice kind="error">{GAGAL_KELUAR}</Notice> : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelKeluar}
          aria-disabled={keluar}
          disabled={keluar}
          onPress={mintaKeluar}
          style={({ pressed }) => [s.card, SHADOW, styles.keluar, pressed && styles.pressed]}
        >
          <Icon name="log-out-outline" size={22} color={C.danger} />
          <Text style={[styles.label, { color: C.danger }]}>{labelKeluar}</Text>
        </Pressable>

        <Text style={[s.hint, styles.versi]}>{`Kalvor Absensi versi ${APP_VERSION}`}</Text>
      </ScrollView>
      <PengingatSheet
        visible={pengingat}
        setelan={setelan}
        onClose={() => setPengingat(false)}
        onUbah={setSetelan}
      />
    </View>
  );
}

/**
 * `menu` drops the card's padding so that rows and separators reach its edges, and clips what
 * would stick out. `minWidth: 0` lets a long name shrink and be cut instead of pushing the chevron
 * away. `labelAtas` is `label` without the flex, because it is stacked above a hint and not laid
 * out in a row.
 */
const styles = gaya({
  fill: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.8 },
  profil: { gap: 14 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: C.ice,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nama: { fontSize: 17, fontFamily: F.headBold, color: C.ink },
  menu: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  baris: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  label: { flex: 1, fontSize: 15, fontFamily: F.bodyMedium, color: C.ink },
  labelAtas: { fontSize: 15, fontFamily: F.bodyMedium, color: C.ink },
  keluar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  versi: { textAlign: 'center', marginTop: 4 },
});
