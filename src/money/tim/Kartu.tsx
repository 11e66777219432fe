// One request's card, with the checkbox it shows while choosing.
import React, { memo, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { Btn, C, s, SHADOW, StatusText, Text, gaya } from '@/kit';

import { bersama } from './gaya';
import {
  judulKartu,
  kunciItem,
  labelKeputusan,
  namaKartu,
  TEKS,
  type Pilihan as PilihanTim,
  type TeamItem,
} from './tim';

/** Whether one key is chosen: only the cards whose answer changes are redrawn. */
function useDipilih(pilihan: PilihanTim, k: string): boolean {
  // The snapshot is a boolean, which React compares by value, so a change to some other key gives
  // this card the same answer and no render. A snapshot that built a new object each time would
  // look changed at every check. `pilihan.dengar` is passed bare, so React calls it without
  // `pilihan` as its `this`.
  return useSyncExternalStore(pilihan.dengar, () => pilihan.ada(k));
}

/**
 * Holds the subscription to the chosen keys in a component of its own. A toggled key then redraws
 * the box alone, while `Kartu` around it, which does not subscribe, keeps its texts as they are.
 */
function Centang({ item, pilihan }: { item: TeamItem; pilihan: PilihanTim }) {
  const k = kunciItem(item);
  const dipilih = useDipilih(pilihan, k);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={namaKartu(item)}
      aria-checked={dipilih}
      accessibilityState={{ checked: dipilih }}
      hitSlop={10}
      onPress={() => pilihan.balik(k)}
      style={({ pressed }) => [styles.kotak, dipilih && styles.kotakIsi, pressed && { opacity: 0.7 }]}
    >
      {dipilih ? <View style={styles.centang} /> : null}
    </Pressable>
  );
}

/**
 * `memo` compares each prop by identity, so the parent has to pass the same `item`, callbacks and
 * `pilihan` between its own renders, or every card is drawn again. The callbacks receive the item,
 * which lets one function serve all cards instead of a new closure for each.
 */
export const Kartu = memo(function Kartu({
  item,
  diputuskan,
  sibuk,
  onSetujui,
  onTolak,
  onFoto,
  pilihan,
}: {
  item: TeamItem;
  /**
   * Decides between the two faces of the card: the status label and the manager's note, or the two
   * buttons and the checkbox. It is separate from `item.status`, since a request listed as decided
   * may still carry PENDING.
   */
  diputuskan: boolean;
  sibuk: boolean;
  onSetujui: (item: TeamItem) => void;
  onTolak: (item: TeamItem) => void;
  onFoto: (item: TeamItem) => void;
  /** While choosing, the chosen requests; the card then shows its checkbox. */
  pilihan: PilihanTim | null;
}) {
  const label = labelKeputusan(item.status);
  return (
    <View testID={`kartu-${kunciItem(item)}`} style={[s.card, SHADOW, styles.kartu]}>
      <View style={s.between}>
        {pilihan && !diputuskan ? <Centang item={item} pilihan={pilihan} /> : null}
        <Text style={styles.nama} numberOfLines={1}>
          {item.employee.name || '–'}
        </Text>
        {diputuskan && <StatusText status={label.warna} text={label.text} />}
      </View>
      <Text style={s.body}>{judulKartu(item)}</Text>
      {!!item.summary && <Text style={styles.ringkas}>{item.summary}</Text>}
      {!!item.reason && <Text style={s.muted}>{item.reason}</Text>}
      {item.has_receipt && (
        <Pressable accessibilityRole="button" onPress={() => onFoto(item)} hitSlop={8} style={styles.link}>
          <Text style={s.link}>{TEKS.lihatFoto}</Text>
        </Pressable>
      )}
      {diputuskan && !!item.manager_notes && (
        <Text style={[s.muted, styles.miring]}>{TEKS.catatanKamu(item.manager_notes)}</Text>
      )}
      {!diputuskan && (
        <View style={bersama.tombol}>
          {/* While this item's decision is under way both buttons take no presses. */}
          <Btn
            title={TEKS.tolak}
            kind="outline"
            onPress={() => onTolak(item)}
            disabled={sibuk}
            style={bersama.flex}
          />
          <Btn title={TEKS.setujui} onPress={() => onSetujui(item)} busy={sibuk} style={bersama.flex} />
        </View>
      )}
    </View>
  );
});

/**
 * In the checkbox's style array `kotakIsi` follows `kotak`, so its background replaces the white
 * one and the white tick stands out.
 */
const styles = gaya({
  kartu: { gap: 6 },
  nama: { flex: 1, fontSize: 15, fontWeight: '700', color: C.ink },
  ringkas: { fontSize: 14, color: C.ink },
  miring: { fontStyle: 'italic' },
  link: { alignSelf: 'flex-start', paddingVertical: 2 },
  kotak: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.accentDark,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kotakIsi: { backgroundColor: C.accentDark },
  // a tick: two sides of a small box, turned
  centang: {
    width: 7,
    height: 12,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: C.white,
    transform: [{ rotate: '45deg' }],
  },
});
