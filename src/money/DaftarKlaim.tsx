/*
 * Lists an employee's claims and opens a sheet for the tapped one, with its receipt photo and,
 * while it is pending, a cancel button. The list owns the send (`kiriman`) and lends it to the
 * sheet, so a cancel goes on after the sheet has closed. The sheet asks for the receipt's address,
 * turns it into an image source through `useAuthImage`, and shows a spinner until that is there or
 * a text if it fails. A successful cancel calls `onBerubah`, which reloads the lists.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type ListRenderItem } from 'react-native';

import { api } from '@/core/api';
import { rupiah } from '@/core/format';
import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { Btn, C, gaya, Notice, s, Sheet, Spinner, StatusText, Text } from '@/kit';
import { Daftar, type BingkaiDaftar } from '@/kit/later';
import { useKiriman, type Kirim } from '@/kit/useKiriman';
import { pesanDari } from '@/kit/useMuat';
import { useTerbaru } from '@/kit/useTerbaru';

import { barisNota, labelKlaim, namaKlaim, progresKlaim, type Claim, type ClaimList } from './klaim';
import { SERAHAN_KLAIM } from './serahan';
import { TEKS } from './teks';

const idKlaim = (k: Claim) => k.id;
/**
 * One shared empty array, so the list's `data` keeps its identity from render to render when there
 * are no categories. It must not be changed in place.
 */
const TANPA: Claim[] = [];

export function DaftarKlaim({
  daftar,
  onBerubah,
  bingkai,
  kabar,
  bukaBatal,
}: {
  daftar: ClaimList;
  /** A claim whose cancel is opened again ("Buka lagi"), once. */
  bukaBatal?: { klaim: Claim; ke: number } | null;
  /** Loads the lists again; a cancel is under way until it has. */
  onBerubah: () => Promise<void>;
  bingkai: BingkaiDaftar;
  /** Takes the failure of a cancel whose sheet has closed, for the screen. */
  kabar: (pesan: string | null) => void;
}) {
  // The sheet holds the claim together with its id as text, because `sibuk` looks the cancel up by
  // that text: claim 12 gives `batal-klaim-12` here and in `batalkan`. The two templates must stay
  // alike, or the button would not show its own send as busy.
  const kiriman = useKiriman<{ klaim: Claim; kunci: string }>(kabar);
  const dipilih = kiriman.lembar?.isi ?? null;
  const { buka } = kiriman;

  // Without categories the claims are held back, even if `daftar.data` has some, and the empty
  // list explains why.
  const tanpaKategori = daftar.categories.length === 0;
  // a claim without an id has no receipt to ask for; any key of its own will do
  const pilih = useCallback((k: Claim) => buka({ klaim: k, kunci: String(k.id ?? 'tanpa-id') }), [buka]);
  // The number of the last request opened, so that a repeated `bukaBatal` with the same `ke` does
  // not bring back a closed sheet. A request numbered 0 would go unnoticed.
  const dibuka = useRef(0);
  useEffect(() => {
    if (bukaBatal && bukaBatal.ke !== dibuka.current) {
      dibuka.current = bukaBatal.ke;
      pilih(bukaBatal.klaim);
    }
  }, [bukaBatal, pilih]);
  // Depends on `pilih` alone, so opening or closing a sheet leaves the memoized cards as they are.
  const renderKartu = useCallback<ListRenderItem<Claim>>(
    ({ item }) => <KartuKlaim klaim={item} onPilih={pilih} />,
    [pilih],
  );
  return (
    <>
      <Daftar
        data={tanpaKategori ? TANPA : daftar.data}
        idDari={idKlaim}
        renderItem={renderKartu}
        refreshControl={bingkai.refreshControl}
        contentContainerStyle={bingkai.contentContainerStyle}
        ListHeaderComponent={bingkai.atas}
        ListEmptyComponent={
          tanpaKategori ? (
            <Text style={s.muted}>{TEKS.tanpaKategori}</Text>
          ) : (
            <Text style={[s.muted, styles.tengah]}>{TEKS.belumAdaKlaim}</Text>
          )
        }
      />
      {dipilih && (
        <DetailKlaim
          // a sheet per claim: the receipt address is asked afresh for another claim
          key={kiriman.lembar?.ke}
          klaim={dipilih.klaim}
          kirim={kiriman.kirim}
          sibuk={kiriman.sibuk(`batal-klaim-${dipilih.kunci}`)}
          onClose={kiriman.tutup}
          onBatal={onBerubah}
        />
      )}
    </>
  );
}

/**
 * The manager's note appears just for a rejected claim; the other note appears in whatever status
 * it was written.
 */
function Catatan({ klaim }: { klaim: Claim }) {
  return (
    <>
      {klaim.status === 'REJECTED' && klaim.manager_notes ? (
        <Text style={[s.hint, styles.italic]}>{TEKS.catatanAtasan(klaim.manager_notes)}</Text>
      ) : null}
      {klaim.decision_notes ? (
        <Text style={[s.hint, styles.italic]}>{TEKS.catatanHr(klaim.decision_notes)}</Text>
      ) : null}
    </>
  );
}

/**
 * The whole card is the button that opens the sheet. It is redrawn when the claim object or
 * `onPilih` changes, so `onPilih` must stay the same function between renders.
 */
const KartuKlaim = memo(function KartuKlaim({
  klaim,
  onPilih,
}: {
  klaim: Claim;
  onPilih: (k: Claim) => void;
}) {
  const nama = namaKlaim(klaim);
  const progres = progresKlaim(klaim);
  const label = labelKlaim(klaim.status);
  return (
    <Pressable
      // named by everything it shows
      accessibilityRole="button"
      onPress={() => onPilih(klaim)}
      style={({ pressed }) => [s.card, styles.card, pressed && { opacity: 0.85 }]}
    >
      <View style={s.between}>
        <Text style={[s.body, styles.nama]} numberOfLines={1}>
          {nama}
        </Text>
        <StatusText status={klaim.status} text={label} />
      </View>
      <Text style={styles.jumlah}>{rupiah(klaim.amount)}</Text>
      <Text style={s.muted}>{barisNota(klaim)}</Text>
      {progres ? <Text style={s.hint}>{progres}</Text> : null}
      <Catatan klaim={klaim} />
    </Pressable>
  );
});

/**
 * Its own state starts afresh with each mount, which the list forces through `key`. What must
 * survive closing, the send and its busy mark, comes in as props.
 */
export function DetailKlaim({
  klaim,
  kirim,
  sibuk,
  onClose,
  onBatal,
}: {
  klaim: Claim;
  /** The list's send, which outlives this sheet. */
  kirim: Kirim;
  sibuk: boolean;
  onClose: () => void;
  /** After a cancel has succeeded, also once this sheet has closed. */
  onBatal: () => Promise<void>;
}) {
  const [alamat, setAlamat] = useState<DownloadRequest | null>(null);
  // Nothing here sets this back to false: once the photo has failed, the text stays until the
  // sheet is mounted again.
  const [fotoGagal, setFotoGagal] = useState(false);
  const [pesan, setPesan] = useState<string | null>(null);
  const terbaru = useTerbaru();

  // only the receipt of the claim shown lands
  useEffect(() => {
    // Without an id nothing is asked. The render below tests for the same null and shows the
    // failure text, as a spinner would never end.
    if (klaim.id !== null) {
      const masih = terbaru.mulai('nota');
      // The id is encoded to stay one segment of the path: 'a/b' goes out as 'a%2Fb'. The second
      // handler takes the rejection, so a failed request ends in the text and not in an unhandled
      // error.
      api.image(`claims/${encodeURIComponent(String(klaim.id))}/receipt`).then(
        (a) => masih() && setAlamat(a),
        () => masih() && setFotoGagal(true),
      );
    }
    // Moves the line's counter on, so a late answer fails its check: a read begun as 1 finds 2
    // after this, and the next read begins as 3.
    return () => terbaru.lupakan('nota');
  }, [klaim.id, terbaru]);

  // Serves both `useAuthImage` and the image's `onError`, so a photo that cannot be fetched and
  // one that cannot be drawn end in the same text.
  const rusak = useCallback(() => setFotoGagal(true), []);
  const foto = useAuthImage(alamat, rusak);

  async function batalkan() {
    const id = klaim.id;
    // The button is hidden for a claim without an id; this check also narrows `id` for the
    // callbacks below.
    if (id === null) return;
    setPesan(null);
    await kirim(() => api.cancelClaim(id), {
      kunci: `batal-klaim-${id}`,
      jejak: {
        apa: TEKS.apaBatalKlaim,
        layar: { id: 'klaim', bagian: 'reimburse' },
        // The full claim is handed over, since the sheet draws its name, amount, number and status
        // from it.
        serahkan: () => SERAHAN_KLAIM.taruh({ batalKlaim: klaim }),
        beri: () => SERAHAN_KLAIM.beri({ batal: true }),
      },
      berhasil: onBatal,
      // The server's own message when it sent one, else the general text; it shows above the
      // cancel button, which stays for another try.
      gagal: (e) => setPesan(pesanDari(e)),
    });
  }

  // The failure is tested before `foto`, so a photo that arrived but could not be drawn gives way
  // to the text.
  return (
    <Sheet visible title={`${namaKlaim(klaim)} ${rupiah(klaim.amount)}`} onClose={onClose}>
      <View style={styles.foto}>
        {fotoGagal || klaim.id === null ? (
          <Text style={[s.muted, styles.tengah]}>{TEKS.fotoNotaGagal}</Text>
        ) : foto ? (
          <Image
            source={foto}
            style={styles.fotoIsi}
            resizeMode="contain"
            accessibilityLabel={TEKS.fotoNota}
            onError={rusak}
          />
        ) : (
          <Spinner />
        )}
      </View>
      <Text style={s.body}>{TEKS.nomor(klaim.number)}</Text>
      {pesan ? <Notice>{pesan}</Notice> : null}
      {/* a claim without an id cannot be named to the server: no cancel that would do nothing */}
      {klaim.status === 'PENDING' && klaim.id !== null ? (
        <Btn title={TEKS.batalkanPengajuan} kind="outline" busy={sibuk} onPress={batalkan} />
      ) : null}
    </Sheet>
  );
}

/**
 * `foto` has the same fixed height as the image, 320, so the sheet does not jump when the photo or
 * the failure text replaces the spinner.
 */
const styles = gaya({
  card: { gap: 4 },
  nama: { flex: 1, fontWeight: '700' },
  jumlah: { fontSize: 22, fontWeight: '700', color: C.ink },
  italic: { fontStyle: 'italic' },
  tengah: { textAlign: 'center' },
  foto: { height: 320, width: '100%', borderRadius: 12, backgroundColor: C.bg, justifyContent: 'center' },
  fotoIsi: { width: '100%', height: 320 },
});
