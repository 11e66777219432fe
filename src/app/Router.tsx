/*
 * Picks what fills the app from its state: a loading view, the sign-in screen, or the tabs with at
 * most one overlay drawn over them. The app state owns the stage, the tab and the stack of
 * overlays; this code only reads them and calls back to change them. While signed in it also
 * handles the back button and places the line that reports the outcome of a send.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBack } from '@/platform/appEvents';

import { useApp, type Tab } from '@/session/app';
import { C, F, Icon, Loading, Text, gaya } from '@/kit';
import { DiAtas } from '@/kit/diAtas';
import { useBingkaiBerikut } from '@/kit/useBingkaiBerikut';
import { DiLayar, dengarKabar, kabarKini } from '@/kit/kabarKirim';
import type { GarisKabar as Garis } from './GarisKabar';
import { LayarAtas } from './LayarAtas';
import {
  AbsenFlow,
  BerandaScreen,
  KehadiranScreen,
  LainnyaScreen,
  MasukScreen,
  muatGarisKabar,
  PengajuanSayaScreen,
  TimScreen,
} from './screens';

/** Height of the floating tab bar, without the system navigation inset. */
export const TAB_BAR_HEIGHT = 64;

/**
 * The order here is the order in the bar. Labels are left out because one of them depends on the
 * employee's role.
 */
const TABS: { tab: Tab; icon: string }[] = [
  { tab: 'beranda', icon: 'home-outline' },
  { tab: 'kehadiran', icon: 'time-outline' },
  { tab: 'persetujuan', icon: 'checkbox-outline' },
  { tab: 'lainnya', icon: 'grid-outline' },
];

export function labelTab(tab: Tab, isManager: boolean): string {
  switch (tab) {
    case 'beranda':
      return 'Beranda';
    case 'kehadiran':
      return 'Kehadiran';
    case 'persetujuan':
      // One tab serves both roles: a manager gets the team's approvals, anyone else their own
      // requests. TabScreen makes the same choice and has to stay in step with this label.
      return isManager ? 'Persetujuan' : 'Pengajuan';
    case 'lainnya':
      return 'Lainnya';
  }
}

function TabScreen({ tab, isManager }: { tab: Tab; isManager: boolean }) {
  switch (tab) {
    case 'beranda':
      return <BerandaScreen AbsenFlow={AbsenFlow} />;
    case 'kehadiran':
      return <KehadiranScreen />;
    case 'persetujuan':
      return isManager ? <TimScreen /> : <PengajuanSayaScreen />;
    case 'lainnya':
      return <LainnyaScreen />;
  }
}

function TabBar({ tab, isManager, onSelect }: { tab: Tab; isManager: boolean; onSelect: (t: Tab) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { bottom: insets.bottom + 10 }]}>
      {TABS.map(({ tab: t, icon }) => {
        const selected = t === tab;
        const color = selected ? C.accentDark : C.soft;
        const label = labelTab(t, isManager);
        return (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(t)}
            style={[styles.tab, selected && { backgroundColor: C.ice }]}
          >
            <Icon name={icon} size={22} color={color} bold={selected} />
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.85}
              style={[styles.label, { color, fontFamily: selected ? F.bodyBold : F.bodyMedium }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Reduced to a boolean so that the router's part re-renders only when the queue fills or empties,
 * not at each change within it.
 */
const adaKabar = () => kabarKini().length > 0;

/** The outcome line, whose code comes with the later screens that send: loaded once there is one. */
function KabarKirim({ bawah }: { bawah: number }) {
  const ada = useSyncExternalStore(dengarKabar, adaKabar, adaKabar);
  const [Line, setLine] = useState<typeof Garis | null>(null);
  // Once loaded, the component is kept for later outcomes. A failed load changes no state, so it
  // is tried again only after the queue has emptied and filled anew.
  useEffect(() => {
    if (!ada || Line) return;
    let alive = true;
    // The component is wrapped in a function because React would otherwise call it as a state
    // updater and store what it returns.
    muatGarisKabar().then(
      (c) => alive && setLine(() => c),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [ada, Line]);
  return ada && Line ? <Line bawah={bawah} /> : null;
}

export function Router() {
  const { stage, tab, layar, session, setTab, tutup } = useApp();
  // Without a session this is false, so the employee's view is the default.
  const isManager = session?.is_manager === true;
  // the tab bar comes a frame after the first screen, as the home's lower content does
  const bar = useBingkaiBerikut();

  // Back takes one step at a time: first an open overlay, then a return to beranda, and from there
  // false leaves the press unhandled. The listener closes over the tab, so it is registered again
  // whenever that changes.
  useEffect(() => {
    if (stage !== 'app') return;
    return onBack(() => {
      if (tutup()) return true;
      if (tab === 'beranda') return false;
      setTab('beranda');
      return true;
    });
  }, [stage, tab, tutup, setTab]);

  // These returns stand below the hooks, so a change of stage never changes how many hooks run.
  if (stage === 'boot') return <Loading />;
  if (stage === 'masuk') return <MasukScreen />;

  // Only the last entry is mounted. With cuti below klaim, klaim is drawn, and closing it mounts
  // cuti afresh.
  const top = layar.length > 0 ? layar[layar.length - 1] : null;
  return (
    <View style={styles.fill}>
      {/* The tab screen stays alive, hidden, while an overlay covers it. */}
      <View style={[styles.fill, top && styles.hidden]}>
        <DiLayar key={tab}>
          <DiAtas.Provider value={!top}>
            <TabScreen tab={tab} isManager={isManager} />
          </DiAtas.Provider>
        </DiLayar>
        {!top && bar && <TabBar tab={tab} isManager={isManager} onSelect={setTab} />}
      </View>
      {top && (
        <View style={styles.fill}>
          <LayarAtas entry={top} />
        </View>
      )}
      {/* above the tab bar, or at the bottom of an overlay */}
      <KabarKirim bawah={top ? 16 : TAB_BAR_HEIGHT + 20} />
    </View>
  );
}

/**
 * The bar spans 10 to 74 above the bottom inset. The outcome line sits at 64 plus 20, or 84, which
 * leaves a gap of 10; changing the bar's offset means changing that sum too.
 */
const styles = gaya({
  fill: { flex: 1, backgroundColor: C.bg },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    gap: 4,
    borderRadius: 22,
    backgroundColor: C.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    shadowColor: C.navy,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  tab: { flex: 1, height: '100%', borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12 },
});
