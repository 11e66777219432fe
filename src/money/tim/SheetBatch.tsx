// The sheet that asks before approving the chosen, counts while they go, and tells what failed.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Btn, C, s, Sheet, Text, gaya } from '@/kit';

import { bersama } from './gaya';
import { kunciItem, namaKartu, TEKS, type TeamItem } from './tim';

/** Where the batch stands: asked, running (at its k-th of n), or done with what failed. */
export type Batch =
  | { tahap: 'tanya'; items: TeamItem[] }
  | { tahap: 'jalan'; items: TeamItem[]; ke: number }
  | { tahap: 'hasil'; items: TeamItem[]; ok: number; gagal: { item: TeamItem; pesan: string }[] };

function IsiBatch({ batch, onKembali, onYa }: { batch: Batch; onKembali: () => void; onYa: () => void }) {
  // the outcome itself is the sheet's title: here only what failed, and why
  if (batch.tahap === 'hasil')
    return (
      <>
        {batch.gagal.map(({ item, pesan }) => (
          <View key={kunciItem(item)} style={styles.gagal}>
            <Text style={styles.namaBatch}>{namaKartu(item)}</Text>
            <Text style={s.error}>{pesan}</Text>
          </View>
        ))}
      </>
    );
  return (
    <>
      {batch.tahap === 'jalan' ? (
        <View style={s.row} accessibilityLiveRegion="polite">
          <ActivityIndicator color={C.accentDark} />
          <Text style={s.body}>{TEKS.menyetujui(batch.ke, batch.items.length)}</Text>
        </View>
      ) : null}
      <View style={styles.daftarBatch}>
        {batch.items.map((it) => (
          <Text key={kunciItem(it)} style={s.body}>
            {namaKartu(it)}
          </Text>
        ))}
      </View>
      {batch.tahap === 'tanya' ? (
        <View style={bersama.tombol}>
          <Btn title={TEKS.kembali} kind="outline" onPress={onKembali} style={bersama.flex} />
          <Btn title={TEKS.yaSetujui} onPress={onYa} style={bersama.flex} />
        </View>
      ) : null}
    </>
  );
}

/** The question while asked and running; once done, the outcome ("2 disetujui, 0 gagal."). */
function judulBatch(batch: Batch | null): string {
  if (batch?.tahap === 'hasil') return TEKS.hasil(batch.ok, batch.gagal.length);
  return TEKS.tanyaSetujui(batch?.items.length ?? 0);
}

export function SheetBatch({
  batch,
  onTutup,
  onYa,
}: {
  batch: Batch | null;
  onTutup: () => void;
  onYa: () => void;
}) {
  return (
    <Sheet visible={batch !== null} title={judulBatch(batch)} onClose={onTutup}>
      {batch ? <IsiBatch batch={batch} onKembali={onTutup} onYa={onYa} /> : null}
    </Sheet>
  );
}

const styles = gaya({
  daftarBatch: { gap: 4 },
  gagal: { gap: 2 },
  namaBatch: { fontSize: 14, fontWeight: '700', color: C.ink },
});
