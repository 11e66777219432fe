/*
 * Shows the signed-in employee's data and lets them change the PIN, sign out or delete the
 * account. The PIN and deletion sheets share one set of field errors, one notice text, one busy
 * flag and one lock, so opening either sheet first clears what the other may have left. A press is
 * checked on the phone, then sent, and a failure comes back through `gagal`, which spreads it over
 * the fields and the notice. Refs hold what must be known at once or after an await, while state
 * holds what is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { teksAtauKosong } from '@/core/baca';
import { APP_VERSION } from '@/core/config';
import { ApiError } from '@/core/request';
import { tanya } from '@/platform/dialogs';

import { useApp } from '@/session/app';
import { Btn, C, Field, gaya, Header, Notice, PinField, s, Sheet, Text } from '@/kit';
import { lepasPesan } from '@/kit/pesanIsian';

// A field that should be text may come as a number, null or something else entirely; shown trimmed.
export function teks(v: unknown): string {
  // Trimming turns a value of only spaces into an empty string, so callers can test the result to
  // show a dash or drop the row.
  return teksAtauKosong(v).trim();
}

/** Asks before signing out; `keluar` runs only on "Keluar". */
export function tanyaKeluar(keluar: () => void) {
  tanya({
    title: 'Keluar',
    message: 'Kamu perlu masuk lagi dengan nomor HP atau email dan PIN.',
    buttons: [
      { text: 'Batal', style: 'cancel' },
      { text: 'Keluar', style: 'destructive', onPress: keluar },
    ],
  });
}

// Shown when the phone could not forget the sign-in (the secure store refused); trying again is safe.
export const GAGAL_KELUAR = 'Belum bisa keluar di HP ini. Coba lagi.';
// Any failure that is not a server answer; the request layer turns every answer into an ApiError.
const GAGAL = 'Terjadi kesalahan. Coba lagi.';

const PERINGATAN_HAPUS =
  'Akses ke aplikasi langsung dicabut. Foto selfie dan lokasi GPS absensi kamu dihapus setelah 30 hari. Catatan jam masuk dan pulang tetap disimpan perusahaan untuk penggajian.';
const AKUN_DIHAPUS =
  'Akses kamu sudah dicabut. Foto selfie dan lokasi absensi dihapus dalam 30 hari. Catatan jam kerja tetap disimpan perusahaan untuk penggajian.';

/**
 * Works on text, so a PIN with leading zeros such as "001234" keeps all six digits.
 */
const enamAngka = (t: string) => /^\d{6}$/.test(t);
const ALASAN_MAKS = 500;

/**
 * Message by field key. The keys are the server's body names, such as `old_pin` or `reason`, so
 * its errors can be stored unchanged; `ulang` exists only on the phone. A missing key means no
 * message.
 */
type Errors = Record<string, string>;

type IsianPin = { oldPin: string; newPin: string; ulang: string };

/**
 * Checks every rule instead of stopping at the first, so all messages appear together. For
 * "12345", "123456", "654321" it returns `old_pin` and `ulang`. Three empty values give `old_pin`
 * and `new_pin` only, as the empty repeat matches. An empty object means the PINs may be sent.
 */
function cekPin(v: IsianPin): Errors {
  const found: Errors = {};
  if (!enamAngka(v.oldPin)) found.old_pin = 'PIN lama harus 6 angka.';
  if (!enamAngka(v.newPin)) found.new_pin = 'PIN baru harus 6 angka.';
  if (v.newPin !== v.ulang) found.ulang = 'Ulangi PIN tidak sama.';
  return found;
}

export function ProfilScreen({ gantiPin = false }: { gantiPin?: boolean }) {
  const { session, signOut } = useApp();
  const insets = useSafeAreaInsets();

  // Lets the screen start with the PIN sheet already open.
  const [pinOpen, setPinOpen] = useState(gantiPin === true);
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [ulang, setUlang] = useState('');
  const [hapusOpen, setHapusOpen] = useState(false);
  const [hapusPin, setHapusPin] = useState('');
  const [alasan, setAlasan] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [keluarBusy, setKeluarBusy] = useState(false);
  const [keluarGagal, setKeluarGagal] = useState(false);

  // Guards against a second press landing before the busy state has rendered.
  const sibuk = useRef(false);
  // True while the deletion question is open, so a second press cannot stack another dialog. Both
  // of its buttons clear it; a button added later must do so too.
  const bertanya = useRef(false);
  // Read after each await, because the screen may have gone by the time an answer arrives. The
  // effect sets it to true again since React can run cleanup and setup once more on the same
  // component in development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Clears only the messages. PINs typed before the sheet was closed are still there when it opens
  // again.
  function bukaPin() {
    setErrors({});
    setMessage(null);
    setPinOpen(true);
  }

  // The same screen can be asked again for the PIN sheet while it shows.
  const [gantiPinLalu, setGantiPinLalu] = useState(gantiPin);
  // State is set during render here, so React renders again at once with the new values. Recording
  // the prop first is what ends the loop. Only a change from false to true opens the sheet; a
  // change back to false is merely remembered.
  if (gantiPin !== gantiPinLalu) {
    setGantiPinLalu(gantiPin);
    if (gantiPin) {
      setErrors({});
      setMessage(null);
      setPinOpen(true);
    }
  }

  // Unlike the PIN sheet, this one starts empty each time, so a PIN typed earlier is not waiting
  // there for a destructive action.
  function bukaHapus() {
    setHapusPin('');
    setAlasan('');
    setErrors({});
    setMessage(null);
    setHapusOpen(true);
  }

  function keluar() {
    tanyaKeluar(async () => {
      setKeluarBusy(true);
      setKeluarGagal(false);
      try {
        // Busy is not cleared on success, so the button keeps spinning until the sign-in screen
        // takes over. Only a failure makes it usable again.
        await signOut();
      } catch {
        if (!alive.current) return;
        setKeluarBusy(false);
        setKeluarGagal(true);
      }
    });
  }

  // `tanpaPesanBila` names a field whose own message makes the notice needless. With "pin", a
  // refusal carrying an error for `pin` shows only under the input, while one for `reason` shows
  // there and in the notice. Without the argument the notice always shows.
  function gagal(e: unknown, tanpaPesanBila?: string) {
    if (e instanceof ApiError) {
      setErrors(e.fields);
      setMessage(tanpaPesanBila && e.fields[tanpaPesanBila] ? null : e.message);
    } else {
      setErrors({});
      setMessage(GAGAL);
    }
  }

  // A field's message goes once that field holds a value the press would accept.
  function ubahPin(p: Partial<IsianPin>) {
    // Compared with undefined and not by truthiness, because emptying a field passes an empty
    // string that must be stored too.
    if (p.oldPin !== undefined) setOldPin(p.oldPin);
    if (p.newPin !== undefined) setNewPin(p.newPin);
    if (p.ulang !== undefined) setUlang(p.ulang);
    // A new PIN can also settle the repeat: with repeat "333333", changing the new PIN to "333333"
    // makes them match, so `ulang` is looked at again as well.
    const kunci = [
      ...(p.oldPin !== undefined ? ['old_pin'] : []),
      ...(p.newPin !== undefined ? ['new_pin', 'ulang'] : []),
      ...(p.ulang !== undefined ? ['ulang'] : []),
    ];
    // The state variables still hold the values from before this edit, so the edit is laid over
    // them to check what the fields will contain.
    const baru = cekPin({ oldPin, newPin, ulang, ...p });
    setErrors((e) => lepasPesan(e, kunci, baru));
  }

  function ubahHapus(p: { pin?: string; reason?: string }) {
    if (p.pin !== undefined) setHapusPin(p.pin);
    if (p.reason !== undefined) setAlasan(p.reason);
    // When only the reason changed, the PIN in state is checked. No rule for the reason exists
    // here, so any edit of it counts as acceptable.
    const baru: Errors = enamAngka(p.pin ?? hapusPin) ? {} : { pin: 'Masukkan PIN 6 angka.' };
    setErrors((e) => lepasPesan(e, Object.keys(p), baru));
  }

  async function simpanPin() {
    if (sibuk.current) return;
    const found = cekPin({ oldPin, newPin, ulang });
    // Also replaces messages from an earlier attempt, including the server's, when the check finds
    // nothing.
    setErrors(found);
    setMessage(null);
    if (Object.keys(found).length > 0) return;

    sibuk.current = true;
    setBusy(true);
    try {
      await api.changePin(oldPin, newPin);
      // The PIN is changed by now, but with the screen gone there is nothing left to close or
      // empty. The finally block still runs.
      if (!alive.current) return;
      setPinOpen(false);
      // Emptied only after success; a refused save leaves the typed PINs for correction.
      setOldPin('');
      setNewPin('');
      setUlang('');
      tanya({
        title: 'PIN diganti',
        message: 'Gunakan PIN baru saat masuk berikutnya.',
        buttons: [{ text: 'OK' }],
      });
    } catch (e) {
      if (alive.current) gagal(e);
    } finally {
      sibuk.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // Checks and asks; the request itself is made by `hapus` after the confirmation. A short PIN
  // replaces the field errors but leaves the notice of an earlier attempt standing.
  function mintaHapus() {
    if (sibuk.current || bertanya.current) return;
    if (!enamAngka(hapusPin)) {
      setErrors({ pin: 'Masukkan PIN 6 angka.' });
      return;
    }
    // The values are fixed at the press, so what is confirmed in the dialog is what gets sent.
    const pin = hapusPin;
    const reason = alasan;
    bertanya.current = true;
    tanya({
      title: 'Hapus akun absensi?',
      message: 'Kamu langsung keluar dan tidak bisa masuk lagi dengan akun ini.',
      buttons: [
        {
          text: 'Batal',
          style: 'cancel',
          onPress: () => {
            bertanya.current = false;
          },
        },
        {
          text: 'Hapus akun',
          style: 'destructive',
          onPress: () => {
            bertanya.current = false;
            void hapus(pin, reason);
          },
        },
      ],
    });
  }

  // Takes the PIN and reason as arguments and sends them as they are, without trimming. Messages
  // are cleared here, once the user has confirmed, and not when the question opens.
  async function hapus(pin: string, reason: string) {
    if (sibuk.current) return;
    sibuk.current = true;
    setBusy(true);
    setErrors({});
    setMessage(null);
    try {
      await api.deleteAccount(pin, reason);
      if (!alive.current) return;
      setHapusOpen(false);
      tanya({
        title: 'Akun dihapus',
        message: AKUN_DIHAPUS,
        buttons: [{ text: 'OK' }],
      });
      // The account is gone on the server; a failing local sign-out leaves the sign-in screen to a 401.
      signOut({ hapusAkun: true }).catch(() => undefined);
    } catch (e) {
      // "pin" keeps a wrong PIN from being reported twice, under the input and in the notice.
      if (alive.current) gagal(e, 'pin');
    } finally {
      // Runs without waiting for the sign-out, which was started but not awaited, so the lock
      // covers the deletion request only.
      sibuk.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // The session can be missing, for instance while signing out, and an empty object lets the rows
  // below fall back to a dash or drop out.
  const employee = session?.employee ?? {};
  const kode = teks(employee.code);
  const jabatan = teks(employee.position);
  // The labels double as React keys in the list, so no two rows may share one. Code and position
  // appear only with a value; the other three always have a row.
  const baris: { label: string; value: string }[] = [
    { label: 'Nama', value: teks(employee.name) || '–' },
    ...(kode ? [{ label: 'Kode karyawan', value: kode }] : []),
    ...(jabatan ? [{ label: 'Jabatan', value: jabatan }] : []),
    { label: 'Perusahaan', value: teks(session?.company) || '–' },
    { label: 'Login', value: teks(session?.login) || '–' },
  ];

  // Both sheets read the same `message` and `busy`. The field keys differ between them, which
  // keeps a message for `pin` apart from one for `old_pin`.
  return (
    <View style={s.screen}>
      <Header title="Profil" subtitle="Data karyawan dan PIN" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={[s.card, styles.data]}>
          {baris.map((b) => (
            <View key={b.label} style={styles.pair}>
              <Text style={s.hint}>{b.label}</Text>
              <Text style={styles.value}>{b.value}</Text>
            </View>
          ))}
        </View>

        {keluarGagal ? <Notice kind="error">{GAGAL_KELUAR}</Notice> : null}

        <Btn title="Ganti PIN" kind="outline" onPress={bukaPin} />
        <Btn title="Keluar" kind="danger" busy={keluarBusy} onPress={keluar} />
        <Btn title="Hapus akun" kind="outline" onPress={bukaHapus} />

        <Text style={[s.hint, styles.versi]}>{`Kalvor Absensi v${APP_VERSION}`}</Text>
      </ScrollView>

      <Sheet visible={pinOpen} title="Ganti PIN" onClose={() => setPinOpen(false)}>
        <PinField
          label="PIN lama"
          value={oldPin}
          onChangeText={(t) => ubahPin({ oldPin: t })}
          error={errors.old_pin}
        />
        <PinField
          label="PIN baru (6 angka)"
          value={newPin}
          onChangeText={(t) => ubahPin({ newPin: t })}
          error={errors.new_pin}
        />
        <PinField
          label="Ulangi PIN baru"
          value={ulang}
          onChangeText={(t) => ubahPin({ ulang: t })}
          error={errors.ulang}
        />
        {message ? <Notice kind="error">{message}</Notice> : null}
        <Btn title="Simpan PIN" busy={busy} onPress={simpanPin} />
      </Sheet>

      <Sheet visible={hapusOpen} title="Hapus akun" onClose={() => setHapusOpen(false)}>
        <Text style={s.hint}>{PERINGATAN_HAPUS}</Text>
        <PinField
          label="PIN kamu"
          value={hapusPin}
          onChangeText={(t) => ubahHapus({ pin: t })}
          error={errors.pin}
        />
        <Field
          label="Alasan (boleh dikosongkan)"
          value={alasan}
          onChangeText={(t) => ubahHapus({ reason: t.slice(0, ALASAN_MAKS) })}
          maxLength={ALASAN_MAKS}
          multiline
          // The body key is "reason", so a server message for it belongs here.
          error={errors.reason}
        />
        {message ? <Notice kind="error">{message}</Notice> : null}
        <Btn title="Hapus akun saya" kind="danger" busy={busy} onPress={mintaHapus} />
      </Sheet>
    </View>
  );
}

const styles = gaya({
  data: { gap: 14 },
  pair: { gap: 2 },
  value: { fontSize: 16, fontWeight: '600', color: C.ink },
  versi: { textAlign: 'center', marginTop: 8 },
});
