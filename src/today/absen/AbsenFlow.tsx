// The clock-in/out flow: location, work mode, QR code, selfie, send or queue. It reports its
// outcome to the host and never closes itself. Its state lives here; the steps' contents are
// drawn in files of their own.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, ScrollView } from 'react-native';

import { api } from '@/core/api';
import { objek } from '@/core/baca';
import { ApiError } from '@/core/request';
import { onBack } from '@/platform/appEvents';
import { C, gaya, Header, s } from '@/kit';

import { sekarangIso, simpanAbsen } from '../antrean';
import { ambilLokasi, IzinError, QrScanner, SelfieCamera } from '../capture';
import { catatAbsen } from '../pengingat/kabar';
import type { TodayRecord } from '../today';
import {
  barisLokasi,
  bentukForm,
  diLuarArea,
  jarakMeter,
  modeAwal,
  modeTersedia,
  rekamanAntre,
  TAMBAHAN_OFFLINE,
  type DataAbsen,
  type Fix,
  type Kantor,
  type Kind,
  type Mode,
  type Shift,
} from './aturan';
import { LangkahForm } from './form';
import { GagalKirim, GagalTerlihat, Mengirim, TERJADI_KESALAHAN } from './kirim';
import { PratinjauSelfie } from './selfie';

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

const TIDAK_TERHUBUNG = 'Tidak terhubung. Periksa koneksi internet kamu.';
const LOKASI_BELUM = 'Lokasi belum terbaca. Pastikan GPS aktif dan kamu di area terbuka, lalu coba lagi.';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function pesanDari(e: unknown, cadangan: string): string {
  const m = e instanceof Error ? e.message : '';
  return typeof m === 'string' && m.trim() !== '' ? m : cadangan;
}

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
  // setStep never changes; the callbacks list it because the compiler's lint cannot tell.
  const sedang = useRef(false);
  const [mengirim, setMengirim] = useState(false);
  const kirim = useCallback(
    async (over: Partial<DataAbsen> = {}) => {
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
    },
    [setStep],
  );

  /** After the proof is complete: the selfie when one is required, else straight to sending. */
  const lanjutKirim = useCallback(
    (over: Partial<DataAbsen> = {}) => {
      if (latest.current.selfieRequired) setStep('selfie');
      else void kirim(over);
    },
    [kirim, setStep],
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
    [lanjutKirim, setStep],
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
    [lanjutKirim, setStep],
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
  } else {
    const gagal = <GagalTerlihat title={title} sendError={sendError} mengirim={mengirim} />;
    // The header and the scroll view are drawn here for every step that has them, so they stay
    // mounted (and keep their scroll offset) from one such step to the next.
    body = (
      <>
        <Header title={title} onBack={step === 'pratinjau' ? keForm : onClose} />
        {step === 'kirim' ? (
          <Mengirim title={title} />
        ) : (
          <ScrollView
            contentContainerStyle={s.content}
            keyboardShouldPersistTaps={step === 'form' ? 'handled' : undefined}
          >
            {step === 'pratinjau' ? (
              <PratinjauSelfie
                title={title}
                selfie={selfie}
                baris={baris}
                gagal={gagal}
                mengirim={mengirim}
                onKirim={keKirim}
                onUlangi={() => setStep('selfie')}
              />
            ) : step === 'gagal' ? (
              <GagalKirim
                title={title}
                sendError={sendError}
                selfieRequired={selfieRequired}
                onKirim={keKirim}
                onUlangiSelfie={() => setStep('selfie')}
                onLokasiLagi={() => {
                  setStep('form');
                  void cariLokasi();
                }}
                onClose={onClose}
              />
            ) : (
              <LangkahForm
                kind={kind}
                baris={baris}
                gagal={gagal}
                lokasiGagal={qrToken ? null : locError}
                izinGagal={izinError}
                onCariLokasi={cariLokasi}
                modes={modes}
                mode={mode}
                onPilihMode={pilihMode}
                peringatan={mode === 'kantor' && luar && !allowRemote}
                note={note}
                onNote={setNote}
                shift={shift}
                onMulai={mulai}
                mulaiMati={mode !== 'qr' && !locating && !fix}
                sibuk={waiting || mengirim}
                onClose={onClose}
              />
            )}
          </ScrollView>
        )}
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

const styles = gaya({
  lapisan: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.bg },
});
