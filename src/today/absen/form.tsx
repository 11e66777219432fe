// The form the flow opens on: the clock and location, the work mode, the note, the schedule
// notice, and the button that goes on.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, s } from '@/kit';

import type { BarisLokasi, Kind, Mode, Shift } from './aturan';
import { umum } from './gaya';
import { GalatLokasi, KartuJam } from './lokasi';
import { Catatan, InfoJadwal, PilihMode } from './mode';

export function LangkahForm(p: {
  kind: Kind;
  baris: BarisLokasi;
  /** The notice of a failed send. */
  gagal: React.ReactNode;
  /** The failed reading's message; none once a QR code stands in for the location. */
  lokasiGagal: string | null;
  izinGagal: boolean;
  onCariLokasi: () => void;
  modes: Mode[];
  mode: Mode;
  onPilihMode: (m: Mode) => void;
  peringatan: boolean;
  note: string;
  onNote: (note: string) => void;
  shift: Shift | null;
  onMulai: () => void;
  mulaiMati: boolean;
  sibuk: boolean;
  onClose: () => void;
}) {
  return (
    <>
      <KartuJam baris={p.baris} />

      {p.gagal}

      {p.lokasiGagal ? (
        <GalatLokasi pesan={p.lokasiGagal} izin={p.izinGagal} onCobaLagi={p.onCariLokasi} />
      ) : null}

      <PilihMode modes={p.modes} mode={p.mode} onPilih={p.onPilihMode} peringatan={p.peringatan} />

      <Catatan mode={p.mode} value={p.note} onChange={p.onNote} />

      {p.shift ? <InfoJadwal kind={p.kind} shift={p.shift} /> : null}

      <View style={s.row}>
        <Btn kind="outline" title="Batal" onPress={p.onClose} style={umum.isi} />
        <Btn
          big
          title={p.kind === 'out' ? 'Selesai kerja' : 'Mulai kerja'}
          onPress={p.onMulai}
          disabled={p.mulaiMati}
          busy={p.sibuk}
          style={styles.utama}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  utama: { flex: 1.6 },
});
