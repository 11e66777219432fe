import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { Notice } from './Cards';
import { Sheet } from './Sheet';

export type SheetBatalProps = {
  title: string;
  /** What is being cancelled, in the screen's own words. */
  children: React.ReactNode;
  /** Why the last cancel failed, if it did. */
  pesan: string | null;
  busy: boolean;
  kembali: string;
  yaBatalkan: string;
  onKembali: () => void;
  onBatalkan: () => void;
};

/** The confirmation before a request is cancelled: go back, or cancel it. */
export function SheetBatal({
  title,
  children,
  pesan,
  busy,
  kembali,
  yaBatalkan,
  onKembali,
  onBatalkan,
}: SheetBatalProps) {
  return (
    <Sheet visible title={title} onClose={onKembali}>
      {children}
      {pesan ? <Notice>{pesan}</Notice> : null}
      <View style={styles.pair}>
        <Btn style={styles.half} title={kembali} kind="outline" onPress={onKembali} />
        <Btn style={styles.half} title={yaBatalkan} kind="danger" busy={busy} onPress={onBatalkan} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
