/*
 * Shows the sheet where an expense claim is filled in and sent with a picture of its receipt.
 * Besides the input state, it keeps track of who must free each picture: the form, a running
 * upload, or the handover that lets a failed claim be opened again. Picking a picture replaces the
 * current one, and the old one is freed at once or set aside until the upload ends. Sending checks
 * the values and calls the parent's send, which may outlast the sheet, so the cleanup runs either
 * on unmount or at the end of the send, whichever comes last.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { api } from '@/core/api';
import { hariIni } from '@/core/format';
import { ApiError } from '@/core/request';
import { pickImage, releaseImage, requestImagePermission } from '@/platform/imagePicker';
import type { ImageSource } from '@/platform/types';
import { Btn, C, Field, gaya, Notice, Pilihan, s, Sheet, Text } from '@/kit';
import { Berdampingan, LEBAR_TANGGAL, TanggalField } from '@/kit/later';
import type { Kirim } from '@/kit/useKiriman';
import { pesanDari } from '@/kit/useMuat';

import {
  awalKlaim,
  cekKlaim,
  formKlaim,
  nominalMask,
  nominalTampil,
  type ClaimCategory,
  type NilaiKlaim,
} from './klaim';
import { tanpa } from './baca';
import { SERAHAN_KLAIM } from './serahan';
import { TEKS } from './teks';

export function FormKlaim({
  kategori,
  awal,
  kirim: kirimLewat,
  sibuk,
  onClose,
  onTerkirim,
}: {
  kategori: ClaimCategory[];
  /** What was sent, when opened again after a failure; its picture becomes this form's. */
  awal?: NilaiKlaim;
  /** The screen's send, which outlives this sheet. */
  kirim: Kirim;
  sibuk: boolean;
  onClose: () => void;
  /** Given the server's answer to the upload, also once this sheet has closed. */
  onTerkirim: (answer: unknown) => void;
}) {
  // Without earlier values, awalKlaim derives the starting ones from the categories. Both sources
  // are read on the first render only.
  const [nilai, setNilai] = useState<NilaiKlaim>(() => awal ?? awalKlaim(kategori));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [pesan, setPesan] = useState<string | null>(null);
  // True while this form's upload runs. A ref changes at once, so a second press is stopped before
  // any redraw, and the unmount cleanup can read it too.
  const sedang = useRef(false);
  const memilih = useRef(false);
  // False after unmount. Code that resumes after an await checks it to decide whether the form can
  // still show or own a picture.
  const hidup = useRef(true);
  // Pictures to free once nothing shows or sends them: the current one, and replaced ones an
  // upload in flight may still be reading.
  const foto = useRef<string | null>(awal?.foto ?? null);
  const usang = useRef<string[]>([]);
  // Frees the set-aside pictures and the current one, then empties both refs so that a second call
  // finds nothing to free.
  const lepasSemua = useCallback(() => {
    for (const uri of [...usang.current, ...(foto.current ? [foto.current] : [])]) releaseImage(uri);
    usang.current = [];
    foto.current = null;
  }, []);
  useEffect(() => {
    // Set here as well as at creation, because the cleanup turns it off and a ref keeps its value
    // if the effect runs again.
    hidup.current = true;
    return () => {
      hidup.current = false;
      // During an upload the picture may still be read, so freeing is left to the end of `kirim`.
      if (!sedang.current) lepasSemua();
    };
  }, [lepasSemua]);

  function ubah(patch: Partial<NilaiKlaim>, field?: string) {
    setNilai((v) => ({ ...v, ...patch }));
    if (field) setErrors((e) => tanpa(e, field));
  }

  // Asks for permission, then opens the camera or gallery. Each exit passes through `finally`, so
  // the chooser can be opened again after a refusal, a cancel or an error.
  async function ambil(sumber: ImageSource) {
    // the chooser is already open: a second press would stack another one
    if (memilih.current) return;
    memilih.current = true;
    setPesan(null);
    try {
      if (!(await requestImagePermission(sumber))) {
        if (hidup.current) setPesan(sumber === 'camera' ? TEKS.izinKamera : TEKS.izinGaleri);
        return;
      }
      const uri = await pickImage(sumber);
      // Nothing was picked: the current picture stays.
      if (!uri) return;
      // The form went away while the chooser was open, so no later cleanup would know about this
      // picture.
      if (!hidup.current) {
        releaseImage(uri);
        return;
      }
      // Say A is being uploaded and B is picked: B becomes current and A moves to `usang`. With no
      // upload running, A is freed right away.
      const lama = foto.current;
      foto.current = uri;
      ubah({ foto: uri }, 'receipt');
      if (lama) {
        if (sedang.current) usang.current.push(lama);
        else releaseImage(lama);
      }
    } catch {
      // a file the phone or browser could not read as a picture
      if (hidup.current) setPesan(TEKS.fotoTakTerbaca);
    } finally {
      memilih.current = false;
    }
  }

  async function kirim() {
    if (sedang.current) return;
    const cek = cekKlaim(nilai);
    setErrors(cek);
    setPesan(null);
    // The picture test also narrows the type, so `terkirim` below is a string.
    if (Object.keys(cek).length > 0 || !nilai.foto) return;
    const terkirim = nilai.foto;
    // Keeps the sent values together with the sent picture, since the form can change both during
    // the upload.
    const dikirim = { ...nilai, foto: terkirim };
    const body = formKlaim(dikirim);
    sedang.current = true;
    // Stays false if the send throws, so the form then still frees its own pictures.
    let dititip = false;
    try {
      dititip = await kirimLewat(() => api.createClaim(body), {
        jejak: {
          apa: TEKS.apaKlaim,
          layar: { id: 'klaim', bagian: 'reimburse' },
          // The picture travels with the values, along with the callback that frees it.
          serahkan: () => SERAHAN_KLAIM.taruh({ klaim: dikirim }, () => releaseImage(terkirim)),
          lepas: () => releaseImage(terkirim),
        },
        berhasil: onTerkirim,
        gagal: (e) => {
          setErrors(e instanceof ApiError ? e.fields : {});
          setPesan(pesanDari(e));
        },
      });
    } finally {
      // Turned off before the cleanup below, so an unmount from here on frees the pictures itself.
      sedang.current = false;
      // Three endings. Handed over: everything but the sent picture is freed. Form still open: the
      // replaced ones are freed and the current one stays for the preview. Form gone: all are
      // freed. If A was sent and B picked meanwhile, the first frees B, the second A, the third
      // both.
      if (dititip) {
        // the sent picture now belongs to the line that offers to open the form again
        for (const uri of [...usang.current, ...(foto.current ? [foto.current] : [])])
          if (uri !== terkirim) releaseImage(uri);
        usang.current = [];
        foto.current = null;
      } else if (hidup.current) {
        for (const uri of usang.current) releaseImage(uri);
        usang.current = [];
      } else lepasSemua();
    }
  }

  return (
    <Sheet visible title={TEKS.judulFormKlaim} onClose={onClose}>
      <View style={styles.blok}>
        <Text style={s.label}>{TEKS.kategori}</Text>
        <View style={styles.pilihan} accessibilityRole="radiogroup" accessibilityLabel={TEKS.kategori}>
          {kategori.map((k) => (
            <Pilihan
              key={String(k.id)}
              label={k.name}
              chosen={nilai.category_id === String(k.id)}
              onPress={() => ubah({ category_id: String(k.id) }, 'category_id')}
            />
          ))}
        </View>
        {errors.category_id ? <Text style={s.error}>{errors.category_id}</Text> : null}
      </View>

      <Berdampingan minLebar={LEBAR_TANGGAL}>
        <TanggalField
          label={TEKS.tanggalNota}
          value={nilai.tanggal}
          onChangeText={(t) => ubah({ tanggal: t }, 'claim_date')}
          error={errors.claim_date}
          maks={hariIni()}
        />
        <Field
          label={TEKS.nominal}
          value={nominalTampil(nilai.nominal)}
          onChangeText={(t) => ubah({ nominal: nominalMask(t) }, 'amount')}
          keyboardType="number-pad"
          placeholder="0"
          error={errors.amount}
        />
      </Berdampingan>

      <Field
        label={TEKS.keterangan}
        value={nilai.keterangan}
        onChangeText={(t) => ubah({ keterangan: t })}
        multiline
        maxLength={500}
        placeholder={TEKS.contohKeterangan}
        error={errors.description}
      />

      <View style={styles.blok}>
        <Text style={s.label}>{TEKS.fotoNota}</Text>
        {nilai.foto ? (
          <Image
            source={{ uri: nilai.foto }}
            style={styles.pratinjau}
            resizeMode="cover"
            accessibilityLabel={TEKS.pratinjauNota}
          />
        ) : null}
        <View style={styles.baris}>
          <Btn
            style={styles.isi}
            kind="outline"
            title={nilai.foto ? TEKS.fotoUlang : TEKS.kamera}
            onPress={() => void ambil('camera')}
          />
          <Btn style={styles.isi} kind="outline" title={TEKS.galeri} onPress={() => void ambil('gallery')} />
        </View>
        {errors.receipt ? (
          <Text style={s.error}>{errors.receipt}</Text>
        ) : (
          <Text style={s.hint}>{TEKS.petunjukFoto}</Text>
        )}
      </View>

      {pesan ? <Notice>{pesan}</Notice> : null}
      <Btn title={TEKS.kirim} busy={sibuk} onPress={() => void kirim()} big />
    </Sheet>
  );
}

const styles = gaya({
  blok: { gap: 8 },
  pilihan: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  baris: { flexDirection: 'row', gap: 10 },
  isi: { flex: 1 },
  pratinjau: { width: '100%', height: 200, borderRadius: 12, backgroundColor: C.bg },
});
