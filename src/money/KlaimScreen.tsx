/*
 * Shows the claims and cash advances of the user in two switchable sections and opens the form for
 * a new request in either. Both lists load together as one value, which also decides whether a new
 * request is allowed. Forms send through `kiriman`, which belongs to this screen, so a sheet can
 * close before its request ends. A sent record is remembered, put into the shown list and followed
 * by a reload. Failed requests handed over through SERAHAN_KLAIM come back here and reopen the
 * matching form or cancel sheet with their old values.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, F, Header, HeaderAction, Notice, s, Spinner, Text, gaya } from '@/kit';
import { PesanMuat, type BingkaiDaftar } from '@/kit/later';
import { useSerahan } from '@/kit/serahan';
import { useKiriman } from '@/kit/useKiriman';
import { denganYangBaru, useMuat, type Muat } from '@/kit/useMuat';

import { DaftarKasbon } from './DaftarKasbon';
import { DaftarKlaim } from './DaftarKlaim';
import { FormKasbon } from './FormKasbon';
import { FormKlaim } from './FormKlaim';
import { bacaDaftarKasbon, bacaKasbon, type Loan, type LoanList, type NilaiKasbon } from './kasbon';
import { bacaDaftarKlaim, bacaKlaim, type Claim, type ClaimList, type NilaiKlaim } from './klaim';
import { SERAHAN_KLAIM } from './serahan';
import { TEKS } from './teks';

export type Bagian = 'reimburse' | 'kasbon';

/**
 * Loaded and replaced as a pair, so the screen never holds one list without the other.
 */
type Lists = { klaim: ClaimList; kasbon: LoanList };

/** The open form; `nilai` when opened again with what was sent. */
type IsiForm = { bagian: 'reimburse'; nilai?: NilaiKlaim } | { bagian: 'kasbon'; nilai?: NilaiKasbon };
/**
 * Carries no `nilai`, so the form starts from its own defaults. Each branch narrows `b` to one
 * literal and so to one member of IsiForm.
 */
const formUntuk = (b: Bagian): IsiForm => (b === 'reimburse' ? { bagian: b } : { bagian: b });

/** Whether a new request may be made in a section, once both lists have arrived. */
export function bolehAjukan(bagian: Bagian, lists: Lists | null): boolean {
  if (!lists) return false;
  // A claim needs at least one category to choose from. For an advance the loaded `can_request`
  // flag decides.
  return bagian === 'reimburse' ? lists.klaim.categories.length > 0 : lists.kasbon.can_request;
}

export function KlaimScreen({ bagian: awal, ajukan = false }: { bagian?: string; ajukan?: boolean }) {
  const insets = useSafeAreaInsets();
  // Any value other than 'kasbon', a missing one included, opens the reimburse section. Later
  // changes of the prop have no effect.
  const [bagian, setBagian] = useState<Bagian>(awal === 'kasbon' ? 'kasbon' : 'reimburse');
  // The open form; its send outlives it. Failures of sends whose sheet has closed (forms and
  // cancels alike) show above the list.
  const [pesanKirim, setPesanKirim] = useState<string | null>(null);
  const kiriman = useKiriman<IsiForm>(setPesanKirim);
  const form = kiriman.lembar?.isi ?? null;
  // A cancel opened again goes to its list, which opens its sheet.
  const [batalKlaim, setBatalKlaim] = useState<{ klaim: Claim; ke: number } | null>(null);
  // `ke` counts the handovers, 1 for the first and 2 for the next, so the same record handed over
  // twice still gives the list a new value.
  const [batalKasbon, setBatalKasbon] = useState<{ kasbon: Loan; ke: number } | null>(null);
  const [ajukanSelesai, setAjukanSelesai] = useState(false);
  // Records sent from this screen stay listed even if a list answer that left earlier lands later.
  const baru = useRef<{ klaim: Claim[]; kasbon: Loan[] }>({ klaim: [], kasbon: [] });

  // Reads the sent records through a ref, so the callback can stay the same one and still merge
  // those added after it was made.
  const muat = useCallback<Muat<Lists>>(async (baca) => {
    // The two requests run side by side, and if either fails the whole load fails.
    const [c, l] = await Promise.all([baca.claims(), baca.loans()]);
    const klaim = bacaDaftarKlaim(c);
    const kasbon = bacaDaftarKasbon(l);
    return {
      klaim: { ...klaim, data: denganYangBaru(klaim.data, baru.current.klaim, (k) => k.id) },
      kasbon: { ...kasbon, data: denganYangBaru(kasbon.data, baru.current.kasbon, (k) => k.id) },
    };
  }, []);
  const { data, pesan, umur, refreshing, kosong, tarik, muatUlang, ubah } = useMuat('klaim', muat);

  const { buka: bukaForm } = kiriman;
  // taken once the lists are there: a form (and its picture) never waits on a screen that may go
  useSerahan(
    SERAHAN_KLAIM,
    (isi) => {
      // The key that is present tells the kind of handover: two reopen a form, two pass a cancel
      // on to its list.
      if ('klaim' in isi) bukaForm({ bagian: 'reimburse', nilai: isi.klaim });
      else if ('kasbon' in isi) bukaForm({ bagian: 'kasbon', nilai: isi.kasbon });
      else if ('batalKlaim' in isi) setBatalKlaim((b) => ({ klaim: isi.batalKlaim, ke: (b?.ke ?? 0) + 1 }));
      else setBatalKasbon((b) => ({ kasbon: isi.batalKasbon, ke: (b?.ke ?? 0) + 1 }));
      // Moves to the section concerned. A cancel needs this, because only the list of the current
      // section is mounted and could open the sheet.
      setBagian('klaim' in isi || 'batalKlaim' in isi ? 'reimburse' : 'kasbon');
    },
    {
      siap: data !== null,
      // New requests take the same path as those sent from a form here. A finished cancel has no
      // record to add, so it just reloads.
      terkirim: (k) =>
        'klaim' in k ? klaimTerkirim(k.klaim) : 'kasbon' in k ? kasbonTerkirim(k.kasbon) : muatUlang(),
    },
  );

  // `ajukan` is handled once, as soon as both lists are there, also when no form could open
  if (ajukan && !ajukanSelesai && data) {
    // Setting state during render makes React render again at once. The flag makes the condition
    // false on that pass, which prevents a loop.
    setAjukanSelesai(true);
    // Uses the section shown now, which the user may have switched while the lists were loading.
    if (bolehAjukan(bagian, data)) kiriman.buka(formUntuk(bagian));
  }

  const boleh = bolehAjukan(bagian, data);

  // Makes a sent claim visible at once, then lets the reload bring the server's own version of the
  // list.
  function klaimTerkirim(answer: unknown) {
    const k = bacaKlaim(answer);
    // Without an id the answer gives no usable record, and the claim appears through the reload
    // alone.
    if (k.id !== null) {
      // Stored before the reload starts, since `muat` merges from this ref when its answer lands.
      baru.current.klaim = [k, ...baru.current.klaim];
      // Data that has not loaded yet stays null; there is no list to add to.
      ubah((d) => d && { ...d, klaim: { ...d.klaim, data: denganYangBaru(d.klaim.data, [k], (x) => x.id) } });
    }
    void muatUlang();
  }

  // Same steps as klaimTerkirim, on the cash advance list.
  function kasbonTerkirim(answer: unknown) {
    const k = bacaKasbon(answer);
    if (k.id !== null) {
      baru.current.kasbon = [k, ...baru.current.kasbon];
      ubah(
        (d) => d && { ...d, kasbon: { ...d.kasbon, data: denganYangBaru(d.kasbon.data, [k], (x) => x.id) } },
      );
    }
    void muatUlang();
  }

  // The section switch and the message scroll with the rows, above them.
  const atas = (
    <View style={styles.atas}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['reimburse', 'kasbon'] as const).map((b) => {
          const dipilih = b === bagian;
          const label = b === 'reimburse' ? TEKS.reimburse : TEKS.kasbon;
          return (
            <Pressable
              key={b}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={dipilih}
              onPress={() => setBagian(b)}
              style={[styles.tab, dipilih && styles.tabDipilih]}
            >
              <Text style={[styles.tabTeks, { color: dipilih ? C.white : C.accentDark }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PesanMuat muat={{ pesan, umur, muatUlang }} />
      {pesanKirim ? <Notice>{pesanKirim}</Notice> : null}
    </View>
  );
  // Both lists and the loading view use this frame, so the tabs, messages and pull to refresh stay
  // the same across them. With a bottom inset of 34 the content ends with 24 + 34 = 58 of padding.
  const bingkai: BingkaiDaftar = {
    atas,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={() => void tarik()} />,
    contentContainerStyle: [s.content, { paddingBottom: 24 + insets.bottom }],
  };

  // The forms wait for `data`, which supplies the categories and the installment limit. Their key
  // is the sheet's `ke`, so a new value mounts a fresh form that reads `awal` again.
  return (
    <View style={s.screen}>
      <Header
        title={bagian === 'reimburse' ? TEKS.reimburse : TEKS.kasbon}
        subtitle={TEKS.subjudul}
        right={
          <HeaderAction
            title={TEKS.ajukan}
            disabled={!boleh}
            onPress={() => boleh && kiriman.buka(formUntuk(bagian))}
          />
        }
      />
      {data ? (
        bagian === 'reimburse' ? (
          <DaftarKlaim
            daftar={data.klaim}
            onBerubah={muatUlang}
            bingkai={bingkai}
            kabar={setPesanKirim}
            bukaBatal={batalKlaim}
          />
        ) : (
          <DaftarKasbon
            daftar={data.kasbon}
            onBerubah={muatUlang}
            bingkai={bingkai}
            kabar={setPesanKirim}
            bukaBatal={batalKasbon}
          />
        )
      ) : (
        <ScrollView
          contentContainerStyle={bingkai.contentContainerStyle}
          refreshControl={bingkai.refreshControl}
        >
          {atas}
          {kosong ? <Spinner /> : null}
        </ScrollView>
      )}
      {form?.bagian === 'reimburse' && data ? (
        <FormKlaim
          key={kiriman.lembar?.ke}
          kategori={data.klaim.categories}
          awal={form.nilai}
          kirim={kiriman.kirim}
          sibuk={kiriman.sibuk()}
          onClose={kiriman.tutup}
          onTerkirim={klaimTerkirim}
        />
      ) : null}
      {form?.bagian === 'kasbon' && data ? (
        <FormKasbon
          key={kiriman.lembar?.ke}
          maks={data.kasbon.max_installments}
          awal={form.nilai}
          kirim={kiriman.kirim}
          sibuk={kiriman.sibuk()}
          onClose={kiriman.tutup}
          onTerkirim={kasbonTerkirim}
        />
      ) : null}
    </View>
  );
}

const styles = gaya({
  atas: { gap: 12 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    padding: 4,
    gap: 4,
  },
  tab: { flex: 1, minHeight: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabDipilih: { backgroundColor: C.accentDark },
  tabTeks: { fontFamily: F.head, fontSize: 15 },
});
