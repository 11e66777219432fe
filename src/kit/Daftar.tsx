import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { C } from './colors';
import { kunciUnik } from './daftar';
import { gaya, SHADOW } from './gaya';

/** What a screen puts around a list it hands to a piece that draws the rows. */
export type BingkaiDaftar = {
  /** Drawn above the rows, scrolling with them. */
  atas: React.ReactElement | null;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type Bit = React.ReactElement | React.ComponentType | null | undefined;

export type DaftarProps<R> = Omit<
  FlatListProps<R>,
  'data' | 'keyExtractor' | 'ListHeaderComponent' | 'ListEmptyComponent' | 'ListFooterComponent'
> & {
  data: readonly R[];
  // null for nothing, as elsewhere in the app; the list itself takes only undefined
  ListHeaderComponent?: Bit;
  ListEmptyComponent?: Bit;
  ListFooterComponent?: Bit;
  /** What a row is known by; rows are keyed by it, so an answer redraws only the rows it changed. */
  idDari: (r: R) => unknown;
};

/**
 * A list that draws only the rows near the screen, so opening it costs the same for twenty rows
 * as for a thousand. Rows keep their key by id; duplicate or missing ids still get unique keys.
 * Give it a module-level `idDari` and a memoized row, so that unchanged rows are not redrawn.
 */
export function Daftar<R>({
  data,
  idDari,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  ...rest
}: DaftarProps<R>) {
  const kunci = useMemo(() => kunciUnik(data, idDari), [data, idDari]);
  const keyExtractor = useCallback((_: R, i: number) => kunci[i] ?? `#${i}`, [kunci]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent ?? undefined}
      ListEmptyComponent={ListEmptyComponent ?? undefined}
      ListFooterComponent={ListFooterComponent ?? undefined}
      {...rest}
    />
  );
}

/**
 * The slice of one card that a row of rows grouped on it draws: the top edge and corners on the
 * first, the bottom on the last, the sides on all; so the card can be virtualized. The rule
 * between rows, inset like the card's content, is the row's own.
 */
export function segmen(pertama: boolean, terakhir: boolean, bayangan = false): StyleProp<ViewStyle> {
  // a card's shadow falls below it, so only its last slice casts one
  return [styles.segmen, pertama && styles.atas, terakhir && styles.bawah, terakhir && bayangan && SHADOW];
}

const styles = gaya({
  segmen: {
    backgroundColor: C.white,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  atas: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bawah: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
});
