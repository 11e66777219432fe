import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { DEFAULT_SERVER, TEST_BUILD } from '@/core/config';
import { ApiError, serverUrl, setServerUrl } from '@/core/request';
import { takePictureFields } from '@/platform/splash';

import { useApp } from '@/session/app';
import { Btn, C, F, Field, gaya, HeroBg, Notice, PinField, s, SHADOW, Sheet, Text } from '@/kit';
import { Wordmark } from './Wordmark';

const APP_ICON: ImageSourcePropType = require('../../assets/icon.png');

type Mode = 'undangan' | 'akun';

const MODES: { mode: Mode; label: string }[] = [
  { mode: 'undangan', label: 'Punya kode undangan' },
  { mode: 'akun', label: 'Sudah punya akun' },
];

// The masks do the cutting to 6: an input maxLength would cut a pasted "ABC-123" before the
// hyphen is dropped.
const kodeMask = (t: string) =>
  t
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 6);

const pinMask = (t: string) => t.replace(/\D/g, '').slice(0, 6);

// The invitation form's fields, named as the browser page's picture of this screen names them.
const KODE = 'Kode undangan';
const PIN_BARU = 'Buat PIN (6 angka)';
const PIN_ULANG = 'Ulangi PIN';

// An answer without a token cannot start a session; saying so beats entering the app signed out.
const NO_TOKEN = 'Jawaban server tidak lengkap. Coba lagi sebentar lagi.';
const NOT_STORED = 'Data masuk belum bisa disimpan di HP ini. Coba lagi.';
const ADDRESS_NOT_STORED = 'Alamat server belum tersimpan. Coba lagi.';

export function MasukScreen() {
  const { signIn } = useApp();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? StatusBar.currentHeight ?? 0;

  // In the browser, what was typed into the page's picture of this screen before the app took
  // over, and the field that had the focus: the screen goes on from there.
  const [gambar] = useState(takePictureFields);
  const ketikan = (label: string) => gambar.values[label] ?? '';
  const [mode, setMode] = useState<Mode>('undangan');
  const [code, setCode] = useState(() => kodeMask(ketikan(KODE)));
  const [login, setLogin] = useState('');
  const [pin, setPin] = useState(() => pinMask(ketikan(PIN_BARU)));
  const [pin2, setPin2] = useState(() => pinMask(ketikan(PIN_ULANG)));
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});

  const [server, setServer] = useState(DEFAULT_SERVER);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [address, setAddress] = useState('');
  const [sheetMessage, setSheetMessage] = useState<string | null>(null);

  // Guards against a second press landing before the busy state has rendered.
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!TEST_BUILD) return;
    serverUrl()
      .then((url) => {
        if (alive.current) setServer(url);
      })
      .catch(() => undefined);
  }, []);

  function pilihMode(next: Mode) {
    setMode(next);
    setMessage(null);
    setErrors({});
  }

  function periksa(): Record<string, string> {
    if (pin.length !== 6) return { pin: 'PIN harus 6 angka.' };
    if (mode === 'undangan') {
      if (code.length !== 6) return { code: 'Kode undangan terdiri dari 6 karakter.' };
      if (pin !== pin2) return { pin2: 'Ulangi PIN tidak sama.' };
    } else if (!login.trim()) {
      return { login: 'Isi nomor HP atau email.' };
    }
    return {};
  }

  async function kirim() {
    if (sending.current) return;
    setMessage(null);
    const found = periksa();
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    sending.current = true;
    setBusy(true);
    try {
      const answer = mode === 'undangan' ? await api.activate(code, pin) : await api.login(login.trim(), pin);
      if (!answer.token) {
        if (alive.current) setMessage(NO_TOKEN);
        return;
      }
      await signIn(answer.token, answer.session);
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof ApiError) {
        setErrors(e.fields);
        setMessage(e.message);
      } else {
        setMessage(NOT_STORED);
      }
    } finally {
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  }

  function bukaAlamat() {
    setAddress(server === DEFAULT_SERVER ? '' : server);
    setSheetMessage(null);
    setSheetOpen(true);
  }

  async function simpanAlamat() {
    const typed = address.trim() || DEFAULT_SERVER;
    const full = /^http/i.test(typed) ? typed : `https://${typed}`;
    try {
      await setServerUrl(full);
      const stored = await serverUrl();
      if (!alive.current) return;
      setServer(stored);
      setSheetOpen(false);
    } catch {
      if (alive.current) setSheetMessage(ADDRESS_NOT_STORED);
    }
  }

  const linkText = `Alamat server lain${server !== DEFAULT_SERVER ? `, ${server}` : ''}`;

  return (
    <View style={s.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <HeroBg style={[styles.hero, { paddingTop: top + 40 }]}>
          <Image source={APP_ICON} style={styles.icon} />
          <Wordmark height={28} />
          <Text style={styles.tagline}>Absen cepat, tercatat rapi.</Text>
        </HeroBg>

        <View style={[s.card, SHADOW, styles.card]}>
          <Text style={s.h1} accessibilityRole="header">
            Masuk
          </Text>

          <View style={styles.switch} accessibilityRole="radiogroup">
            {MODES.map((m) => {
              const selected = m.mode === mode;
              return (
                <Pressable
                  key={m.mode}
                  accessibilityRole="radio"
                  accessibilityLabel={m.label}
                  aria-checked={selected}
                  onPress={() => pilihMode(m.mode)}
                  style={[styles.option, selected && styles.optionOn]}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextOn]}>{m.label}</Text>
                </Pressable>
              );
            })}
          </View>

          {mode === 'undangan' ? (
            <>
              <Text style={s.muted}>
                Kode undangan kamu terima dari HRD atau pemilik usaha. Buat PIN 6 angka untuk masuk
                selanjutnya.
              </Text>
              <Field
                label={KODE}
                value={code}
                autoFocus={gambar.focused === KODE}
                onChangeText={(t) => setCode(kodeMask(t))}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder="ABC123"
                error={errors.code}
                style={styles.code}
              />
              <PinField
                label={PIN_BARU}
                value={pin}
                onChangeText={setPin}
                error={errors.pin}
                autoFocus={gambar.focused === PIN_BARU}
              />
              <PinField
                label={PIN_ULANG}
                value={pin2}
                onChangeText={setPin2}
                error={errors.pin2}
                autoFocus={gambar.focused === PIN_ULANG}
              />
            </>
          ) : (
            <>
              <Field
                label="Nomor HP atau email"
                value={login}
                onChangeText={setLogin}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                placeholder="0812xxxxxxxx atau nama@email.com"
                error={errors.login}
              />
              <PinField label="PIN" value={pin} onChangeText={setPin} error={errors.pin} />
            </>
          )}

          {message ? <Notice kind="error">{message}</Notice> : null}

          <Btn big title={mode === 'undangan' ? 'Aktifkan' : 'Masuk'} busy={busy} onPress={kirim} />

          {TEST_BUILD ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={linkText}
              onPress={bukaAlamat}
              hitSlop={8}
              style={styles.link}
            >
              <Text style={styles.linkText}>{linkText}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>

      {TEST_BUILD ? (
        <Sheet visible={sheetOpen} title="Alamat server" onClose={() => setSheetOpen(false)}>
          <Text style={s.muted}>Kosongkan untuk memakai {DEFAULT_SERVER}.</Text>
          <Field
            label="Alamat"
            value={address}
            onChangeText={setAddress}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            placeholder="https://…"
          />
          {sheetMessage ? <Notice kind="error">{sheetMessage}</Notice> : null}
          <Btn title="Simpan" onPress={simpanAlamat} />
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = gaya({
  scroll: { flexGrow: 1, paddingBottom: 32 },
  hero: { alignItems: 'center', gap: 14, paddingHorizontal: 24, paddingBottom: 64 },
  icon: { width: 76, height: 76, borderRadius: 22 },
  tagline: { color: C.mist, fontSize: 15 },
  card: {
    marginTop: -36,
    alignSelf: 'center',
    width: '92%',
    maxWidth: 460,
    gap: 14,
    padding: 20,
  },
  switch: { flexDirection: 'row', backgroundColor: C.bg, borderRadius: 12, padding: 4, gap: 4 },
  option: {
    flex: 1,
    minHeight: 40,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  optionOn: { backgroundColor: C.white, ...SHADOW },
  optionText: { fontSize: 14, color: C.soft, fontFamily: F.bodyMedium, textAlign: 'center' },
  optionTextOn: { color: C.accentDark, fontFamily: F.bodyBold },
  code: { fontSize: 24, fontFamily: F.headBold, textAlign: 'center', letterSpacing: 6 },
  link: { alignSelf: 'center', paddingVertical: 4 },
  linkText: { ...StyleSheet.flatten(s.link), textAlign: 'center' },
});
