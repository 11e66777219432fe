import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { handPictureOver, readPicture, takePictureFields } from '@/platform/splash';

import { useApp } from '@/session/app';
import { Btn, C, F, Field, gaya, HeroBg, Notice, PinField, s, SHADOW, Sheet, Text } from '@/kit';
import { lepasPesan } from '@/kit/pesanIsian';
import {
  cekIsianMasuk,
  fokusDariGambar,
  kodeMask,
  kunciMasuk,
  isianDariGambar,
  KODE,
  LOGIN,
  MODES,
  PIN,
  PIN_BARU,
  PIN_ULANG,
  samaIsian,
  TAUTAN_ALAMAT,
  tekananDariGambar,
  TOMBOL,
  type IsianMasuk,
  type Mode,
} from './masukAturan';
import { Wordmark } from './Wordmark';

const APP_ICON: ImageSourcePropType = require('../../assets/icon.png');

// An answer without a token cannot start a session; saying so beats entering the app signed out.
const NO_TOKEN = 'Jawaban server tidak lengkap. Coba lagi sebentar lagi.';
const NOT_STORED = 'Data masuk belum bisa disimpan di HP ini. Coba lagi.';
const ADDRESS_NOT_STORED = 'Alamat server belum tersimpan. Coba lagi.';

export function MasukScreen() {
  const { signIn } = useApp();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? StatusBar.currentHeight ?? 0;

  // In the browser, what was typed and tapped in the page's picture of this screen before the
  // app took over: the screen goes on from there.
  const [gambar] = useState(takePictureFields);
  const [mula] = useState(() => isianDariGambar(gambar));
  const [mode, setMode] = useState<Mode>(mula.mode);
  const [code, setCode] = useState(mula.code);
  const [login, setLogin] = useState(mula.login);
  const [pin, setPin] = useState(mula.pin);
  const [pin2, setPin2] = useState(mula.pin2);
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

  // The stored address once read, and whether a tap on the link in the picture waits for it.
  const alamatTerbaca = useRef<string | null>(null);
  const alamatDiminta = useRef(false);
  useEffect(() => {
    if (!TEST_BUILD) return;
    serverUrl()
      .then((url) => {
        if (!alive.current) return;
        setServer(url);
        alamatTerbaca.current = url;
        if (!alamatDiminta.current) return;
        alamatDiminta.current = false;
        setAddress(url === DEFAULT_SERVER ? '' : url);
        setSheetMessage(null);
        setSheetOpen(true);
      })
      .catch(() => undefined);
  }, []);

  // The picture is handed over once this screen's fields are in place and their own first effects
  // have run (the browser's input puts back a caret it saw before then, which would send the next
  // keys elsewhere). Until then keys go on into the picture. The hand-over compares the picture
  // with the screen and takes over its caret in one go, so that no key falls between the two;
  // when the picture has changed meanwhile, the screen takes that first and tries again as it is
  // drawn.
  const alih = useRef<'menunggu' | 'siap' | 'selesai'>('menunggu');
  function alihkan() {
    const now = readPicture();
    if (now) {
      const want = isianDariGambar(now);
      if (!samaIsian(want, { mode, code, login, pin, pin2 })) {
        setMode(want.mode);
        setCode(want.code);
        setLogin(want.login);
        setPin(want.pin);
        setPin2(want.pin2);
        return;
      }
    }
    alih.current = 'selesai';
    const g = now ?? gambar;
    handPictureOver(fokusDariGambar(g));
    // a tap on the picture's button or link, carried out once, through the screen's own checks
    const tekan = tekananDariGambar(g, mode);
    if (tekan === 'kirim') void kirim();
    else if (tekan === 'alamat' && TEST_BUILD) {
      if (alamatTerbaca.current !== null) bukaAlamat(alamatTerbaca.current);
      else alamatDiminta.current = true;
    }
  }
  useEffect(() => {
    alih.current = 'siap';
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the picture is outside React: its state is taken in here
    alihkan();
    // once: later tries run as the screen is drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (alih.current === 'siap') alihkan();
  });
  // With the picture showing, an update from the first layout effect makes React run the first
  // effects, and so the hand-over, in this same task: nothing is painted in between.
  const [, segera] = useState(false);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above: the update is the point
    if (readPicture()) segera(true);
  }, []);

  function pilihMode(next: Mode) {
    setMode(next);
    setMessage(null);
    setErrors({});
  }

  function ubah(p: Partial<Omit<IsianMasuk, 'mode'>>) {
    if (p.code !== undefined) setCode(p.code);
    if (p.login !== undefined) setLogin(p.login);
    if (p.pin !== undefined) setPin(p.pin);
    if (p.pin2 !== undefined) setPin2(p.pin2);
    const baru = cekIsianMasuk({ mode, code, login, pin, pin2, ...p });
    setErrors((e) => lepasPesan(e, kunciMasuk(p), baru));
  }

  // a press shows only the first failed check, in the order the checks are made
  function periksa(): Record<string, string> {
    const [pertama] = Object.entries(cekIsianMasuk({ mode, code, login, pin, pin2 }));
    return pertama ? { [pertama[0]]: pertama[1] } : {};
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

  function bukaAlamat(url = server) {
    setAddress(url === DEFAULT_SERVER ? '' : url);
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

  const linkText = `${TAUTAN_ALAMAT}${server !== DEFAULT_SERVER ? `, ${server}` : ''}`;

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
                onChangeText={(t) => ubah({ code: kodeMask(t) })}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder="ABC123"
                error={errors.code}
                style={styles.code}
              />
              <PinField
                label={PIN_BARU}
                value={pin}
                onChangeText={(t) => ubah({ pin: t })}
                error={errors.pin}
              />
              <PinField
                label={PIN_ULANG}
                value={pin2}
                onChangeText={(t) => ubah({ pin2: t })}
                error={errors.pin2}
              />
            </>
          ) : (
            <>
              <Field
                label={LOGIN}
                value={login}
                onChangeText={(t) => ubah({ login: t })}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                placeholder="0812xxxxxxxx atau nama@email.com"
                error={errors.login}
              />
              <PinField label={PIN} value={pin} onChangeText={(t) => ubah({ pin: t })} error={errors.pin} />
            </>
          )}

          {message ? <Notice kind="error">{message}</Notice> : null}

          <Btn big title={TOMBOL[mode]} busy={busy} onPress={kirim} />

          {TEST_BUILD ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={linkText}
              onPress={() => bukaAlamat()}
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
