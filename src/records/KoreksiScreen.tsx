/*
 * Lists the attendance correction requests and sends new ones from a form in a sheet. useMuat
 * loads the rows through muat, while useKiriman holds the open form and its send, so an answer can
 * still be handled after the sheet has closed. A successful answer goes to tercatat, which puts
 * the record in the baru ref and in the shown list, without a reload. SERAHAN carries a sent form
 * or an answer from an instance of this screen that has gone to the one shown now. A date in
 * koreksiDraft opens the form as it arrives.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { hariIni, tanggalPanjang } from '@/core/format';
import { ApiError } from '@/core/request';
import { useApp } from '@/session/app';
import { Btn, Field, Header, HeaderAction, Notice, s, Sheet, StatusText, Text } from '@/kit';
import { LEBAR_JAM, Berdampingan, Daftar, JamField, PesanMuat, TanggalField } from '@/kit/later';
import { serahan, useSerahan } from '@/kit/serahan';
import { useKiriman } from '@/kit/useKiriman';
import { lepasPesan } from '@/kit/pesanIsian';
import { denganYangBaru, pesanDari, useMuat, type Bacaan } from '@/kit/useMuat';

import {
  TEKS,
  bodyKoreksi,
  cekKoreksi,
  kunciKoreksi,
  jamDiminta,
  labelStatus,
  tglKoreksiValid,
  type FormKoreksi,
} from './koreksi';
import { bacaDaftarKoreksi, bacaKoreksi, type Koreksi } from './pengajuan';

const idDari = (k: Koreksi) => k.id;

/**
 * One shared array, so renders before the first answer give the list the same reference and not a
 * new empty one each time.
 */
const TANPA: Koreksi[] = [];
/**
 * "Buka lagi" of a send whose screen had gone: the form as it was sent; and a success told to
 * the screen shown now: the new request's answer.
 */
const SERAHAN = serahan<FormKoreksi, unknown>();

/** One request row. */
const Baris = memo(function Baris({ k }: { k: Koreksi }) {
  // The manager's note shows only on a rejected request, the HR note whatever the status. A date
  // that formats to blanks gets the dash.
  return (
    <View style={[s.card, styles.row]}>
      <View style={s.between}>
        <Text style={styles.bold}>{tanggalPanjang(k.date).trim() || '–'}</Text>
        <StatusText status={k.status} text={labelStatus(k)} />
      </View>
      {jamDiminta(k) ? <Text style={s.body}>{jamDiminta(k)}</Text> : null}
      <Text style={s.muted}>{k.reason ?? '–'}</Text>
      {k.status === 'REJECTED' && k.manager_notes ? (
        <Text style={styles.note}>{`Catatan atasan: ${k.manager_notes}`}</Text>
      ) : null}
      {k.decision_notes ? <Text style={styles.note}>{`Catatan HR: ${k.decision_notes}`}</Text> : null}
    </View>
  );
});

/**
 * Kept outside the component so that its identity stays the same from render to render.
 */
const renderBaris: ListRenderItem<Koreksi> = ({ item }) => <Baris k={item} />;

export function KoreksiScreen() {
  const { koreksiDraft, clearKoreksiDraft } = useApp();
  const insets = useSafeAreaInsets();

  // Records made on this screen: a list answer that left before one was made must not hide it.
  const baru = useRef<Koreksi[]>([]);
  // baru.current is read after the await, so a record made while the request was under way is
  // still merged in. Being a ref, it needs no place in the dependencies.
  const muat = useCallback(
    async (baca: Bacaan) => denganYangBaru(bacaDaftarKoreksi(await baca.corrections()), baru.current, idDari),
    [],
  );
  const { data, pesan, umur, refreshing, tarik, muatUlang, ubah } = useMuat('koreksi', muat);

  // The form's texts live in its sheet; a send outlives it.
  const kiriman = useKiriman<FormKoreksi>();
  // Null while no sheet is open; the sheet below is mounted on this value.
  const form = kiriman.lembar?.isi ?? null;
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [umum, setUmum] = useState<string | null>(null);

  const { buka: bukaLembar } = kiriman;
  const buka = useCallback(
    (date: string) => {
      bukaLembar({ date, masuk: '', pulang: '', alasan: '' });
      // The messages live in the screen and not in the sheet, so those of the last form would show
      // on the new one if they stayed.
      setErrors({});
      setUmum(null);
    },
    [bukaLembar],
  );

  // Lists a new request, also one sent from this screen opened before.
  const tercatat = (a: unknown) => {
    const rec = bacaKoreksi(a);
    baru.current = [rec, ...baru.current];
    // Null ids cannot tell two records apart, so such rows stay. A record with id 9 put on rows 9,
    // 4 and null gives the new 9, then 4 and null. Before the first answer the list becomes just
    // this record.
    ubah((d) => [rec, ...(d ?? []).filter((x) => x.id === null || x.id !== rec.id)]);
  };

  useSerahan(
    SERAHAN,
    (f) => {
      // Opened directly and not through buka, which would blank the times and the reason.
      bukaLembar(f);
      setErrors({});
      setUmum(null);
    },
    { terkirim: tercatat },
  );

  // Each hand-over opens the form once: it opens as the date arrives, and the date is used up.
  const [draftDilihat, setDraftDilihat] = useState<string | null>(null);
  // State set during render makes React run the component again at once, and the recorded value
  // stops a loop. The return to null is recorded too, so the same date handed over later opens the
  // form again.
  if (koreksiDraft !== draftDilihat) {
    setDraftDilihat(koreksiDraft);
    if (koreksiDraft) buka(koreksiDraft);
  }
  useEffect(() => {
    // Left to an effect because it changes state held outside this component, which React does not
    // allow during render.
    if (koreksiDraft) clearKoreksiDraft();
  }, [koreksiDraft, clearKoreksiDraft]);

  const ganti = (p: Partial<FormKoreksi>) => {
    kiriman.ubah((f) => ({ ...f, ...p }));
    // The check runs on the merged texts, since form still holds the ones from before this change
    // until the next render.
    if (form) setErrors((e) => lepasPesan(e, kunciKoreksi(p), cekKoreksi({ ...form, ...p })));
  };

  async function kirim() {
    if (!form || kiriman.sibuk()) return;
    const e = cekKoreksi(form);
    // Set before the early return, so all failed fields show together and a passing check wipes
    // the messages of an earlier send.
    setErrors(e);
    setUmum(null);
    if (Object.keys(e).length) return;
    const body = bodyKoreksi(form);
    const dikirim = form;
    await kiriman.kirim(() => api.createCorrection(body), {
      jejak: {
        apa: TEKS.apaKirim,
        layar: { id: 'koreksi' },
        serahkan: () => SERAHAN.taruh(dikirim),
        beri: (a) => SERAHAN.beri(a),
      },
      berhasil: tercatat,
      gagal: (err) => {
        // The server's field messages use its own names, such as requested_clock_in, which the
        // fields below read. Other failures carry none, so only the general notice remains.
        setErrors(err instanceof ApiError ? err.fields : {});
        setUmum(pesanDari(err));
      },
    });
  }

  // The empty text needs an answer and no load message, so a first load that is still running or
  // has failed does not read as having no requests.
  return (
    <View style={s.screen}>
      <Header
        title={TEKS.judul}
        subtitle={TEKS.subjudul}
        right={<HeaderAction title={TEKS.ajukan} onPress={() => buka(hariIni())} />}
      />
      <Daftar
        data={data ?? TANPA}
        idDari={idDari}
        renderItem={renderBaris}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void tarik()} />}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={
          pesan || kiriman.pesan ? (
            <>
              <PesanMuat muat={{ pesan, umur, muatUlang }} />
              {kiriman.pesan ? <Notice>{kiriman.pesan}</Notice> : null}
            </>
          ) : null
        }
        ListEmptyComponent={data && !pesan ? <Text style={s.muted}>{TEKS.kosong}</Text> : null}
      />

      {/* Unmounted when closed: a fading sheet would show an empty card. */}
      {form ? (
        <Sheet key={kiriman.lembar?.ke} visible title={TEKS.judulForm} onClose={kiriman.tutup}>
          <TanggalField
            label={TEKS.tanggal}
            value={form.date}
            onChangeText={(t) => ganti({ date: t })}
            error={errors.date}
            hint={tglKoreksiValid(form.date) ? tanggalPanjang(form.date) : null}
            maks={hariIni()}
          />
          <Text style={s.hint}>{TEKS.petunjuk}</Text>
          <Berdampingan minLebar={LEBAR_JAM}>
            <JamField
              label={TEKS.jamMasuk}
              value={form.masuk}
              onChangeText={(t) => ganti({ masuk: t })}
              placeholder="08:00"
              error={errors.requested_clock_in}
            />
            <JamField
              label={TEKS.jamPulang}
              value={form.pulang}
              onChangeText={(t) => ganti({ pulang: t })}
              placeholder="17:00"
              error={errors.requested_clock_out}
            />
          </Berdampingan>
          <Field
            label={TEKS.alasan}
            value={form.alasan}
            onChangeText={(t) => ganti({ alasan: t })}
            multiline
            maxLength={500}
            placeholder={TEKS.contohAlasan}
            error={errors.reason}
          />
          {umum ? <Notice>{umum}</Notice> : null}
          <Btn title={TEKS.kirim} busy={kiriman.sibuk()} onPress={() => void kirim()} />
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 6 },
  bold: { ...StyleSheet.flatten(s.body), fontWeight: '700', flexShrink: 1 },
  note: { ...StyleSheet.flatten(s.hint), fontStyle: 'italic' },
});
