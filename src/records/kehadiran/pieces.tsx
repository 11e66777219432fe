// The pieces of the recap: stat card, day view, list view and schedule row. They hold no state;
// the day view's live texts subscribe to the clock themselves.
import React from 'react';
import { View } from 'react-native';

import { durasiPanjang, timer } from '@/core/format';
import { C, gaya, HeroBg, Icon, s, SHADOW, StatusText, Text } from '@/kit';
import { AngkaJam } from '@/today/AngkaJam';

import { useSekarang, type Jam } from '@/today/jam';
import * as rekap from './rekap';
import type { HariEntry, HitunganHari, JadwalHari, Timesheet } from './rekap';

/** A stat card: a one-line label in the soft colour over its content. */
export function Kartu({ label, children }: { label: string; children?: React.ReactNode }) {
  // The label stays outside `children`, so a card can hold a live piece that redraws while its
  // frame and label stay as they are.
  return (
    <View style={[s.card, SHADOW, styles.kartu]}>
      <Text style={s.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * What a live piece needs to work out its figures. `jam` is the clock itself and not a time, so
 * the parent can pass it on without being redrawn at each tick.
 */
type Hari = { entry: HariEntry; running: boolean; jam: Jam };

/** A piece that shows time: redrawn on each tick of the clock, alone. */
function Langsung({ entry, running, jam, tampil }: Hari & { tampil: (h: HitunganHari) => React.ReactNode }) {
  // The subscription sits here, in the smallest piece: a tick redraws this component and what
  // `tampil` returns, not the cards around it.
  const now = useSekarang(jam);
  // The figures are worked out afresh from the entry and the current moment, so nothing is added
  // up from tick to tick and a late or missed tick causes no drift.
  return <>{tampil(rekap.hitungHari(entry, running, now))}</>;
}

/**
 * The day view: texts that move with time go through Langsung, the rest is drawn once per render
 * of the parent. A figure that depends on the current moment must be read inside a `tampil`, since
 * outside it there is no subscription to redraw it.
 */
export function TampilanHari({
  entry,
  running,
  jam,
  jadwal,
  today,
}: Hari & { jadwal: JadwalHari[] | null; today: string }) {
  const hari = { entry, running, jam };
  // Label and detail are worked out without the current moment, so they can stand outside the live
  // pieces.
  const label = rekap.labelHari(entry, running);
  const detail = rekap.detailHari(entry);
  // the figures that do not move with the clock
  const tetap = rekap.hitungHari(entry, false, 0);
  // A schedule that has not loaded counts as an empty one, and with no upcoming day the whole
  // section is left out, heading included.
  const berikut = rekap.jadwalBerikutnya(jadwal ?? [], today);
  // Taken straight from the entry, so this card does not grow while the day is running.
  const lembur = entry.overtime_minutes;
  // In the cards, "Sisa" rounds up: 12.3 minutes left shows as 13, and 0.4 as 1, so it reaches 0
  // only when nothing is left. A null remainder also shows as 0, and a null percentage drops its
  // line. The break card appears only for a break above 0 minutes.
  return (
    <>
      <HeroBg style={[styles.hero, SHADOW]}>
        <Text style={[styles.label, { color: label.color }]}>{label.text}</Text>
        <Langsung
          {...hari}
          tampil={(h) => (
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.jamBesar}>
              {timer(h.elapsed)}
            </Text>
          )}
        />
        {!!detail && <Text style={styles.detail}>{detail}</Text>}
        <Langsung
          {...hari}
          tampil={(h) => {
            // Both lines may be empty. The `!!` below turns an empty text into false, so React
            // Native gets no bare string outside a Text.
            const kerja = rekap.barisKerja(entry, h, today);
            const target = rekap.barisTarget(h);
            return (
              <>
                {!!kerja && <Text style={styles.kerja}>{kerja}</Text>}
                {!!target && <Text style={styles.detail}>{target}</Text>}
              </>
            );
          }}
        />
      </HeroBg>

      <Langsung
        {...hari}
        tampil={(h) => {
          // Worked out at each tick, so the card can appear or go while the screen is open;
          // without a projection not even its frame is drawn.
          const p = rekap.proyeksi(h);
          return p ? (
            <View style={[s.card, SHADOW, s.row]}>
              <Icon name="information-circle-outline" size={22} color={C.accentDark} />
              <Text style={[s.body, { flex: 1 }]}>{p}</Text>
            </View>
          ) : null;
        }}
      />

      <View style={styles.grid}>
        <Kartu label="Sudah bekerja">
          <Langsung
            {...hari}
            tampil={(h) => (
              <>
                <AngkaJam menit={h.worked} warna={C.success} />
                {h.percent !== null && (
                  <Text style={[s.hint, { color: C.success }]}>{`${h.percent}% dari target`}</Text>
                )}
              </>
            )}
          />
        </Kartu>
        <Kartu label="Sisa">
          <Langsung
            {...hari}
            tampil={(h) => <AngkaJam menit={h.remaining === null ? 0 : Math.ceil(h.remaining)} />}
          />
          <Text style={s.hint}>
            {tetap.target ? `Menuju target ${durasiPanjang(tetap.target)}` : 'Tanpa target'}
          </Text>
        </Kartu>
        {tetap.brk > 0 && (
          <Kartu label="Istirahat">
            <AngkaJam menit={tetap.brk} />
            <Text style={s.hint}>Sesuai shift</Text>
          </Kartu>
        )}
        <Kartu label="Lembur">
          <AngkaJam menit={lembur} plus warna={lembur > 0 ? C.warn : C.ink} />
          <Text style={s.hint}>Disetujui</Text>
        </Kartu>
      </View>

      {berikut.length > 0 && (
        <>
          <Text style={s.h2} accessibilityRole="header">
            Jadwal berikutnya
          </Text>
          <View style={[s.card, SHADOW, styles.daftar]}>
            {berikut.map((d, i) => (
              <BarisJadwal key={d.date} hari={d} garis={i > 0} />
            ))}
          </View>
        </>
      )}
    </>
  );
}

/** One upcoming day: the date, and what is planned for it. */
export function BarisJadwal({ hari, garis }: { hari: JadwalHari; garis?: boolean }) {
  // The wording and colour come from isiJadwal; the second line is optional and takes no room when
  // empty.
  const j = rekap.isiJadwal(hari);
  // `garis` draws the line above a row. The caller sets it from the second row on, so the card has
  // no line at its top edge.
  return (
    <View style={[styles.baris, garis && styles.garis]}>
      <Text numberOfLines={1} bolehPotong style={styles.tanggal}>
        {rekap.singkat(hari.date)}
      </Text>
      <View style={styles.kanan}>
        <Text style={[styles.utama, { color: j.warna }]}>{j.utama}</Text>
        {!!j.kedua && <Text style={[s.hint, styles.rata]}>{j.kedua}</Text>}
      </View>
    </View>
  );
}

/**
 * The list view for a week or month, and also for a day whose answer holds no days. The cards read
 * the summary as it came, while the rows are built from the timesheet and today's date, so the
 * totals are not added up from the rows.
 */
export function TampilanDaftar({ ts, today }: { ts: Timesheet; today: string }) {
  // The counts steer both wording and colour: 2 late days give "2 kali terlambat" in the warning
  // colour, 0 gives "Tidak pernah terlambat" in the usual hint colour.
  const sum = ts.summary;
  // Each date may occur once, as it is the key of its row. With no rows the card stays and says
  // there is no data for the period.
  const rows = rekap.barisDaftar(ts, today);
  // A target of 0 minutes reads as "Tanpa target", the same as a missing one.
  return (
    <>
      <View style={styles.grid}>
        <Kartu label="Total jam kerja">
          <AngkaJam menit={sum.work_minutes} />
          <Text style={s.hint}>
            {sum.target_minutes ? `Target ${durasiPanjang(sum.target_minutes)}` : 'Tanpa target'}
          </Text>
        </Kartu>
        <Kartu label="Hadir">
          <Text style={styles.angka}>
            {sum.present}
            <Text style={styles.satuan}> hari</Text>
          </Text>
          <Text style={[s.hint, sum.late > 0 && { color: C.warn }]}>
            {sum.late > 0 ? `${sum.late} kali terlambat` : 'Tidak pernah terlambat'}
          </Text>
        </Kartu>
        <Kartu label="Tidak hadir">
          <Text style={[styles.angka, sum.absent > 0 && { color: C.danger }]}>
            {sum.absent}
            <Text style={styles.satuan}> hari</Text>
          </Text>
          <Text style={s.hint}>{sum.leave > 0 ? `${sum.leave} hari cuti` : 'Tanpa cuti'}</Text>
        </Kartu>
        <Kartu label="Lembur">
          <AngkaJam menit={sum.overtime_minutes} plus warna={sum.overtime_minutes > 0 ? C.warn : C.ink} />
          <Text style={s.hint}>Disetujui</Text>
        </Kartu>
      </View>

      <View style={[s.card, SHADOW, styles.daftar]}>
        {rows.length === 0 ? (
          <Text style={[s.muted, styles.kosong]}>Belum ada data di periode ini</Text>
        ) : (
          rows.map((r, i) => (
            <View key={r.date} style={[styles.baris, i > 0 && styles.garis]}>
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={styles.tanggal}>
                  {rekap.singkat(r.date)}
                </Text>
                <Text style={s.hint}>{r.hint}</Text>
              </View>
              <View style={styles.kanan}>
                <Text style={styles.utama}>{r.durasi}</Text>
                {r.status && (
                  <StatusText status={r.status.status} text={r.status.text} color={r.status.color} />
                )}
              </View>
            </View>
          ))
        )}
      </View>
    </>
  );
}

/**
 * The cards stand two to a row: in a grid 300 wide, 46% is 138, and two with the gap of 12 take
 * 288, so a third wraps. flexGrow shares out what is left, and a card alone in the last row fills
 * it.
 */
const styles = gaya({
  kartu: { flexBasis: '46%', flexGrow: 1, gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  hero: { borderRadius: 24, padding: 18, gap: 6 },
  label: { fontSize: 14, fontWeight: '700' },
  jamBesar: { color: C.white, fontSize: 44, fontWeight: '700', letterSpacing: 1 },
  detail: { color: C.mist, fontSize: 14 },
  kerja: { color: C.white, fontSize: 16, fontWeight: '700' },
  daftar: { paddingVertical: 4 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  garis: { borderTopWidth: 1, borderTopColor: C.line },
  tanggal: { color: C.ink, fontSize: 15, fontWeight: '700' },
  kanan: { flex: 1, alignItems: 'flex-end', gap: 2 },
  utama: { color: C.ink, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  rata: { textAlign: 'right' },
  angka: { fontSize: 22, fontWeight: '700', color: C.ink },
  satuan: { fontSize: 13, color: C.ink },
  kosong: { textAlign: 'center', paddingVertical: 16 },
});
