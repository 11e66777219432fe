/*
 * Shows the overtime requests as one card-shaped list, and sends new requests and cancellations.
 * LemburScreen only counts pulls; a changed refreshKey makes LemburCard load again. LemburCard
 * holds the answer, the two sends and their sheets, while LemburForm holds the typed texts and
 * posts through the card's send, so the answer reaches the list even when the sheet has closed.
 * Created and cancelled records are kept in refs as well as in the shown answer, and muat lays
 * them over list answers that left earlier. SERAHAN does the same service between one instance of
 * the screen and the next.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { hariIni, tanggalPanjang } from '@/core/format';
import { ApiError } from '@/core/request';
import { useApp } from '@/session/app';
import { Btn, C, Field, Header, Notice, s, Sheet, SheetBatal, StatusText, Text, gaya } from '@/kit';
import {
  LEBAR_JAM,
  Berdampingan,
  Daftar,
  JamField,
  PesanMuat,
  TanggalField,
  type BingkaiDaftar,
} from '@/kit/later';
import { useTerbaru } from '@/kit/useTerbaru';
import { serahan, useSerahan } from '@/kit/serahan';
import { useKiriman, type Kirim } from '@/kit/useKiriman';
import { lepasPesan } from '@/kit/pesanIsian';
import { denganYangBaru, pesanDari, useMuat, type Muat } from '@/kit/useMuat';

import { labelStatus } from './koreksi';
import {
  TEKS,
  adaLemburHariIni,
  bodyLembur,
  cekLembur,
  kunciLembur,
  jamLembur,
  petunjukLembur,
  saranHariIni,
  teksBatal,
  tglLemburValid,
  type FormLembur,
} from './lembur';
import { bacaDaftarLembur, bacaLembur, type DaftarLembur, type Lembur, type SaranLembur } from './pengajuan';

const idDari = (l: Lembur) => l.id;
const TANPA: Lembur[] = [];
/**
 * "Buka lagi" of a send whose screen had gone: the form or the cancel as it was sent; and a
 * success told to the screen shown now: the new request, or the cancelled one.
 */
const SERAHAN = serahan<
  { form: FormLembur } | { batal: Lembur },
  { baru: Lembur } | { dibatalkan: Lembur }
>();
/** A form's opening: its date, and when opened again after a failure, what was sent. */
type BukaForm = { date: string; awal?: FormLembur };

export function LemburScreen() {
  const insets = useSafeAreaInsets();
  // Only a change of this number matters, not its value: each pull adds one, and the card's effect
  // reloads on the difference.
  const [refreshKey, setRefreshKey] = useState(0);
  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={TEKS.subjudul} />
      <LemburCard
        refreshKey={refreshKey}
        // the card reloads quietly; no indicator is shown
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => setRefreshKey((k) => k + 1)} />}
        contentContainerStyle={[styles.isi, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

/**
 * The card is the list: its top (title, link, notices) heads the rows, each row draws its slice of
 * the card, and the foot closes it, so that only the rows near the screen are drawn.
 */
export function LemburCard({
  refreshKey,
  refreshControl,
  contentContainerStyle,
}: { refreshKey: number } & Omit<BingkaiDaftar, 'atas'>) {
  const { lemburDraft, clearLemburDraft } = useApp();

  // Records made here stay listed when a list answer that left before them arrives later; records
  // changed here (cancelled) stay as changed in such an answer, which would offer the cancel again.
  // An answer that left after a change is the server's word.
  const baru = useRef<Lembur[]>([]);
  // The last changed record for each id, with the number of the change that made it.
  const diubah = useRef(new Map<string, { rec: Lembur; ke: number }>());
  // Counts the changes, so that a load can tell which of them came after it left.
  const perubahan = useRef(0);
  const muat = useCallback<Muat<DaftarLembur>>(async (baca, dariSimpanan) => {
    // Must be taken before the request leaves. A load that starts at 2 and is overtaken by change
    // 3 keeps the local record, since 3 > 2; the next load starts at 3 and takes the server's row,
    // since 3 > 3 is false. With dariSimpanan set, the local record wins whatever its number.
    const sejak = perubahan.current;
    const a = bacaDaftarLembur(await baca.overtimes(hariIni()));
    const data = a.data.map((x) => {
      const u = x.id === null ? undefined : diubah.current.get(String(x.id));
      return u && (dariSimpanan || u.ke > sejak) ? u.rec : x;
    });
    return { ...a, data: denganYangBaru(data, baru.current, idDari) };
  }, []);
  const { data: answer, pesan, umur, muatUlang, ubah } = useMuat('lembur', muat);

  // The effect also runs on mount, when useMuat is already making the first load; without this
  // flag the list would be asked for twice.
  const pertama = useRef(true);
  useEffect(() => {
    if (pertama.current) {
      pertama.current = false;
      return;
    }
    void muatUlang();
  }, [refreshKey, muatUlang]);

  // Sends outlive their sheets; a failure whose sheet has closed shows on the card.
  const [pesanKirim, setPesanKirim] = useState<string | null>(null);
  // A fresh form for every opening, even for the same date.
  const form = useKiriman<BukaForm>(setPesanKirim);
  // A separate send from the form's, so each has its own sheet and busy state; both report to the
  // same card message.
  const batal = useKiriman<Lembur>(setPesanKirim);
  const formIsi = form.lembar?.isi ?? null;
  const konfirmasi = batal.lembar?.isi ?? null;
  const [batalPesan, setBatalPesan] = useState<string | null>(null);

  const bukaForm = form.buka;

  // Each hand-over opens the form once: it opens as the date arrives, and the date is used up.
  const [draftDilihat, setDraftDilihat] = useState<string | null>(null);
  // Compared during render, so the form opens without a pass that shows the screen without it.
  // Recording the value ends the repeat, and recording the later null lets the same date open the
  // form again.
  if (lemburDraft !== draftDilihat) {
    setDraftDilihat(lemburDraft);
    if (lemburDraft) bukaForm({ date: lemburDraft });
  }
  useEffect(() => {
    if (lemburDraft) clearLemburDraft();
  }, [lemburDraft, clearLemburDraft]);

  // Null means no answer yet and an empty array means no requests; the foot shows its empty text
  // only for the latter.
  const list = answer?.data ?? null;
  const saran = answer?.suggest ?? null;
  // Read on each render, so a card left open past midnight moves to the new day the next time it
  // renders.
  const today = hariIni();

  // Replaces the record in the shown list and among the ones made here.
  const ganti = useCallback(
    (rec: Lembur) => {
      // Numbered before it is stored, so the change ranks above the count that any load under way
      // has taken. Both callers put an id on the record; the comparisons below would otherwise
      // match every row without one.
      if (rec.id !== null) diubah.current.set(String(rec.id), { rec, ke: ++perubahan.current });
      // Otherwise a request made here and then cancelled would come back as pending with a list
      // answer that lacks it.
      baru.current = baru.current.map((x) => (x.id === rec.id ? rec : x));
      ubah((a) => (a ? { ...a, data: a.data.map((x) => (x.id === rec.id ? rec : x)) } : a));
    },
    [ubah],
  );

  // Before the first list answer there is nothing to add to, so the card gets an answer of just
  // this record and no suggestion. A row with the same id is replaced and not doubled, while rows
  // without an id all stay.
  function disimpan(rec: Lembur) {
    baru.current = [rec, ...baru.current];
    ubah((a) => ({
      data: [rec, ...(a?.data ?? []).filter((x) => x.id === null || x.id !== rec.id)],
      suggest: a?.suggest ?? null,
    }));
  }

  async function konfirmasiBatal() {
    const rec = konfirmasi;
    // The request is addressed by id, so a record without one cannot be cancelled; its row shows
    // no link either.
    if (!rec || rec.id === null) return;
    const id = rec.id;
    setBatalPesan(null);
    // kunci names the record, for example batal-lembur-7, and the sheet asks sibuk with the same
    // string. The two must stay alike, or the sheet would not show its own cancel as busy.
    await batal.kirim(() => api.cancelOvertime(id), {
      kunci: `batal-lembur-${id}`,
      jejak: {
        apa: TEKS.apaBatal,
        layar: { id: 'lembur' },
        serahkan: () => SERAHAN.taruh({ batal: rec }),
        beri: (a) => SERAHAN.beri({ dibatalkan: { ...bacaLembur(a), id } }),
      },
      // an answer without its id still belongs to the row that was cancelled
      berhasil: (a) => ganti({ ...bacaLembur(a), id }),
      // Goes to the sheet's own message, which stands beside the button for trying again.
      gagal: (e) => setBatalPesan(pesanDari(e)),
    });
  }

  const { buka: bukaKonfirmasi } = batal;
  const bukaBatal = useCallback(
    (l: Lembur) => {
      // Clears the refusal of an earlier cancel, which would otherwise show under another record.
      setBatalPesan(null);
      bukaKonfirmasi(l);
    },
    [bukaKonfirmasi],
  );
  useSerahan(
    SERAHAN,
    (isi) => {
      // The key present tells the two kinds apart. A form reopens with its texts in awal, and a
      // cancel asks for confirmation again instead of being sent at once.
      if ('form' in isi) bukaForm({ date: isi.form.date, awal: isi.form });
      else bukaBatal(isi.batal);
    },
    { terkirim: (k) => ('baru' in k ? disimpan(k.baru) : ganti(k.dibatalkan)) },
  );
  // Keeps its identity because bukaBatal does, so a render of the card does not by itself redraw
  // the rows.
  const renderBaris = useCallback<ListRenderItem<Lembur>>(
    ({ item }) => <BarisLembur l={item} onBatal={bukaBatal} />,
    [bukaBatal],
  );

  // The suggestion notice passes on only the date; the form asks for that day's times itself. The
  // foot is drawn with rows too, because it carries the card's bottom border.
  return (
    <>
      <Daftar
        data={list ?? TANPA}
        idDari={idDari}
        renderItem={renderBaris}
        refreshControl={refreshControl}
        contentContainerStyle={contentContainerStyle}
        ListHeaderComponent={
          <View style={[styles.kartu, styles.atas]}>
            <View style={s.between}>
              <Text style={s.h2}>{TEKS.judulKartu}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={TEKS.ajukan}
                hitSlop={8}
                onPress={() => bukaForm({ date: today })}
              >
                <Text style={s.link}>{TEKS.ajukan}</Text>
              </Pressable>
            </View>
            <PesanMuat muat={{ pesan, umur, muatUlang }} />
            {pesanKirim ? <Notice>{pesanKirim}</Notice> : null}
            {saran && !adaLemburHariIni(list ?? [], today) ? (
              <Notice kind="info" onPress={() => bukaForm({ date: today })}>
                {saranHariIni(saran)}
              </Notice>
            ) : null}
          </View>
        }
        ListFooterComponent={
          <View style={[styles.kartu, styles.bawah]}>
            {list && list.length === 0 ? <Text style={[s.hint, styles.kosong]}>{TEKS.kosong}</Text> : null}
          </View>
        }
      />

      {/* Unmounted when closed: a fading sheet would show an empty card. */}
      {konfirmasi ? (
        <SheetBatal
          title={TEKS.judulBatal}
          pesan={batalPesan}
          busy={konfirmasi.id !== null && batal.sibuk(`batal-lembur-${konfirmasi.id}`)}
          kembali={TEKS.kembali}
          yaBatalkan={TEKS.yaBatalkan}
          onKembali={batal.tutup}
          onBatalkan={() => void konfirmasiBatal()}
        >
          <Text style={s.body}>{teksBatal(konfirmasi)}</Text>
          <Text style={s.muted}>{TEKS.tidakBisaAktif}</Text>
        </SheetBatal>
      ) : null}

      {formIsi !== null ? (
        <LemburForm
          key={form.lembar?.ke}
          date={formIsi.date}
          awal={formIsi.awal}
          kirim={form.kirim}
          sending={form.sibuk()}
          onClose={form.tutup}
          onSaved={disimpan}
        />
      ) : null}
    </>
  );
}

/**
 * memo compares l and onBatal by reference. ganti keeps the other row objects as they are, so a
 * cancel redraws just the row it changed.
 */
const BarisLembur = memo(function BarisLembur({ l, onBatal }: { l: Lembur; onBatal: (l: Lembur) => void }) {
  // The cancel link needs a pending status and an id, the latter because konfirmasiBatal does
  // nothing without it.
  return (
    <View style={[styles.kartu, styles.tengah]}>
      <View style={styles.item}>
        <View style={s.between}>
          <Text style={styles.bold}>{tanggalPanjang(l.date, false).trim() || '–'}</Text>
          <StatusText status={l.status} text={labelStatus(l)} />
        </View>
        <Text style={s.body}>{jamLembur(l)}</Text>
        {l.reason ? <Text style={s.muted}>{l.reason}</Text> : null}
        {l.status === 'REJECTED' && l.manager_notes ? (
          <Text style={styles.note}>{`Catatan atasan: ${l.manager_notes}`}</Text>
        ) : null}
        {l.decision_notes ? <Text style={styles.note}>{`Catatan HR: ${l.decision_notes}`}</Text> : null}
        {l.status === 'PENDING' && l.id !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEKS.batalkan}
            hitSlop={6}
            onPress={() => onBatal(l)}
          >
            <Text style={styles.danger}>{TEKS.batalkan}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * date and awal are read only at mount, as first values of the state. The card gives each opening
 * its own key, so a new opening mounts a new form instead of keeping the old texts.
 */
export function LemburForm({
  date,
  awal,
  kirim: kirimLewat,
  sending,
  onClose,
  onSaved,
}: {
  date: string;
  /** What was sent, when opened again after a failure: kept over the server's suggestion. */
  awal?: FormLembur;
  /** The card's send, which outlives this sheet. */
  kirim: Kirim;
  sending: boolean;
  onClose: () => void;
  /** The created record, also once this sheet has closed. */
  onSaved: (rec: Lembur) => void;
}) {
  const terbaru = useTerbaru();
  const [f, setF] = useState<FormLembur>(awal ?? { date, start: '', end: '', note: '' });
  const [saran, setSaran] = useState<SaranLembur | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [umum, setUmum] = useState<string | null>(null);
  // True from the start for a reopened form, so its times are not overwritten. A ref, because the
  // answer must see whether a time was typed while it was on its way, not how things stood when it
  // was asked.
  const diketik = useRef(awal !== undefined);
  useEffect(() => {
    // Half-typed dates and dates after today ask nothing.
    if (!tglLemburValid(f.date)) return;
    const date = f.date;
    // only the suggestion for the date shown lands
    const masih = terbaru.mulai('saran');
    // A failed request is passed over in silence, since the suggestion is only a help and the
    // times can be typed without it.
    api.overtimes(date).then(
      (a) => {
        // Going from the 20th to the 21st and back asks three times; only the last answer passes,
        // even though the first was for the same date.
        if (!masih()) return;
        const s2 = bacaDaftarLembur(a).suggest;
        // Set even when null, so the previous date's suggestion does not stay behind in the hint
        // and the pickers.
        setSaran(s2);
        if (s2 && !diketik.current) setF((x) => ({ ...x, start: s2.start, end: s2.end }));
      },
      () => undefined,
    );
    // Runs on a date change and on closing, so an answer still under way then changes nothing.
    return () => terbaru.lupakan('saran');
  }, [f.date, terbaru]);

  const ganti = (p: Partial<FormLembur>) => {
    setF((x) => ({ ...x, ...p }));
    // f is still the form before this change, so p is merged in for the check.
    setErrors((e) => lepasPesan(e, kunciLembur(p), cekLembur({ ...f, ...p })));
  };
  // Only the time fields come through here. The date and the note use ganti directly, so changing
  // them leaves a suggestion free to fill the times.
  const ketikJam = (p: Partial<FormLembur>) => {
    diketik.current = true;
    ganti(p);
  };

  async function kirim() {
    if (sending) return;
    const e = cekLembur(f);
    setErrors(e);
    setUmum(null);
    if (Object.keys(e).length) return;
    const body = bodyLembur(f);
    // The texts as sent, which is what a reopened form has to show.
    const dikirim = f;
    await kirimLewat(() => api.createOvertime(body), {
      jejak: {
        apa: TEKS.apaKirim,
        layar: { id: 'lembur' },
        serahkan: () => SERAHAN.taruh({ form: dikirim }),
        beri: (a) => SERAHAN.beri({ baru: bacaLembur(a) }),
      },
      // onSaved belongs to the card, so the record is listed even if this form has unmounted.
      berhasil: (a) => onSaved(bacaLembur(a)),
      gagal: (err) => {
        // Failures other than an ApiError carry no field messages, so old ones are cleared and
        // only the notice speaks.
        setErrors(err instanceof ApiError ? err.fields : {});
        setUmum(pesanDari(err));
      },
    });
  }

  // Worked out from the texts on each render: 17:00 to 18:45 with that same suggestion reads 1 j
  // 45 mnt and says it matches the attendance record, while an end of 19:00 reads just 2 j 0 mnt.
  const petunjuk = petunjukLembur(f.start, f.end, saran);
  return (
    <Sheet visible title={TEKS.judulForm} onClose={onClose}>
      <TanggalField
        label={TEKS.tanggal}
        value={f.date}
        onChangeText={(t) => ganti({ date: t })}
        error={errors.date}
        hint={tglLemburValid(f.date) ? tanggalPanjang(f.date) : null}
        maks={hariIni()}
      />
      <Berdampingan minLebar={LEBAR_JAM}>
        <JamField
          label={TEKS.jamMulai}
          value={f.start}
          onChangeText={(t) => ketikJam({ start: t })}
          placeholder="17:00"
          saran={saran?.start}
          error={errors.start}
        />
        <JamField
          label={TEKS.jamSelesai}
          value={f.end}
          onChangeText={(t) => ketikJam({ end: t })}
          placeholder="19:30"
          saran={saran?.end}
          error={errors.end}
        />
      </Berdampingan>
      {petunjuk ? <Text style={s.hint}>{petunjuk}</Text> : null}
      <Field
        label={TEKS.keterangan}
        value={f.note}
        onChangeText={(t) => ganti({ note: t })}
        multiline
        maxLength={500}
        placeholder={TEKS.contohKeterangan}
        error={errors.reason}
      />
      {umum ? <Notice>{umum}</Notice> : null}
      <Btn title={TEKS.kirim} busy={sending} onPress={() => void kirim()} />
    </Sheet>
  );
}

/**
 * The slices share the side borders and must touch, so the space between rows is padding inside a
 * slice; a margin between slices would break the card's outline.
 */
const styles = gaya({
  isi: { padding: 16 },
  // the card's slices: top, a row, foot
  kartu: {
    backgroundColor: C.white,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  atas: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, gap: 12 },
  tengah: { paddingTop: 12 },
  bawah: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 16,
  },
  kosong: { marginTop: 12 },
  item: { gap: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line, paddingTop: 12 },
  bold: { ...StyleSheet.flatten(s.body), fontWeight: '700', flexShrink: 1 },
  note: { ...StyleSheet.flatten(s.hint), fontStyle: 'italic' },
  danger: { ...StyleSheet.flatten(s.link), color: C.danger },
});
