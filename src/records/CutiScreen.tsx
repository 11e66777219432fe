/*
 * Shows the user's leave requests with the annual balance, and lets them send a new request or
 * cancel one. This year's load decides what the screen shows and whether it failed; next year's
 * runs beside it and is merged in when it arrives. Form and cancel confirmation are two shapes of
 * one sheet held by `kiriman`, and both sends go through it under one key. After a success nothing
 * is patched locally: the list is loaded again. A send that outlives its screen reports through
 * `SERAHAN`, which the screen shown at that time picks up.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { hariIni, namaCuti } from '@/core/format';
import { ApiError } from '@/core/request';
import {
  Btn,
  C,
  Field,
  Header,
  HeaderAction,
  Notice,
  s,
  Sheet,
  SheetBatal,
  StatusText,
  Text,
  gaya,
} from '@/kit';
import { LEBAR_TANGGAL, Berdampingan, Daftar, PesanMuat, TanggalField } from '@/kit/later';
import { serahan, useSerahan } from '@/kit/serahan';
import { useKiriman } from '@/kit/useKiriman';
import { lepasPesan } from '@/kit/pesanIsian';
import { pesanDari, useMuat, useMuatSamping, type Bacaan } from '@/kit/useMuat';

import {
  TEKS,
  bisaDibatalkan,
  bodyCuti,
  cekCuti,
  formBaru,
  gabungTahun,
  kunciCuti,
  hari,
  rentangCuti,
  saldoTerpilih,
  sisaTahunan,
  teksBatal,
  type FormCuti,
} from './cuti';
import { labelStatus } from './koreksi';
import { bacaJawabanCuti, type Cuti, type JawabanCuti } from './pengajuan';

/**
 * Read anew at each call and not kept in a constant, so an app left open over New Year asks for
 * the right years on its next load.
 */
const tahunIni = () => Number(hariIni().slice(0, 4));

/** Next year's requests: a side load beside this year's, which alone decides the screen. */
export async function muatTahunDepan(baca: Bacaan): Promise<JawabanCuti> {
  // On 24 December 2026 this asks for 2027, which holds requests that start in January.
  return bacaJawabanCuti(await baca.leaves(tahunIni() + 1));
}

// The form and the cancel confirmation share one sheet, and one busy mark: neither may start
// while the other runs.
type LembarCuti = { form: FormCuti } | { batal: Cuti };
const KUNCI = 'cuti';
/**
 * "Buka lagi" of a send whose screen had gone: the sheet as it was sent; and a success told to
 * the screen shown now: it loads again.
 */
const SERAHAN = serahan<LembarCuti, 'berubah'>();

const idDari = (c: Cuti) => c.id;
/**
 * One shared empty array, so the list gets the same `data` on each render before the first load.
 */
const TANPA: Cuti[] = [];

/** One request row; `onBatal` is given only when the request may be cancelled. */
const Baris = memo(function Baris({ c, onBatal }: { c: Cuti; onBatal?: (c: Cuti) => void }) {
  // The manager's note is tied to a REJECTED status, so a remark on an approved request stays
  // hidden; the HR note shows whatever the status. Without `onBatal` there is no cancel link at
  // all, rather than a disabled one.
  return (
    <View style={[s.card, styles.row]}>
      <View style={s.between}>
        <Text style={styles.bold}>{namaCuti(c.type?.name)}</Text>
        <StatusText status={c.status} text={labelStatus(c)} />
      </View>
      <Text style={s.body}>{rentangCuti(c)}</Text>
      {c.reason ? <Text style={s.muted}>{c.reason}</Text> : null}
      {c.status === 'REJECTED' && c.manager_notes ? (
        <Text style={styles.note}>{`Catatan atasan: ${c.manager_notes}`}</Text>
      ) : null}
      {c.decision_notes ? <Text style={styles.note}>{`Catatan HR: ${c.decision_notes}`}</Text> : null}
      {onBatal ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEKS.batalkan}
          hitSlop={6}
          onPress={() => onBatal(c)}
        >
          <Text style={styles.danger}>{TEKS.batalkan}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export function CutiScreen({ ajukan = false }: { ajukan?: boolean }) {
  const insets = useSafeAreaInsets();
  const depan = useMuatSamping(muatTahunDepan);
  // Taken out so that `muat` depends on this function alone and not on the whole `depan` object,
  // which also carries the loaded data.
  const { mulai: mulaiDepan } = depan;
  const muat = useCallback(
    async (baca: Bacaan, dariSimpanan: boolean) => {
      // Started but not awaited yet, so both years are under way together. Awaiting here would
      // hold next year's request back until this year's had been answered.
      const ini = baca.leaves(tahunIni());
      // With `dariSimpanan` set, the side load is left alone. It is not awaited either: its
      // failure or silence cannot delay or fail this year's answer.
      if (!dariSimpanan) mulaiDepan();
      return bacaJawabanCuti(await ini);
    },
    [mulaiDepan],
  );
  const { data: ini, pesan, umur, refreshing, tarik, muatUlang } = useMuat('cuti', muat);
  // Until next year's answer is there, an empty one is merged in, so this year's rows show at
  // once. Without this year's data the result stays empty, even if next year's has already come.
  const data = useMemo(
    () => ini && gabungTahun(ini, depan.data ?? { balances: [], data: [] }),
    [ini, depan.data],
  );
  // Empty before the first load as well, which keeps "Ajukan" disabled until there is a type to
  // choose.
  const balances = data?.balances ?? [];

  const kiriman = useKiriman<LembarCuti>();
  // The sheet's content has either a `form` or a `batal` key, so at most one of `form` and
  // `konfirmasi` is set and the two sheets cannot be open together.
  const isi = kiriman.lembar?.isi ?? null;
  const form = isi && 'form' in isi ? isi.form : null;
  const konfirmasi = isi && 'batal' in isi ? isi.batal : null;
  // Both sends use this key, so it is true during either of them.
  const busy = kiriman.sibuk(KUNCI);
  // Keyed by the server's field names, such as `start_date`, so the screen's own checks and the
  // server's answers fill the same places.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [umum, setUmum] = useState<string | null>(null);
  const [batalPesan, setBatalPesan] = useState<string | null>(null);
  // A ref, since remembering this must not cause a render of its own.
  const dibukaSendiri = useRef(false);

  const { buka } = kiriman;
  // The messages belong to the form that was open before, so they are cleared along with opening a
  // fresh one.
  const bukaForm = useCallback(
    (b: JawabanCuti['balances']) => {
      buka({ form: formBaru(b) });
      setErrors({});
      setUmum(null);
    },
    [buka],
  );

  useSerahan(
    SERAHAN,
    (l) => {
      // What is handed back may be a form or a cancellation, so the messages of both are cleared.
      buka(l);
      setErrors({});
      setUmum(null);
      setBatalPesan(null);
    },
    { terkirim: muatUlang },
  );

  useEffect(() => {
    // The effect runs again with each new `data`, for example after a send. The ref, set before
    // opening, keeps the form from coming back then. Without types it stays unset, so a later load
    // that brings some can still open the form.
    if (ajukan && !dibukaSendiri.current && data && data.balances.length > 0) {
      dibukaSendiri.current = true;
      bukaForm(data.balances);
    }
  }, [ajukan, data, bukaForm]);

  const ganti = (p: Partial<FormCuti>) => {
    // Works on the sheet as it is at that moment, so two quick changes both survive; a
    // cancellation is passed through untouched.
    kiriman.ubah((l) => ('form' in l ? { form: { ...l.form, ...p } } : l));
    // `form` is still the value of this render, so the change is laid over it before checking. The
    // keys name the changed fields, and the check decides whether their messages may go: "2026-12"
    // as a start keeps its message, "2026-12-28" loses it.
    if (form) setErrors((e) => lepasPesan(e, kunciCuti(p), cekCuti({ ...form, ...p }, balances)));
  };

  async function kirim() {
    // Besides the button's own `busy`, this stops a second send, also while a cancellation is
    // running.
    if (!form || busy) return;
    const e = cekCuti(form, balances);
    // Set even when the check finds nothing, as that removes the messages of the previous attempt,
    // the server's included.
    setErrors(e);
    setUmum(null);
    if (Object.keys(e).length) return;
    const body = bodyCuti(form);
    // The form exactly as sent, to be handed back if the send fails after this screen has gone.
    const dikirim = form;
    await kiriman.kirim(() => api.createLeave(body), {
      kunci: KUNCI,
      jejak: {
        apa: TEKS.apaKirim,
        layar: { id: 'cuti' },
        serahkan: () => SERAHAN.taruh({ form: dikirim }),
        beri: () => SERAHAN.beri('berubah'),
      },
      berhasil: muatUlang,
      gagal: (err) => {
        // Another kind of error names no fields, so the field messages are emptied and the notice
        // alone tells what happened.
        setErrors(err instanceof ApiError ? err.fields : {});
        setUmum(pesanDari(err));
      },
    });
  }

  async function konfirmasiBatal() {
    const rec = konfirmasi;
    // A record without an id cannot be named to the server, so nothing is sent for it.
    if (!rec || rec.id === null || busy) return;
    const id = rec.id;
    // Clears the last refusal at once, so it does not stand there during the new attempt.
    setBatalPesan(null);
    await kiriman.kirim(() => api.cancelLeave(id), {
      kunci: KUNCI,
      jejak: {
        apa: TEKS.apaBatal,
        layar: { id: 'cuti' },
        serahkan: () => SERAHAN.taruh({ batal: rec }),
        beri: () => SERAHAN.beri('berubah'),
      },
      berhasil: muatUlang,
      // The confirmation stays open with this message in it, and the user can press again.
      gagal: (e) => setBatalPesan(pesanDari(e)),
    });
  }

  // A text, so it compares by value: `renderBaris` changes when the day does, not on each render.
  const today = hariIni();
  // Kept stable because it is handed to the memoised rows; a new function each time would render
  // them all again.
  const bukaBatal = useCallback(
    (c: Cuti) => {
      setBatalPesan(null);
      buka({ batal: c });
    },
    [buka],
  );
  // Whether a row may be cancelled depends on today: on 24 December an approved leave starting on
  // the 25th gets the link, one starting on the 24th does not.
  const renderBaris = useCallback<ListRenderItem<Cuti>>(
    ({ item }) => <Baris c={item} onBatal={bisaDibatalkan(item, today) ? bukaBatal : undefined} />,
    [today, bukaBatal],
  );
  // Null hides the balance card. A balance of 0 is a real figure and still shows.
  const sisa = sisaTahunan(balances);
  const saldo = form ? saldoTerpilih(balances, form.typeId) : null;
  // False while no type is chosen, so the note is labelled optional until a type asks for it.
  const wajib = saldo?.requires_note === true;

  // The empty-list text needs both data and no load message, since after a failed load "nothing
  // here" might be untrue. The form's sheet is keyed by `ke`, so a sheet with another value mounts
  // afresh. The end date receives the start as typed, even half finished; the field itself ignores
  // a limit that is not a date.
  return (
    <View style={s.screen}>
      <Header
        title={TEKS.judul}
        subtitle={TEKS.subjudul}
        right={
          <HeaderAction
            title={TEKS.ajukan}
            disabled={balances.length === 0}
            onPress={() => bukaForm(balances)}
          />
        }
      />
      <Daftar
        data={data?.data ?? TANPA}
        idDari={idDari}
        renderItem={renderBaris}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void tarik()} />}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={
          <View style={styles.atas}>
            <PesanMuat muat={{ pesan, umur, muatUlang }} />
            {kiriman.pesan ? <Notice>{kiriman.pesan}</Notice> : null}
            {sisa !== null ? (
              <View style={[s.card, s.between]}>
                <Text style={s.body}>{TEKS.sisa}</Text>
                <Text style={s.h2}>{hari(sisa)}</Text>
              </View>
            ) : null}
            {data && data.balances.length === 0 ? <Text style={s.muted}>{TEKS.tanpaJenis}</Text> : null}
            {data ? <Text style={s.label}>{TEKS.daftar}</Text> : null}
          </View>
        }
        ListEmptyComponent={data && !pesan ? <Text style={s.muted}>{TEKS.kosong}</Text> : null}
      />

      {/* Unmounted when closed: a fading sheet would show an empty card. */}
      {form ? (
        <Sheet key={kiriman.lembar?.ke} visible title={TEKS.judulForm} onClose={kiriman.tutup}>
          <View style={styles.group}>
            <Text style={s.label}>{TEKS.jenis}</Text>
            <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={TEKS.jenis}>
              {balances.map((b) => {
                // `ganti` stores the id just as the balance gives it, so a strict comparison finds
                // it again.
                const dipilih = b.leave_type_id === form.typeId;
                const nama = namaCuti(b.name);
                return (
                  <Pressable
                    key={String(b.leave_type_id)}
                    accessibilityRole="radio"
                    accessibilityLabel={nama}
                    aria-checked={dipilih}
                    onPress={() => ganti({ typeId: b.leave_type_id })}
                    style={[styles.chip, dipilih ? styles.chipOn : null]}
                  >
                    <Text style={[styles.chipText, dipilih ? styles.chipTextOn : null]}>{nama}</Text>
                  </Pressable>
                );
              })}
            </View>
            {errors.leave_type_id ? <Text style={s.error}>{errors.leave_type_id}</Text> : null}
          </View>
          <Berdampingan minLebar={LEBAR_TANGGAL}>
            <TanggalField
              label={TEKS.mulai}
              value={form.start}
              onChangeText={(t) => ganti({ start: t })}
              error={errors.start_date}
            />
            <TanggalField
              label={TEKS.selesai}
              value={form.end}
              onChangeText={(t) => ganti({ end: t })}
              error={errors.end_date}
              min={form.start}
            />
          </Berdampingan>
          <Field
            label={wajib ? TEKS.keterangan : TEKS.keterangan + TEKS.opsional}
            value={form.note}
            onChangeText={(t) => ganti({ note: t })}
            multiline
            maxLength={500}
            placeholder={wajib ? TEKS.contohWajib : TEKS.contohBiasa}
            error={errors.reason}
          />
          {umum ? <Notice>{umum}</Notice> : null}
          <Btn title={TEKS.kirim} busy={busy} onPress={() => void kirim()} />
        </Sheet>
      ) : null}

      {konfirmasi ? (
        <SheetBatal
          title={TEKS.judulBatal}
          pesan={batalPesan}
          busy={busy}
          kembali={TEKS.kembali}
          yaBatalkan={TEKS.yaBatalkan}
          onKembali={kiriman.tutup}
          onBatalkan={() => void konfirmasiBatal()}
        >
          <Text style={s.body}>{teksBatal(konfirmasi)}</Text>
          <Text style={s.muted}>
            {konfirmasi.status === 'APPROVED' ? TEKS.batalDisetujui : TEKS.batalBiasa}
          </Text>
        </SheetBatal>
      ) : null}
    </View>
  );
}

/**
 * The shared styles are flattened before being spread, which gives plain properties to build on;
 * those written after the spread win.
 */
const styles = gaya({
  atas: { gap: 12 },
  row: { gap: 6 },
  bold: { ...StyleSheet.flatten(s.body), fontWeight: '700', flexShrink: 1 },
  note: { ...StyleSheet.flatten(s.hint), fontStyle: 'italic' },
  danger: { ...StyleSheet.flatten(s.link), color: C.danger },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipOn: { backgroundColor: C.navy, borderColor: C.navy },
  chipText: { fontSize: 14, color: C.ink },
  chipTextOn: { color: C.white },
});
