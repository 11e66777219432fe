// The location on the form: the hero card with the live clock and the location line, that line
// alone (the preview shows it too), and a failed reading with its ways out.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { tanggalPanjang, ymd } from '@/core/format';
import { openAppSettings, permissionSettings } from '@/platform/settings';
import { Btn, C, F, HeroBg, Icon, Notice, s, Text, gaya } from '@/kit';

import type { BarisLokasi } from './aturan';
import { umum } from './gaya';

const dua = (n: number) => String(n).padStart(2, '0');

export function KartuJam({ baris }: { baris: BarisLokasi }) {
  return (
    <HeroBg style={styles.jamKartu}>
      <JamHidup />
      <GarisLokasi baris={baris} gaya="hero" />
    </HeroBg>
  );
}

/** Ticks once a second on its own, so only these two lines re-render. */
function JamHidup() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <View>
      <Text style={styles.jam} accessibilityLabel={`Jam ${dua(now.getHours())}:${dua(now.getMinutes())}`}>
        {`${dua(now.getHours())}:${dua(now.getMinutes())}`}
      </Text>
      <Text style={styles.tanggal}>{tanggalPanjang(ymd(now))}</Text>
    </View>
  );
}

export function GarisLokasi({ baris, gaya }: { baris: BarisLokasi; gaya: 'hero' | 'pratinjau' }) {
  let warna: string;
  if (gaya === 'hero') warna = baris.warna ?? C.heroMuted;
  else warna = baris.luar ? C.warn : C.soft;
  return (
    <View style={[s.row, styles.garis]}>
      {gaya === 'hero' && baris.mencari ? (
        <ActivityIndicator size="small" color={warna} />
      ) : (
        <Icon name={baris.ikon} size={18} color={warna} />
      )}
      <Text style={[styles.garisTeks, { color: warna }, gaya === 'pratinjau' && baris.luar && styles.semi]}>
        {baris.teks}
      </Text>
    </View>
  );
}

/**
 * A reading that failed: the reason, the phone's settings when permission was refused (the
 * browser's site settings cannot be opened from the page; the message says where they are), and
 * a retry.
 */
export function GalatLokasi({
  pesan,
  izin,
  onCobaLagi,
}: {
  pesan: string;
  izin: boolean;
  onCobaLagi: () => void;
}) {
  return (
    <View style={umum.kolom}>
      <Notice>{pesan}</Notice>
      <View style={s.row}>
        {izin && permissionSettings === 'app' ? (
          <Btn
            kind="outline"
            title="Buka Pengaturan"
            onPress={() => void openAppSettings().catch(() => undefined)}
            style={umum.isi}
          />
        ) : null}
        <Btn kind="outline" title="Coba lagi" onPress={() => void onCobaLagi()} style={umum.isi} />
      </View>
    </View>
  );
}

const styles = gaya({
  jamKartu: { borderRadius: 20, padding: 20, gap: 14 },
  jam: { color: C.white, fontFamily: F.headBold, fontSize: 44, letterSpacing: 1 },
  tanggal: { color: C.mist, fontSize: 15 },
  garis: { gap: 8 },
  garisTeks: { flexShrink: 1, fontSize: 14 },
  semi: { fontWeight: '600' },
});
