// The home screen's head: the greeting with the name and company, the bell, the avatar button
// and the date strip under them. The greeting subscribes to the clock itself.
import React, { memo } from 'react';
import { Image, Pressable, View } from 'react-native';

import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { C, gaya, Icon, s, Text } from '@/kit';

import { useSekarang, type Jam } from '../jam';
import { inisial, lencana, sapaan } from './beranda';

function Sapaan({ jam }: { jam: Jam }) {
  // Subscribes this one text, so a clock change redraws the greeting and leaves the name and
  // company beside it alone.
  const now = useSekarang(jam);
  return <Text style={styles.sapaan}>{sapaan(new Date(now))}</Text>;
}

/**
 * The clock reaches this component as the jam object, not as a time, so its props stay equal while
 * time passes and memo can skip it. That holds as long as the caller passes the same jam.
 */
export const Salam = memo(function Salam({
  jam,
  name,
  company,
}: {
  jam: Jam;
  /**
   * An empty name is drawn as a dash, which keeps the line in place.
   */
  name: string;
  company: string | null;
}) {
  return (
    <View style={{ flex: 1 }}>
      <Sapaan jam={jam} />
      <Text numberOfLines={2} bolehPotong style={styles.nama}>
        {name || '–'}
      </Text>
      {!!company && <Text style={styles.perusahaan}>{company}</Text>}
    </View>
  );
});

export const Lonceng = memo(function Lonceng({ unread, onPress }: { unread: number; onPress: () => void }) {
  // The badge shows what lencana makes of the count, while the spoken label gives the count
  // itself: 3 reads "Notifikasi, 3 belum dibaca", and 0 reads just "Notifikasi".
  const badge = lencana(unread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi'}
      onPress={onPress}
      style={styles.bulat}
    >
      <Icon name="notifications-outline" size={22} color={C.accentDark} />
      {badge && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
});

/** The avatar button: the picture once it has arrived (fetched here, so only this redraws), else the initials. */
export const TombolAvatar = memo(function TombolAvatar({
  avatar,
  gagal,
  name,
  onPress,
  onRusak,
}: {
  avatar: DownloadRequest | null;
  /**
   * The parent's word that the picture is broken. The button keeps no such flag itself; it reports
   * through onRusak and draws whatever the props then say.
   */
  gagal: boolean;
  name: string;
  onPress: () => void;
  onRusak: () => void;
}) {
  // onRusak is handed over twice, here for the fetch and below as the Image's onError, so the
  // parent hears of either through one callback.
  const src = useAuthImage(avatar, onRusak);
  // Both conditions are needed: a picture that was fetched can still fail to draw, and then src is
  // set while gagal says to show the initials.
  const foto = !!src && !gagal;
  return (
    <Pressable
      accessibilityRole="button"
      // The initials are what a speech-input user sees, so the name carries them.
      accessibilityLabel={foto ? 'Profil' : `Profil ${inisial(name)}`}
      onPress={onPress}
      style={[styles.bulat, styles.avatar]}
    >
      {foto ? (
        <Image source={src} style={styles.avatarImg} onError={onRusak} />
      ) : (
        <Text style={styles.inisial}>{inisial(name)}</Text>
      )}
    </Pressable>
  );
});

export const StripHari = memo(function StripHari({
  tanggal,
  jadwal,
  kantor,
  tempat,
}: {
  /**
   * Comes as finished text. The strip does not follow the clock, so a new date appears when the
   * parent passes one.
   */
  tanggal: string;
  jadwal: string;
  /** The office's place icon, else the home one. */
  kantor: boolean;
  tempat: string;
}) {
  // The place takes at most half the width and the date side fills the rest. flexShrink lets a
  // long place wrap beside its icon instead of pushing past that half.
  return (
    <View style={styles.strip}>
      <View style={{ flex: 1 }}>
        <Text style={styles.stripTanggal}>{tanggal}</Text>
        <Text style={styles.stripSub}>{jadwal}</Text>
      </View>
      <View style={[s.row, { gap: 6, maxWidth: '50%' }]}>
        <Icon name={kantor ? 'business-outline' : 'home-outline'} size={16} color={C.soft} />
        <Text style={[styles.stripSub, { flexShrink: 1 }]}>{tempat}</Text>
      </View>
    </View>
  );
});

/**
 * bulat is a circle because its radius is half of 44. The avatar adds overflow hidden so that the
 * square picture is cut to that circle. The badge has a minimum width equal to its height, so
 * short text gives a circle and longer text a pill.
 */
const styles = gaya({
  sapaan: { color: C.soft, fontSize: 14 },
  nama: { color: C.ink, fontSize: 20, fontWeight: '700' },
  perusahaan: { color: C.soft, fontSize: 13 },
  bulat: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  avatar: { backgroundColor: C.ice, overflow: 'hidden' },
  avatarImg: { width: 44, height: 44 },
  inisial: { color: C.accentDark, fontSize: 16, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.white, fontSize: 10, fontWeight: '700' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stripTanggal: { color: C.ink, fontSize: 15, fontWeight: '700' },
  stripSub: { color: C.soft, fontSize: 13 },
});
