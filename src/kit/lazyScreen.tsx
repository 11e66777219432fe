// Screens off the start-up path are loaded when first opened: in the browser build each
// `import()` becomes a chunk of its own, and on the phone the module is required only then.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Btn, C, Loading, s, Text } from './';
import { gaya } from './gaya';

export const GAGAL_MUAT_LAYAR = 'Halaman ini gagal dimuat. Periksa koneksi internet, lalu coba lagi.';

type Loaders = (() => Promise<unknown>)[];
const loaders: Loaders = [];

/**
 * A screen component that loads its module on first render. `load` gives the component, e.g.
 * `() => import('@/recap/KehadiranScreen').then((m) => m.KehadiranScreen)`. A failed load (a
 * chunk that did not arrive) shows a message with a retry, and is tried afresh then.
 */
export type LazyScreen<P> = React.ComponentType<P> & {
  /** Loads the code ahead of the first render (the start does so under the splash screen). */
  load(): Promise<unknown>;
};

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const get = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(get);

  function LazyScreen(props: P) {
    // Bumped when the module has arrived, to render again.
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      get().then(
        () => alive && setArrived((n) => n + 1),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [attempt]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed)
      return (
        <View style={styles.failed}>
          <Text style={[s.body, styles.text]}>{GAGAL_MUAT_LAYAR}</Text>
          <Btn
            title="Coba lagi"
            onPress={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
          />
        </View>
      );
    return <Loading />;
  }
  return Object.assign(LazyScreen, { load: get });
}

/**
 * Loads every lazy screen, including those that the loaded ones register in turn (tests, which
 * open screens without waiting).
 */
export async function loadAllScreens(): Promise<void> {
  for (let done = 0; done < loaders.length;) {
    const upTo = loaders.length;
    await Promise.all(loaders.slice(done, upTo).map((l) => l()));
    done = upTo;
  }
}

const styles = gaya({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: C.bg,
  },
  text: { textAlign: 'center', color: C.soft },
});
