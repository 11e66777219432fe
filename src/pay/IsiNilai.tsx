/*
 * Lets a manager fill in the scores of one team review, save them as a draft or finish the review.
 * The loaded detail supplies the starting inputs, and edits are kept apart from it as text by
 * indicator id. From the inputs each render works out the achievement per indicator and the
 * preview of the total, which also decides whether finishing is allowed. Both buttons go through
 * the same save, and finishing sends its own request only after that save succeeded. A busy lock
 * shared by the two keeps one action running at a time.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import { tanya } from '@/platform/dialogs';
import { Btn, C, Field, gaya, Notice, s, Sheet, Spinner, Text } from '@/kit';
import { useHidup } from '@/kit/useHidup';
import { PESAN_GAGAL, pesanDari, useMuat } from '@/kit/useMuat';

import { Bar } from './Bar';
import {
  angkaNilai,
  bacaDetail,
  bacaIsian,
  badanNilai,
  capaian,
  deskripsiTarget,
  idPenilaian,
  isianAwal,
  pesanIndikator,
  pratinjau,
  skala,
  tampilIsian,
  TEKS,
  warnaGrade,
  type Review,
  type ReviewDetail,
  type ReviewIndicator,
} from './kinerja';

const SKALA = [1, 2, 3, 4, 5] as const;

/**
 * Keys are the ids as text, the same form used for edits and for the messages per indicator.
 */
function awalDari(d: ReviewDetail): Record<string, string> {
  return Object.fromEntries(d.scores.map((ind) => [String(ind.id), isianAwal(ind)]));
}

function Indikator({
  ind,
  isian,
  pesan,
  onIsi,
}: {
  ind: ReviewIndicator;
  isian: string;
  pesan: string | undefined;
  onIsi: (v: string) => void;
}) {
  // Null means there is no achievement to show for this input, and both the figure and the bar are
  // left out.
  const c = capaian(ind, isian);
  // The text shown in the field. It also goes back into bacaIsian with each change, so the new
  // text is read against what stood there before.
  const tampil = tampilIsian(isian);
  return (
    <View testID={`indikator-${ind.id}`} style={[s.card, styles.kartu]}>
      <View style={s.between}>
        <View style={styles.flex}>
          <Text style={styles.tebal}>{ind.name}</Text>
          <Text style={s.hint}>{`${deskripsiTarget(ind)}, bobot ${angkaNilai(ind.weight)}%`}</Text>
        </View>
        {c !== null && <Text style={styles.tebal}>{angkaNilai(c)}</Text>}
      </View>
      {skala(ind) ? (
        <>
          <View style={styles.skala}>
            {SKALA.map((n) => {
              // Pressing the chosen score again sends an empty text and so clears it: with "3"
              // chosen, a press on 3 gives "" and a press on 4 gives "4".
              const dipilih = isian === String(n);
              return (
                <Pressable
                  key={n}
                  accessibilityRole="radio"
                  accessibilityLabel={TEKS.skor(n)}
                  aria-checked={dipilih}
                  onPress={() => onIsi(dipilih ? '' : String(n))}
                  style={[styles.tombolSkala, dipilih && styles.tombolDipilih]}
                >
                  <Text style={[styles.angkaSkala, dipilih && { color: C.white }]}>{String(n)}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={s.between}>
            <Text style={s.hint}>{TEKS.sangatKurang}</Text>
            <Text style={s.hint}>{TEKS.sangatBaik}</Text>
          </View>
          {!!pesan && <Text style={s.error}>{pesan}</Text>}
        </>
      ) : (
        <Field
          label={TEKS.capaian(ind.unit)}
          keyboardType="decimal-pad"
          placeholder="0"
          value={tampil}
          onChangeText={(t) => onIsi(bacaIsian(t, tampil))}
          error={pesan}
        />
      )}
      {c !== null && <Bar nilai={c} label={ind.name} />}
    </View>
  );
}

/** The sheet in which a manager scores one team review. */
export function IsiNilai({
  review,
  onClose,
  onBerubah,
  tersembunyi = false,
}: {
  review: Review;
  onClose: () => void;
  onBerubah: () => void;
  /** Hidden while its screen is locked, keeping what was typed. */
  tersembunyi?: boolean;
}) {
  // A form: what it fills in must be the server's of now, so nothing of it is kept.
  const muat = useMuat(
    `isi:${review.id}`,
    async () => bacaDetail(await api.teamPerformanceDetail(review.id)),
    true,
    { simpan: false },
  );
  const detail = muat.data;
  // Untouched inputs follow the detail as it arrived; the first edit takes them over.
  const [diubah, setDiubah] = useState<Record<string, string> | null>(null);
  // Null means untouched. A note the user has emptied is "" and stays empty, because ?? falls back
  // to the server's note on null alone.
  const [catatan, setCatatan] = useState<string | null>(null);
  const [pesan, setPesan] = useState<string | null>(null);
  const [pesanInd, setPesanInd] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState<'simpan' | 'selesai' | null>(null);
  // busy drives the buttons' look and changes with a render; this ref changes at once, so a second
  // press in the same moment already finds the lock taken.
  const busyRef = useRef(false);
  // a question asked before the lock returned may be answered after: a hidden sheet sends nothing
  const tersembunyiRef = useRef(tersembunyi);
  // A layout effect runs as part of the commit, before the screen is painted, so the ref is up to
  // date by the time the hidden or shown sheet appears.
  useLayoutEffect(() => {
    tersembunyiRef.current = tersembunyi;
  });

  const hidup = useHidup();

  const isian = diubah ?? (detail ? awalDari(detail) : {});
  const teksCatatan = catatan ?? detail?.notes ?? '';
  const nama = review.employee?.name ?? '';

  const inds = detail?.scores ?? [];
  // Same order as inds, which pratinjau receives alongside. An indicator without an entry counts
  // as an empty input.
  const capaianPer = inds.map((ind) => capaian(ind, isian[String(ind.id)] ?? ''));
  const p = pratinjau(inds, capaianPer);

  // The save and the finish go to one review, never to an empty id.
  const idKirim = detail ? idPenilaian(detail, review) : null;

  // Copies all current inputs, not just the edited one. From {1: "3", 2: ""}, typing "4" for 2
  // stores {1: "3", 2: "4"}; from then on the inputs no longer follow a newly loaded detail.
  const setIsian = (id: string, v: string) => setDiubah({ ...isian, [id]: v });

  /** Saves the scores as they stand; true when the server took them. */
  const simpan = async (): Promise<boolean> => {
    // Resolves to false instead of throwing when the request fails, so the callers need only test
    // the result. Old messages are cleared first, so those of an earlier attempt do not linger.
    if (!detail) return false;
    if (hidup.current) {
      setPesan(null);
      setPesanInd({});
    }
    const id = idKirim;
    if (id === null) {
      if (hidup.current) setPesan(PESAN_GAGAL);
      return false;
    }
    try {
      await api.scoreTeamPerformance(id, badanNilai(detail.scores, isian, teksCatatan));
      return true;
    } catch (e) {
      // After the sheet has closed there is nowhere to show a message, but the caller still has to
      // learn that the save failed.
      if (!hidup.current) return false;
      const fields = e instanceof ApiError ? e.fields : {};
      // Field errors that belong to an indicator appear beside it, and the general message then
      // just asks to check them. If none can be placed, the error's own message is shown.
      const placed = pesanIndikator(fields, detail.scores);
      setPesanInd(placed);
      setPesan(Object.keys(placed).length > 0 ? TEKS.periksa : pesanDari(e));
      return false;
    }
  };

  // Takes the lock or returns false. Each caller that got true must call akhiri in a finally, or
  // both buttons stay disabled.
  const mulai = (b: 'simpan' | 'selesai') => {
    if (busyRef.current || tersembunyiRef.current) return false;
    busyRef.current = true;
    setBusy(b);
    return true;
  };
  const akhiri = () => {
    busyRef.current = false;
    if (hidup.current) setBusy(null);
  };

  const simpanDraf = async () => {
    if (!mulai('simpan')) return;
    try {
      if (await simpan()) {
        // Called even if the sheet has closed in the meantime, since the saved scores changed what
        // the list shows.
        onBerubah();
        // Closed meanwhile, perhaps with another review's sheet open now: that one stays.
        if (hidup.current) onClose();
      }
    } finally {
      akhiri();
    }
  };

  // Asks first and takes no lock while the question is open; mulai checks again once it is
  // answered. The answer runs with the inputs of the render in which the button was pressed, while
  // the refs give the state of the moment.
  const selesaikan = () => {
    if (busyRef.current) return;
    tanya({
      title: TEKS.tanyaJudul,
      message: TEKS.tanyaPesan(nama),
      buttons: [
        { text: TEKS.batal, style: 'cancel' },
        {
          text: TEKS.selesaikan,
          onPress: () => {
            void (async () => {
              if (!mulai('selesai')) return;
              try {
                // A failed save stops here with its message already set, so a review is not
                // finalized with scores the server refused.
                if (!(await simpan())) return;
                try {
                  // the review just saved
                  await api.finalizeTeamPerformance(idKirim ?? review.id);
                } catch (e) {
                  // The scores are saved but the review is not final: the sheet stays with the
                  // message, and the list reloads to show what was saved.
                  if (hidup.current) setPesan(pesanDari(e));
                  onBerubah();
                  return;
                }
                onBerubah();
                if (hidup.current) onClose();
              } finally {
                // Runs on each way out of the block, including the early returns after a failed
                // save or a failed finish.
                akhiri();
              }
            })();
          },
        },
      ],
    });
  };

  return (
    <Sheet visible={!tersembunyi} title={TEKS.judulIsi(nama)} onClose={onClose}>
      {!detail ? (
        (pesan ?? muat.pesan) ? (
          <Notice>{pesan ?? muat.pesan}</Notice>
        ) : (
          <Spinner />
        )
      ) : (
        <>
          <View style={[s.card, styles.kartu]}>
            <Text style={s.hint}>{`${detail.period_label}, ${detail.template_name}`}</Text>
            {p.semua && p.nilai !== null ? (
              <View style={s.row}>
                <Text style={styles.nilaiBesar}>{angkaNilai(p.nilai)}</Text>
                <Text style={[styles.grade, { color: warnaGrade(p.grade) }]}>{p.grade}</Text>
              </View>
            ) : (
              <Text style={s.body}>{TEKS.diisi(p.terisi, p.total)}</Text>
            )}
            <Text style={s.hint}>{p.semua ? TEKS.siap : TEKS.belumSemua}</Text>
          </View>
          {inds.map((ind) => (
            <Indikator
              key={String(ind.id)}
              ind={ind}
              isian={isian[String(ind.id)] ?? ''}
              pesan={pesanInd[String(ind.id)]}
              onIsi={(v) => setIsian(String(ind.id), v)}
            />
          ))}
          <Field
            label={TEKS.catatanKaryawan}
            multiline
            maxLength={2000}
            placeholder={TEKS.contohCatatan}
            value={teksCatatan}
            onChangeText={setCatatan}
          />
          {!!pesan && <Notice>{pesan}</Notice>}
          <Text style={s.hint}>{TEKS.tidakMemotong}</Text>
          <View style={styles.tombol}>
            <Btn
              title={TEKS.simpanDulu}
              kind="outline"
              disabled={busy !== null}
              busy={busy === 'simpan'}
              onPress={() => void simpanDraf()}
              style={styles.flex}
            />
            <Btn
              title={TEKS.selesaikan}
              disabled={!p.semua || busy !== null}
              busy={busy === 'selesai'}
              onPress={selesaikan}
              style={styles.flex}
            />
          </View>
        </>
      )}
    </Sheet>
  );
}

/**
 * The scale buttons each take flex 1, so the five share the width of the row equally.
 */
const styles = gaya({
  kartu: { gap: 8 },
  flex: { flex: 1 },
  tebal: { fontSize: 15, fontWeight: '700', color: C.ink },
  skala: { flexDirection: 'row', gap: 8 },
  tombolSkala: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
  },
  tombolDipilih: { backgroundColor: C.accentDark, borderColor: C.accentDark },
  angkaSkala: { fontSize: 16, fontWeight: '700', color: C.ink },
  nilaiBesar: { fontSize: 32, fontWeight: '700', color: C.ink },
  grade: { fontSize: 15, fontWeight: '700' },
  tombol: { flexDirection: 'row', gap: 10 },
});
