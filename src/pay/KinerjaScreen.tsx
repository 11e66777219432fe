/*
 * Shows an employee's performance results and, to managers, the reviews of their team, behind the
 * phone's lock. Once the lock is open KinerjaScreen loads both lists together, turns the section
 * on show into a flat list of entries and renders each by its jenis. Pressing a scored row stores
 * the review and its side, own or team, which mounts Detail to fetch the full review; pressing a
 * waiting one mounts IsiNilai, whose change callback reloads the lists. The session's role, not
 * the tim prop, decides whether team data is asked for.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/session/app';
import { C, Header, HeroBg, s, Sheet, SHADOW, Spinner, Text, gaya } from '@/kit';
import { Daftar, PesanMuat, segmen } from '@/kit/later';
import { useMuat } from '@/kit/useMuat';

import { Bar } from './Bar';
import { IsiNilai } from './IsiNilai';
import { useKunci } from './kunci';
import { Terkunci } from './Terkunci';
import {
  bacaDaftarSaya,
  bacaDetail,
  bacaTeamReviews,
  barisIndikator,
  bilangan,
  entriSaya,
  entriTim,
  idEntri,
  nilaiAtauNol,
  TEKS,
  warnaGrade,
  type EntriKinerja,
  type Review,
  type TeamReviews,
} from './kinerja';

export { Bar };

/** The score and grade column at the right of a row. */
export function Skor({ review }: { review: Pick<Review, 'final_score' | 'grade'> }) {
  return (
    <View style={styles.skor}>
      <Text style={styles.skorAngka}>{nilaiAtauNol(review.final_score)}</Text>
      {!!review.grade && (
        <Text style={[s.hint, { color: warnaGrade(review.grade), fontWeight: '700' }]}>{review.grade}</Text>
      )}
    </View>
  );
}

/**
 * milikTim travels with the review because the id alone does not tell which endpoint to ask or how
 * to title the sheet.
 */
type Pilih = (r: Review, milikTim: boolean) => void;

/** The latest result, highlighted above the employee's list. */
const Sorot = memo(function Sorot({ review, onPilih }: { review: Review; onPilih: Pilih }) {
  return (
    <HeroBg style={[styles.sorot, SHADOW, styles.jarak]}>
      <Text style={styles.sorotLabel}>{TEKS.nilaiTerakhir(review.period_label)}</Text>
      <View style={styles.sorotBaris}>
        <Text style={styles.sorotAngka}>{nilaiAtauNol(review.final_score)}</Text>
        <Text style={styles.sorotDari}>{TEKS.dari100}</Text>
      </View>
      {!!review.grade && <Text style={styles.sorotGrade}>{review.grade}</Text>}
      <Pressable accessibilityRole="button" onPress={() => onPilih(review, false)} hitSlop={8}>
        <Text style={styles.sorotLink}>{TEKS.lihatRincian}</Text>
      </Pressable>
    </HeroBg>
  );
});

/** A waiting team review, a card of its own; a press opens the scoring sheet. */
const KartuIsi = memo(function KartuIsi({
  review: r,
  onIsi,
}: {
  review: Review;
  onIsi: (r: Review) => void;
}) {
  // The score is compared with null, not tested for truthiness: a score of 0 means scoring has
  // begun and must show the note, while null shows none.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onIsi(r)}
      style={({ pressed }) => [s.card, SHADOW, styles.baris, styles.jarak, pressed && { opacity: 0.85 }]}
    >
      <View style={styles.flex}>
        <Text style={styles.tebal}>{r.employee?.name || '–'}</Text>
        <Text style={s.hint}>{`${r.period_label}, ${r.template_name}`}</Text>
        {r.final_score !== null && <Text style={[s.hint, { color: C.warn }]}>{TEKS.sebagian}</Text>}
      </View>
      <Text style={s.link}>{TEKS.isiNilai}</Text>
    </Pressable>
  );
});

/**
 * A row of one card, the employee's own (period and template) or a scored team review (name and
 * period). The rows carry no label of their own: named by the texts they show, in order.
 */
const BarisNilai = memo(function BarisNilai({
  review: r,
  milikTim,
  pertama,
  terakhir,
  onPilih,
}: {
  review: Review;
  milikTim: boolean;
  /**
   * Together with terakhir, the row's place within its card. A card with a single row has both
   * true and gets the padding of both ends.
   */
  pertama: boolean;
  terakhir: boolean;
  onPilih: Pilih;
}) {
  // Each row draws its own slice of the card, so rows can be separate list items. The separator is
  // a top border left off the first row, so three rows get two lines.
  return (
    <View
      style={[segmen(pertama, terakhir, true), pertama && styles.ujungAtas, terakhir && styles.ujungBawah]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onPilih(r, milikTim)}
        style={[styles.baris, !pertama && styles.garis]}
      >
        <View style={styles.flex}>
          <Text style={styles.tebal}>{milikTim ? r.employee?.name || '–' : r.period_label}</Text>
          <Text style={s.hint}>{milikTim ? r.period_label : r.template_name}</Text>
        </View>
        <Skor review={r} />
      </Pressable>
    </View>
  );
});

/**
 * Fetches one review in full and shows it in a sheet. No data and no message gives the spinner, no
 * data with a message leaves just that message, and data gives the score, a card per indicator and
 * the notes. PesanMuat sits outside these branches, so a message can also appear above loaded
 * data.
 */
export function Detail({
  review,
  milikTim,
  onClose,
}: {
  /**
   * The row from the list. It supplies the id and the title; scores, grade and notes come from the
   * fetched answer.
   */
  review: Review;
  milikTim: boolean;
  onClose: () => void;
}) {
  // Mounted per review: an answer for a review no longer shown is dropped by the hook.
  const muat = useMuat(`${milikTim ? 'tim' : 'saya'}:${review.id}`, async (baca) =>
    bacaDetail(
      milikTim ? await baca.teamPerformanceDetail(review.id) : await baca.performanceDetail(review.id),
    ),
  );
  const d = muat.data;
  // Built from the list's row, so the sheet has its title while the answer is still on its way.
  const judul = milikTim
    ? TEKS.judulDetailTim(review.employee?.name ?? '', review.period_label)
    : TEKS.judulDetailSaya(review.period_label);
  // Empty parts are dropped before joining, so no stray comma is left: a template 'Penilaian Staf'
  // with an empty reviewer name gives just 'Penilaian Staf'.
  const hint = d
    ? [d.template_name, d.reviewer?.name ? TEKS.dinilai(d.reviewer.name) : ''].filter(Boolean).join(', ')
    : '';
  return (
    <Sheet visible title={judul} onClose={onClose}>
      <PesanMuat muat={muat} />
      {!d ? (
        muat.pesan ? null : (
          <Spinner />
        )
      ) : (
        <>
          <View style={[s.card, styles.kartuNilai]}>
            <Text style={s.hint}>{TEKS.nilaiAkhir}</Text>
            <View style={s.row}>
              <Text style={styles.nilaiBesar}>{nilaiAtauNol(d.final_score)}</Text>
              {!!d.grade && <Text style={[styles.grade, { color: warnaGrade(d.grade) }]}>{d.grade}</Text>}
            </View>
            {!!hint && <Text style={s.hint}>{hint}</Text>}
          </View>
          {d.scores.map((ind) => (
            <View key={String(ind.id)} style={[s.card, styles.kartuNilai]}>
              <View style={s.between}>
                <Text style={[styles.tebal, styles.flex]}>{ind.name}</Text>
                <Text style={styles.tebal}>{nilaiAtauNol(ind.score)}</Text>
              </View>
              <Bar nilai={bilangan(ind.score) ?? 0} label={ind.name} />
              <Text style={s.hint}>{barisIndikator(ind)}</Text>
              {!!ind.notes && <Text style={s.muted}>{ind.notes}</Text>}
            </View>
          ))}
          {!!d.notes && (
            <View style={[s.card, styles.kartuNilai]}>
              <Text style={s.label}>{TEKS.catatanPenilai}</Text>
              <Text style={s.body}>{d.notes}</Text>
            </View>
          )}
        </>
      )}
    </Sheet>
  );
}

/**
 * tim is null when the team was not asked for; a manager without reviews has an object with empty
 * lists instead.
 */
type Muatan = { saya: Review[]; tim: TeamReviews | null };

export function KinerjaScreen({ tim = false }: { tim?: boolean }) {
  const { session } = useApp();
  const insets = useSafeAreaInsets();
  const manajer = session?.is_manager === true;
  // The prop only sets the starting section; changing it later does not move a mounted screen.
  const [bagian, setBagian] = useState<'saya' | 'tim'>(tim ? 'tim' : 'saya');
  const [detail, setDetail] = useState<{ review: Review; milikTim: boolean } | null>(null);
  const [isi, setIsi] = useState<Review | null>(null);

  // Nothing is read, not even the kept answer, before the phone's lock is opened.
  const kunci = useKunci(TEKS.prompt);
  const terbuka = kunci.status === 'terbuka';
  // The role is part of the key because the answer's shape depends on it: under 'kinerja:true' tim
  // is an object, under 'kinerja:false' it is null.
  const muat = useMuat<Muatan>(
    `kinerja:${manajer}`,
    async (baca) => {
      // Both reads run at the same time and fail together: if either rejects, the other's result
      // is not returned, so the two sections come from the same load.
      const [saya, timnya] = await Promise.all([
        baca.performance(),
        manajer ? baca.teamPerformance() : Promise.resolve(null),
      ]);
      return { saya: bacaDaftarSaya(saya), tim: manajer ? bacaTeamReviews(timnya) : null };
    },
    terbuka,
  );
  const { data, muatUlang } = muat;
  // Handed to IsiNilai so that a changed score reloads both lists, which also updates the count on
  // the team tab.
  const berubah = useCallback(() => void muatUlang(), [muatUlang]);
  // Kept stable, as renderEntri depends on it and the memoised rows would render again for a new
  // function.
  const pilih = useCallback<Pilih>((review, milikTim) => setDetail({ review, milikTim }), []);

  // A non-manager has no team section, whatever the screen was opened with.
  const tampil = manajer ? bagian : 'saya';
  // A manager's data must include tim; with tim null it counts as not ready, so the list stays
  // empty and the spinner shows unless there is a message.
  const siap = data !== null && (!manajer || data.tim !== null);
  const menunggu = data?.tim?.pending.length ?? 0;
  // Both sections are already in data, so a change of tampil rebuilds the entries without a
  // request. An empty array here stands for not ready; the text for a section without reviews is
  // an entry of its own, 'kosong'.
  const entri = useMemo<EntriKinerja[]>(
    () => (!siap || !data ? [] : tampil === 'tim' && data.tim ? entriTim(data.tim) : entriSaya(data.saya)),
    [siap, data, tampil],
  );
  const renderEntri = useCallback<ListRenderItem<EntriKinerja>>(
    ({ item: e }) => {
      switch (e.jenis) {
        case 'kosong':
          return <Text style={styles.kosong}>{e.teks}</Text>;
        case 'sorot':
          return <Sorot review={e.review} onPilih={pilih} />;
        case 'judul':
          return (
            <Text style={[s.h2, styles.jarak]} accessibilityRole="header">
              {e.teks}
            </Text>
          );
        // Passes the state setter itself. React keeps its identity, which is why setIsi is not
        // among the dependencies.
        case 'isi':
          return <KartuIsi review={e.review} onIsi={setIsi} />;
        // milikTim comes from the entry and not from tampil, so this callback need not be rebuilt
        // when the section changes.
        case 'baris':
          return (
            <BarisNilai
              review={e.review}
              milikTim={e.milikTim}
              pertama={e.pertama}
              terakhir={e.terakhir}
              onPilih={pilih}
            />
          );
        case 'catatan':
          return <Text style={[s.hint, styles.tengah]}>{TEKS.catatanPengembangan}</Text>;
      }
    },
    [pilih],
  );

  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={tampil === 'tim' ? TEKS.subTim : TEKS.subSaya} />
      {terbuka ? (
        <Daftar
          data={entri}
          idDari={idEntri}
          renderItem={renderEntri}
          refreshControl={<RefreshControl refreshing={muat.refreshing} onRefresh={() => void muat.tarik()} />}
          contentContainerStyle={[styles.isi, { paddingBottom: insets.bottom + 24 }]}
          ListHeaderComponent={
            manajer || muat.pesan ? (
              <View style={[styles.atas, styles.jarak]}>
                {manajer && (
                  <View accessibilityRole="tablist" style={styles.tabs}>
                    {(['saya', 'tim'] as const).map((b) => {
                      // Compared with tampil, the section really shown, not with the raw choice in
                      // bagian.
                      const dipilih = tampil === b;
                      const label = b === 'saya' ? TEKS.bagianSaya : TEKS.bagianTim(menunggu);
                      return (
                        <Pressable
                          key={b}
                          accessibilityRole="tab"
                          accessibilityLabel={label}
                          aria-selected={dipilih}
                          onPress={() => setBagian(b)}
                          style={[styles.tab, dipilih && styles.tabDipilih]}
                        >
                          <Text style={[styles.tabTeks, dipilih && styles.tabTeksDipilih]}>{label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                )}
                <PesanMuat muat={muat} />
              </View>
            ) : null
          }
          ListEmptyComponent={!siap && !muat.pesan ? <Spinner /> : null}
        />
      ) : (
        <Terkunci judul={TEKS.terkunci} kunci={kunci} />
      )}
      {/* what was open stays chosen while locked and comes back once opened; a scoring sheet
          keeps what was typed, hidden */}
      {terbuka && detail && (
        <Detail
          key={`${detail.milikTim}:${detail.review.id}`}
          review={detail.review}
          milikTim={detail.milikTim}
          onClose={() => setDetail(null)}
        />
      )}
      {isi && (
        <IsiNilai
          key={String(isi.id)}
          review={isi}
          tersembunyi={!terbuka}
          onClose={() => setIsi(null)}
          onBerubah={berubah}
        />
      )}
    </View>
  );
}

/**
 * kosong flattens s.muted first, since a style must be a plain object before it can be spread. In
 * sorotBaris items align to the bottom, so the bottom padding of 10 in sorotDari lifts the small
 * 15-point text nearer to the baseline of the 44-point score.
 */
const styles = gaya({
  skor: { alignItems: 'flex-end', gap: 2 },
  skorAngka: { fontSize: 16, fontWeight: '700', color: C.ink },
  kosong: { ...StyleSheet.flatten(s.muted), textAlign: 'center', paddingVertical: 16 },
  sorot: { borderRadius: 20, padding: 18, gap: 4 },
  sorotLabel: { color: C.mist, fontSize: 14 },
  sorotBaris: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  sorotAngka: { color: C.white, fontSize: 44, fontWeight: '800' },
  sorotDari: { color: C.heroMuted, fontSize: 15, paddingBottom: 10 },
  sorotGrade: { color: C.sun, fontSize: 16, fontWeight: '700' },
  sorotLink: { color: C.white, fontSize: 14, fontWeight: '700', marginTop: 6 },
  isi: { padding: 16 },
  atas: { gap: 12 },
  // rows carry their own space below: a card's rows abut, other entries stand apart
  jarak: { marginBottom: 12 },
  ujungAtas: { paddingTop: 4 },
  ujungBawah: { paddingBottom: 4, marginBottom: 12 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  flex: { flex: 1 },
  tebal: { fontSize: 15, fontWeight: '700', color: C.ink },
  tengah: { textAlign: 'center' },
  kartuNilai: { gap: 6 },
  nilaiBesar: { fontSize: 32, fontWeight: '700', color: C.ink },
  grade: { fontSize: 15, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: C.white, borderRadius: 14, padding: 4, gap: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabDipilih: { backgroundColor: C.ice },
  tabTeks: { fontSize: 14, fontWeight: '500', color: C.soft },
  tabTeksDipilih: { color: C.accentDark, fontWeight: '700' },
});
