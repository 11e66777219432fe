// Scrolling a virtualized list in a test as a finger does: the list is laid out on a phone-sized
// viewport, every drawn row is measured at a fixed height, and the list is moved down a screen at
// a time until a text shows (or the end is reached).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/** The little of a rendered node this needs (the renderer ships no types). */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  findAll(p: (n: ReactTestInstance) => boolean): ReactTestInstance[];
};

const TINGGI = 800;
const BARIS = 120;

type Sel = { cellKey: string; index: number; onCellLayout?: unknown };

function ukurSel(list: ReactTestInstance) {
  const sel = list.findAll(
    (n) =>
      typeof n.type !== 'string' && typeof n.props.cellKey === 'string' && typeof n.props.index === 'number',
  );
  for (const n of sel) {
    const { index } = n.props as Sel;
    const host = n.findAll((c) => typeof c.type === 'string' && typeof c.props.onLayout === 'function')[0];
    if (!host) continue;
    fireEvent(host, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * BARIS, width: 390, height: BARIS } },
    });
  }
}

const tunggu = () => new Promise((r) => setTimeout(r, 60));

/** Scrolls the (last) list down until `teks` is drawn; returns whether it was. */
export async function gulirSampai(teks: string | RegExp, list?: ReactTestInstance): Promise<boolean> {
  const l: ReactTestInstance = list ?? screen.UNSAFE_getAllByType(FlatList).at(-1)!;
  // the host scroll view carries the list's own scroll and layout handlers
  const sv = l.findAll((c) => typeof c.type === 'string' && typeof c.props.onScroll === 'function')[0];
  const n = (l.props.data as unknown[] | undefined)?.length ?? 0;
  await act(async () => {
    fireEvent(sv, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: TINGGI } } });
    fireEvent(sv, 'contentSizeChange', 390, n * BARIS);
    ukurSel(l);
    await tunggu();
  });
  // a fling moves a few screens at a time; the list keeps ten screens drawn either side
  const ujung = Math.max(0, n * BARIS - TINGGI);
  for (let y = 0; ; y = Math.min(ujung, y + 4 * TINGGI)) {
    if (screen.queryAllByText(teks).length > 0) return true;
    await act(async () => {
      fireEvent.scroll(sv, {
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: n * BARIS },
          layoutMeasurement: { width: 390, height: TINGGI },
        },
      });
      await tunggu();
      ukurSel(l);
    });
    if (y === ujung) break;
  }
  return screen.queryAllByText(teks).length > 0;
}
