// The sheet that asks why a request is refused.
import React from 'react';

import { Btn, Field, Notice, s, Sheet, Text } from '@/kit';

import { alasanCukup, barisTolak, TEKS, type TeamItem } from './tim';

export function SheetTolak({
  tolak,
  diSheet,
  alasan,
  setAlasan,
  pesan,
  sibuk,
  onTutup,
  onTolak,
}: {
  /** The item being refused; null while the sheet is closed. */
  tolak: TeamItem | null;
  /** What the sheet shows, kept while it fades out. */
  diSheet: TeamItem | null;
  alasan: string;
  setAlasan: (t: string) => void;
  pesan: string | null;
  sibuk: boolean;
  onTutup: () => void;
  onTolak: () => void;
}) {
  return (
    <Sheet visible={tolak !== null} title={TEKS.tolakPengajuan} onClose={onTutup}>
      {diSheet && (
        <>
          <Text style={s.body}>{barisTolak(diSheet)}</Text>
          <Field
            label={TEKS.alasan}
            value={alasan}
            onChangeText={setAlasan}
            multiline
            maxLength={255}
            placeholder={TEKS.contohAlasan}
          />
          {/* A refusal would otherwise hide behind the sheet, in the screen's notice only. */}
          {!!pesan && <Notice>{pesan}</Notice>}
          <Btn
            title={TEKS.tolakPengajuan}
            kind="danger"
            disabled={!tolak || !alasanCukup(alasan)}
            busy={sibuk}
            onPress={onTolak}
          />
        </>
      )}
    </Sheet>
  );
}
