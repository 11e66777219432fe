import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Session } from '@/core/request';
import { Bingkai } from '@/app/Bingkai';
import { useApp, type AppState, type Awal } from '@/session/app';
import { loadAllScreens } from '@/kit/lazyScreen';
import { Router } from '@/app/Router';

import { secureStore } from './fakes';

// Screens load their code when first opened; tests open them at once, so every test file that
// renders the app has it loaded beforehand (the lazy path is tested in src/kit/lazyScreen.test.tsx).
beforeAll(() => loadAllScreens());

export const SESSION: Session = {
  employee: { name: 'Ani Lestari', code: 'K-001', position: 'Staf', department: 'Keuangan' },
  login: '081200000001',
  company: 'PT Kalvor Demo',
  is_manager: false,
};

/** Puts a signed-in employee into the secure store, as a previous run would have left it. */
export function signedIn(session: Session = SESSION, token = 'tok-1') {
  secureStore.data.set('token', token);
  secureStore.data.set('session', JSON.stringify(session));
}

/**
 * Renders the whole app below the fonts; `app()` gives the live app state. With `awal`, it starts
 * as a real start does, with the stored session read before the first render.
 */
export function renderApp(children?: React.ReactNode, awal?: Awal) {
  const ref: { current: AppState | null } = { current: null };
  function Probe() {
    ref.current = useApp();
    return null;
  }
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Bingkai awal={awal}>
        <Probe />
        {children ?? <Router />}
      </Bingkai>
    </SafeAreaProvider>,
  );
  return {
    ...utils,
    app: () => {
      if (!ref.current) throw new Error('app state not mounted');
      return ref.current;
    },
  };
}

/**
 * Where a shown text sits: in an error notice (the box with the role "alert") or elsewhere, as
 * under a field. One entry per place the text shows, in screen order.
 */
export function tempatTeks(text: string): ('notice' | 'lain')[] {
  return screen.getAllByText(text).map((el) => {
    for (let n = el.parent; n; n = n.parent) if (n.props.accessibilityRole === 'alert') return 'notice';
    return 'lain';
  });
}
