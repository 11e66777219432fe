// The clock-in/out flow: location, work mode, QR code, selfie, send or queue. It reports its
// outcome to the host and never closes itself.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { objek } from '@/core/baca';
import { tanggalPanjang, ymd } from '@/core/format';
import { ApiError } from '@/core/request';
import { onBack } from '@/platform/appEvents';
import { openAppSettings } from '@/platform/settings';
import { Btn, C, F, Field, Header, HeroBg, Icon, Notice, s, Spinner, Text } from '@/shell/kit';

import {
  barisLokasi,
  bentukForm,
  diLuarArea,
  jarakMeter,
  MODE,
  modeAwal,
  modeTersedia,
  pesanJadwal,
  rekamanAntre,
  TAMBAHAN_OFFLINE,
  type BarisLokasi,
  type DataAbsen,
  type Fix,
  type Kantor,
  type Kind,
  type Mode,
  type Shift,
} from './aturan';
import { sekarangIso, simpanAbsen } from '../antrean';
import { catatAbsen } from '../pengingat/kabar';
import { ambilLokasi, IzinError, QrScanner, SelfieCamera } from '../capture';
import type { TodayRecord } from '../today';

export type Step = 'form' | 'qr' | 'selfie' | 'pratinjau' | 'kirim' | 'gagal';

export type AbsenFlowProps = {
  kind: Kind;
  today: TodayRecord;
  viaQr: boolean;
  /** The server's answer to a successful send. */
  onDone: (answer: unknown) => void;
  onQueued: (kind: Kind, offlineAt: string) => void;
  /** Older records still wait in the offline queue: this one goes behind them, never to the server. */
  queueFirst?: boolean;
  onClose: () => void;
};

const TERJADI_KESALAHAN = 'Terjadi kesalahan.';
const TIDAK_TERHUBUNG = 'Tidak terhubung. Periksa koneksi internet kamu.';
const LOKASI_BELUM = 'Lokasi belum terbaca. Pastikan GPS aktif dan kamu di area terbuka, lalu coba lagi.';
const CATATAN_MAKS = 200;
const INFO_TEKS = '#1D4ED8';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function pesanDari(e: unknown, cadangan: string): string {
  const m = e instanceof Error ? e.message : '';
  return typeof m === 'string' && m.trim() !== '' ? m : cadangan;
}

const dua = (n: number) => String(n).padStart(2, '0');

export function AbsenFlow(props: AbsenFlowProps) {
  const { kind, today, viaQr } = props;
  // The host may hand over a record with any field missing; read it through narrow views.
  const rec: Record<string, unknown> = objek(today) ? (today as unknown as Record<string, unknown>) : {};
  const kantor: Kantor | null = objek(rec.location) ? (rec.location as Kantor) : null;
  const shift: Shift | null = objek(rec.shift) ? (rec.shift as Shift) : null;
  const allowRemote = rec.allow_remote === true;
  const allowOffline = rec.allow_offline === true;
  const selfieRequired = rec.selfie_required === true;
  const title = kind === 'out' ? 'Clock out' : 'Clock in';
  const modes = modeTersedia({ location: kantor, allow_remote: allowRemote });

  const [step, setStep] = useState<Step>('form');
  const [mode, setMode] = useState<Mode>(() => modeAwal({ location: kantor }, viaQr));
  const [qrToken, setQrToken] = useState<string | null>(null);
  const [fix, setFix] = useState<Fix | null>(null);
  const [locating, setLocating] = useState(true);
  const [locError, setLocError] = useState<string | null>(null);
  const [izinError, setIzinError] = useState(false);
  const [note, setNote] = useState('');
  const [selfie, setSelfie] = useState<string | null>(null);
  const [sendError, setSendError] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);

  // What the flow held at the last commit. Readings, scans and sends finish later than the
  // render that started them and must act on what is on screen then, with the host's callbacks
  // of then, even after the flow was closed.
  const snapshot = {
    props,
    selfieRequired,
    allowOffline,
    step,
    mode,
    qrToken,
    fix,
    note,
    selfie,
    waiting,
  };
  const latest = useRef(snapshot);
  useLayoutEffect(() => {
    latest.current = snapshot;
  });

  // ---- sending. One send at a time: an employee who stepped back from a slow send must not
  // clock twice, and the send goes on (and reports) whatever step is shown meanwhile.
  const sedang = useRef(false);
  const [mengirim, setMengirim] = useState(false);
  const kirim = useCallback(async (over: Partial<DataAbsen> = {}) => {
    if (sedang.current) return;
    sedang.current = true;
    setMengirim(true);
    const l = latest.current;
    const { kind: k, queueFirst: first = false } = l.props;
    const data: DataAbsen = { fix: l.fix, selfie: l.selfie, note: l.note, qrToken: l.qrToken, ...over };
    const offlineAt = sekarangIso();
    setSendError(null);
    setStep('kirim');

    const gagal = (pesan: string | null) => {
      setSendError(pesan ?? TERJADI_KESALAHAN);
      // An employee who stepped back to the form meanwhile stays there and sees the failure there.
      setStep((st) => (st === 'kirim' ? 'gagal' : st));
    };
    const antre = async () => {
      // A record the phone could not keep is not reported as queued; the employee still holds it here.
      const kept = await simpanAbsen(rekamanAntre(k, offlineAt, data), data.selfie).catch(() => false);
      if (kept) latest.current.props.onQueued(k, offlineAt);
      else gagal(null);
    };

    let answer: unknown;
    let sent = false;
    try {
      if (first) {
        await antre();
        return;
      }
      try {
        answer = await api.clock(k, { multipart: bentukForm(data) });
        sent = true;
      } catch (e) {
        if (e instanceof ApiError && e.status === 0) {
          if (latest.current.allowOffline || latest.current.props.queueFirst === true) await antre();
          else gagal(pesanDari(e, TIDAK_TERHUBUNG) + TAMBAHAN_OFFLINE);
        } else {
          gagal(e instanceof ApiError && e.message.trim() !== '' ? e.message : null);
        }
      }
    } finally {
      sedang.current = false;
      setMengirim(false);
    }
    // Outside the guard: a host that fails in its own handler must not turn a recorded clock into "gagal".
    if (sent) {
      catatAbsen(k, offlineAt);
      latest.current.props.onDone(answer);
    }
  }, []);

  /** After the proof is complete: the selfie when one is required, else straight to sending. */
  const lanjutKirim = useCallback(
    (over: Partial<DataAbsen> = {}) => {
      if (latest.current.selfieRequired) setStep('selfie');
      else void kirim(over);
    },
    [kirim],
  );

  /** Goes on from the form when mode and proof allow it; false when a fix is still missing. */
  const teruskan = useCallback(
    (over: Partial<DataAbsen> = {}): boolean => {
      const l = latest.current;
      if (l.mode === 'qr') {
        if (l.qrToken) lanjutKirim(over);
        else setStep('qr');
        return true;
      }
      if (over.fix ?? l.fix) {
        lanjutKirim(over);
        return true;
      }
      return false;
    },
    [lanjutKirim],
  );

  // ---- location
  const bacaan = useRef(0);
  const baca = useCallback(
    async (n: number) => {
      let got: Fix | null = null;
      let pesan: string | null = null;
      let izin = false;
      try {
        const f = await ambilLokasi();
        if (f && finite(f.latitude) && finite(f.longitude)) got = f;
        else pesan = LOKASI_BELUM;
      } catch (e) {
        pesan = pesanDari(e, LOKASI_BELUM);
        izin = e instanceof IzinError;
      }
      // Only the newest reading counts; an older one finishing late changes nothing.
      if (n !== bacaan.current) return;
      if (got) setFix(got);
      setLocError(pesan);
      setIzinError(izin);
      setLocating(false);
      if (latest.current.waiting) {
        // The main button was pressed during this reading: go on by itself when it gave a fix.
        setWaiting(false);
        if (got && latest.current.step === 'form') teruskan({ fix: got });
      }
    },
    [teruskan],
  );
  const cariLokasi = useCallback(() => {
    const n = ++bacaan.current;
    setLocating(true);
    setLocError(null);
    setIzinError(false);
    void baca(n);
  }, [baca]);

  useEffect(() => {
    // The first reading starts with the flow; the start state already says "locating".
    void baca(++bacaan.current);
  }, [baca]);

  const mulai = () => {
    setSendError(null);
    if (!teruskan() && locating) setWaiting(true);
  };

  // ---- QR: the form shows again first, and the flow goes on at the next turn of the loop
  const lanjutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(lanjutTimer.current), []);
  const onScanned = useCallback(
    (text: string) => {
      setQrToken(text);
      setStep('form');
      clearTimeout(lanjutTimer.current);
      lanjutTimer.current = setTimeout(() => lanjutKirim({ qrToken: text }), 0);
    },
    [lanjutKirim],
  );

  const pilihMode = (m: Mode) => {
    setMode(m);
    if (m !== 'qr') setQrToken(null);
  };

  // The phone's back button: the form leaves the flow, every other step returns to the form.
  useEffect(
    () =>
      onBack(() => {
        if (latest.current.step === 'form') latest.current.props.onClose();
        else setStep('form');
        return true;
      }),
    [],
  );
  const jarak = jarakMeter(fix, kantor);
  const luar = diLuarArea(jarak, kantor);
  const baris = barisLokasi({ qrToken, locating, locationError: locError, location: kantor, jarak });
  const onClose = () => props.onClose();
  const keKirim = () => void kirim();
  const keForm = () => setStep('form');

  // A send that failed after its step was left is shown where the employee now is.
  const gagalTerlihat =
    sendError && !mengirim ? (
      <View style={[styles.kolom, styles.penuh]}>
        <Notice>{`${title} belum tercatat. ${sendError}`}</Notice>
      </View>
    ) : null;

  let body: React.ReactNode;
  if (step === 'qr') {
    body = <QrScanner onScanned={onScanned} onCancel={keForm} />;
  } else if (step === 'selfie') {
    body = (
      <SelfieCamera
        onCaptured={(uri: string) => {
          setSelfie(uri);
          setStep('pratinjau');
        }}
        onCancel={keForm}
      />
    );
  } else if (step === 'pratinjau') {
    body = (
      <>
        <Header title={title} onBack={keForm} />
        <ScrollView contentContainerStyle={s.content}>
          <View style={[s.card, styles.tengah]}>
            {selfie ? (
              <Image
                source={{ uri: selfie }}
                style={styles.selfie}
                accessible
                accessibilityRole="image"
                accessibilityLabel="Selfie"
              />
            ) : null}
            <GarisLokasi baris={baris} gaya="pratinjau" />
            {gagalTerlihat}
            <Btn
              big
              title={`Kirim ${title.toLowerCase()}`}
              onPress={keKirim}
              busy={mengirim}
              style={styles.penuh}
            />
            <Btn
              kind="outline"
              title="Ulangi selfie"
              onPress={() => setStep('selfie')}
              style={styles.penuh}
            />
          </View>
        </ScrollView>
      </>
    );
  } else if (step === 'kirim') {
    body = (
      <>
        <Header title={title} onBack={onClose} />
        <View style={s.content}>
          <View style={[s.card, styles.tengah]}>
            <Spinner />
            <Text style={s.body}>{`Mengirim ${title.toLowerCase()}`}</Text>
          </View>
        </View>
      </>
    );
  } else if (step === 'gagal') {
    body = (
      <>
        <Header title={title} onBack={onClose} />
        <ScrollView contentContainerStyle={s.content}>
          <View style={[s.card, styles.kolom]}>
            <Text style={s.h2}>{`${title} belum tercatat`}</Text>
            <Notice>{sendError ?? TERJADI_KESALAHAN}</Notice>
            <Btn title="Coba kirim lagi" onPress={keKirim} />
            {selfieRequired ? (
              <Btn kind="outline" title="Ulangi selfie" onPress={() => setStep('selfie')} />
            ) : null}
            <Btn
              kind="outline"
              title="Ambil ulang lokasi"
              onPress={() => {
                setStep('form');
                void cariLokasi();
              }}
            />
            <Btn kind="ghost" title="Tutup" onPress={onClose} />
          </View>
        </ScrollView>
      </>
    );
  } else {
    body = (
      <>
        <Header title={title} onBack={onClose} />
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <HeroBg style={styles.jamKartu}>
            <JamHidup />
            <GarisLokasi baris={baris} gaya="hero" />
          </HeroBg>

          {gagalTerlihat}

          {locError && !qrToken ? (
            <View style={styles.kolom}>
              <Notice>{locError}</Notice>
              <View style={s.row}>
                {izinError ? (
                  <Btn
                    kind="outline"
                    title="Buka Pengaturan"
                    onPress={() => void openAppSettings().catch(() => undefined)}
                    style={styles.isi}
                  />
                ) : null}
                <Btn kind="outline" title="Coba lagi" onPress={() => void cariLokasi()} style={styles.isi} />
              </View>
            </View>
          ) : null}

          <Text style={s.h2}>Mode kerja</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Mode kerja" style={styles.mode}>
            {modes.map((m) => (
              <PilihanMode key={m} mode={m} checked={mode === m} onPress={() => pilihMode(m)} />
            ))}
          </View>
          {mode === 'kantor' && luar && !allowRemote ? (
            <Text style={styles.peringatan}>
              Kamu di luar area kantor. Mendekatlah ke kantor atau pilih QR kantor.
            </Text>
          ) : null}

          <Field
            label="Catatan (opsional)"
            value={note}
            onChangeText={(t) => setNote(t.slice(0, CATATAN_MAKS))}
            maxLength={CATATAN_MAKS}
            multiline
            placeholder={mode === 'remote' ? 'Contoh: kunjungan ke klien' : 'Contoh: rapat pagi di lantai 3'}
          />

          {shift ? <InfoJadwal kind={kind} shift={shift} /> : null}

          <View style={s.row}>
            <Btn kind="outline" title="Batal" onPress={onClose} style={styles.isi} />
            <Btn
              big
              title={kind === 'out' ? 'Selesai kerja' : 'Mulai kerja'}
              onPress={mulai}
              disabled={mode !== 'qr' && !locating && !fix}
              busy={waiting || mengirim}
              style={styles.utama}
            />
          </View>
        </ScrollView>
      </>
    );
  }

  return <Lapisan>{body}</Lapisan>;
}

/** The full-screen layer, sliding in from the right once. */
function Lapisan({ children }: { children: React.ReactNode }) {
  const [geser] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(geser, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [geser]);
  const translateX = geser.interpolate({ inputRange: [0, 1], outputRange: [0, 48] });
  return (
    <Animated.View
      style={[styles.lapisan, { opacity: Animated.subtract(1, geser), transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** Ticks once a second on its own, so only these two lines re-render. */
function JamHidup() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <View>
      <Text style={styles.jam} accessibilityLabel={`Jam ${dua(now.getHours())}:${dua(now.getMinutes())}`}>
        {`${dua(now.getHours())}:${dua(now.getMinutes())}`}
      </Text>
      <Text style={styles.tanggal}>{tanggalPanjang(ymd(now))}</Text>
    </View>
  );
}

function menitSekarang(): number {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
}

/** The schedule notice; it checks the clock every second but re-renders only when the minute turns. */
function InfoJadwal({ kind, shift }: { kind: Kind; shift: Shift }) {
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

function GarisLokasi({ baris, gaya }: { baris: BarisLokasi; gaya: 'hero' | 'pratinjau' }) {
  let warna: string;
  if (gaya === 'hero') warna = baris.warna ?? C.heroMuted;
  else warna = baris.luar ? C.warn : C.soft;
  return (
    <View style={[s.row, styles.garis]}>
      {gaya === 'hero' && baris.mencari ? (
        <ActivityIndicator size="small" color={warna} />
      ) : (
        <Icon name={baris.ikon} size={18} color={warna} />
      )}
      <Text style={[styles.garisTeks, { color: warna }, gaya === 'pratinjau' && baris.luar && styles.semi]}>
        {baris.teks}
      </Text>
    </View>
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
      <Text style={[styles.pilihanLabel, checked && { color: C.accentDark }]} numberOfLines={1}>
        {m.label}
      </Text>
      <Text style={s.hint} numberOfLines={1}>
        {m.sub}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lapisan: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.bg },
  jamKartu: { borderRadius: 20, padding: 20, gap: 14 },
  jam: { color: C.white, fontFamily: F.headBold, fontSize: 44, letterSpacing: 1 },
  tanggal: { color: C.mist, fontSize: 15 },
  garis: { gap: 8 },
  garisTeks: { flexShrink: 1, fontSize: 14 },
  semi: { fontWeight: '600' },
  kolom: { gap: 10 },
  tengah: { alignItems: 'center', gap: 14 },
  penuh: { alignSelf: 'stretch' },
  selfie: { width: 180, height: 180, borderRadius: 90, backgroundColor: C.line },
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
  isi: { flex: 1 },
  utama: { flex: 1.6 },
});
