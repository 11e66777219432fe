// Sending: what shows while the record goes out, the failure with its ways on, and the notice of
// a failure that came after its step was left.
import React from 'react';
import { View } from 'react-native';

import { Btn, Notice, s, Spinner, Text } from '@/kit';

import { umum } from './gaya';

export const TERJADI_KESALAHAN = 'Terjadi kesalahan.';

/** A send that failed after its step was left, shown where the employee now is. */
export function GagalTerlihat({
  title,
  sendError,
  mengirim,
}: {
  title: string;
  sendError: string | null;
  mengirim: boolean;
}) {
  return sendError && !mengirim ? (
    <View style={[umum.kolom, umum.penuh]}>
      <Notice>{`${title} belum tercatat. ${sendError}`}</Notice>
    </View>
  ) : null;
}

export function Mengirim({ title }: { title: string }) {
  return (
    <View style={s.content}>
      <View style={[s.card, umum.tengah]}>
        <Spinner />
        <Text style={s.body}>{`Mengirim ${title.toLowerCase()}`}</Text>
      </View>
    </View>
  );
}

export function GagalKirim({
  title,
  sendError,
  selfieRequired,
  onKirim,
  onUlangiSelfie,
  onLokasiLagi,
  onClose,
}: {
  title: string;
  sendError: string | null;
  selfieRequired: boolean;
  onKirim: () => void;
  onUlangiSelfie: () => void;
  onLokasiLagi: () => void;
  onClose: () => void;
}) {
  return (
    <View style={[s.card, umum.kolom]}>
      <Text style={s.h2}>{`${title} belum tercatat`}</Text>
      <Notice>{sendError ?? TERJADI_KESALAHAN}</Notice>
      <Btn title="Coba kirim lagi" onPress={onKirim} />
      {selfieRequired ? <Btn kind="outline" title="Ulangi selfie" onPress={onUlangiSelfie} /> : null}
      <Btn kind="outline" title="Ambil ulang lokasi" onPress={onLokasiLagi} />
      <Btn kind="ghost" title="Tutup" onPress={onClose} />
    </View>
  );
}
