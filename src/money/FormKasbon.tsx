/*
 * Shows the sheet where a cash advance is requested, with an amount, a reason, a number of
 * installments and consent to the deduction. The inputs live in one state object, and an edit
 * merges into it and drops the error of the field it touched. Sending checks the values first,
 * then passes the request to the parent's send function, which can finish after the sheet is gone.
 * Success goes to the parent's callback. Failure comes back as field errors plus a notice, and the
 * sent values can be handed over through SERAHAN_KLAIM to fill a new form.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import { Btn, C, Field, gaya, Icon, Notice, Pilihan, s, Sheet, Text } from '@/kit';
import type { Kirim } from '@/kit/useKiriman';
import { pesanDari } from '@/kit/useMuat';

import { tanpa } from './baca';
import {
  bodyKasbon,
  cekKasbon,
  petunjukCicilan,
  pilihanCicilan,
  teksPersetujuan,
  type NilaiKasbon,
} from './kasbon';
import { nominalMask, nominalTampil } from './klaim';
import { SERAHAN_KLAIM } from './serahan';
import { TEKS } from './teks';

export function FormKasbon({
  maks,
  awal,
  kirim: kirimLewat,
  sibuk,
  onClose,
  onTerkirim,
}: {
  /**
   * Upper limit handed to pilihanCicilan. When that yields no choices the radio group is left out,
   * and cicilan keeps its current value.
   */
  maks: number;
  /** What was sent, when opened again after a failure. */
  awal?: NilaiKasbon;
  /** The screen's send, which outlives this sheet. */
  kirim: Kirim;
  /**
   * While true, a press on send does nothing and the button shows as busy.
   */
  sibuk: boolean;
  onClose: () => void;
  /** Given the server's answer to the request, also once this sheet has closed. */
  onTerkirim: (answer: unknown) => void;
}) {
  // `awal` is read on the first render only, so the parent has to remount the form to load other
  // values.
  const [nilai, setNilai] = useState<NilaiKasbon>(
    () => awal ?? { nominal: '', alasan: '', cicilan: 1, setuju: false },
  );
  // Keyed by the request's field names (amount, reason, installments, deduction_consent), not by
  // the keys of NilaiKasbon, so local checks and server errors fit the same slots.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [pesan, setPesan] = useState<string | null>(null);

  // `field` is the error key to clear, which differs from the patched key: typing in `nominal`
  // clears `amount`.
  function ubah(patch: Partial<NilaiKasbon>, field?: string) {
    setNilai((v) => ({ ...v, ...patch }));
    if (field) setErrors((e) => tanpa(e, field));
  }

  async function kirim() {
    if (sibuk) return;
    // An empty result means the values pass. Otherwise the errors are shown and nothing is sent.
    const cek = cekKasbon(nilai);
    setErrors(cek);
    setPesan(null);
    if (Object.keys(cek).length > 0) return;
    const body = bodyKasbon(nilai);
    // Edits replace the state object instead of changing it, so this reference keeps exactly what
    // was sent even if the user types on during the request.
    const dikirim = nilai;
    await kirimLewat(() => api.createLoan(body), {
      jejak: {
        apa: TEKS.apaKasbon,
        layar: { id: 'klaim', bagian: 'kasbon' },
        serahkan: () => SERAHAN_KLAIM.taruh({ kasbon: dikirim }),
      },
      berhasil: onTerkirim,
      gagal: (e) => {
        // An ApiError can point at single fields. Other failures clear the field errors and leave
        // just the notice.
        setErrors(e instanceof ApiError ? e.fields : {});
        setPesan(pesanDari(e));
      },
    });
  }

  const pilihan = pilihanCicilan(maks);
  const salahSetuju = errors.deduction_consent;
  // An error outranks the tick: a ticked box with a consent error still gets the danger colour.
  const warnaBingkai = salahSetuju ? C.danger : nilai.setuju ? C.navy : C.line;
  // Rebuilt on each render, so the sentence beside the checkbox follows the amount and
  // installments now in the form.
  const persetujuan = teksPersetujuan(nilai.nominal, nilai.cicilan);

  return (
    <Sheet visible title={TEKS.judulFormKasbon} onClose={onClose}>
      <Field
        label={TEKS.nominal}
        value={nominalTampil(nilai.nominal)}
        onChangeText={(t) => ubah({ nominal: nominalMask(t) }, 'amount')}
        keyboardType="number-pad"
        placeholder="0"
        error={errors.amount}
      />
      <Field
        label={TEKS.alasan}
        value={nilai.alasan}
        onChangeText={(t) => ubah({ alasan: t }, 'reason')}
        multiline
        maxLength={500}
        placeholder={TEKS.contohAlasan}
        error={errors.reason}
      />

      <View style={styles.blok}>
        <Text style={s.label}>{TEKS.dicicilBerapa}</Text>
        {pilihan.length > 0 ? (
          <View style={styles.pilihan} accessibilityRole="radiogroup" accessibilityLabel={TEKS.dicicilBerapa}>
            {pilihan.map((n) => (
              <Pilihan
                key={n}
                label={String(n)}
                spoken={TEKS.kali(n)}
                chosen={nilai.cicilan === n}
                onPress={() => ubah({ cicilan: n }, 'installments')}
              />
            ))}
          </View>
        ) : null}
        <Text style={s.hint}>{petunjukCicilan(nilai.nominal, nilai.cicilan)}</Text>
        {errors.installments ? <Text style={s.error}>{errors.installments}</Text> : null}
      </View>

      <View style={styles.blok}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={persetujuan}
          aria-checked={nilai.setuju}
          onPress={() => ubah({ setuju: !nilai.setuju }, 'deduction_consent')}
          style={({ pressed }) => [
            styles.setuju,
            { borderColor: warnaBingkai },
            pressed && { opacity: 0.85 },
          ]}
        >
          <Icon
            name={nilai.setuju ? 'checkbox' : 'square-outline'}
            size={22}
            color={nilai.setuju ? C.navy : C.soft}
          />
          <Text style={[s.body, styles.teksSetuju]}>{persetujuan}</Text>
        </Pressable>
        {salahSetuju ? <Text style={s.error}>{salahSetuju}</Text> : null}
      </View>

      {pesan ? <Notice>{pesan}</Notice> : null}
      <Btn title={TEKS.kirim} busy={sibuk} onPress={() => void kirim()} big />
    </Sheet>
  );
}

const styles = gaya({
  blok: { gap: 8 },
  pilihan: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  setuju: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 12,
  },
  teksSetuju: { flex: 1, fontSize: 14, lineHeight: 20 },
});
