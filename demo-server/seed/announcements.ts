// HR's announcements, with attachments, and who has read them.
import { insert } from '../db';
import { textPdf } from '../pdf';
import { addDays } from '../time';
import { pictures, stamp, type SeedWorld } from './shared';

/**
 * Inserts four announcements through the local helper ann, then marks two of them as read. ann
 * hands back the new row's id; the first two ids are kept because the loop at the end links its
 * read rows to them. Dates are offsets from w.today, so the publish and read times move together.
 * The employees and their ids must exist before this runs.
 */
export function seedAnnouncements(w: SeedWorld): void {
  const { db, files, today, rina, budi, sari } = w;
  const pic = pictures();
  // Announcements: one with a PDF, one with a picture, one already read by all.
  const ann = (
    title: string,
    body: string,
    published: string,
    file?: { bytes: Buffer; name: string; mime: string },
  ) =>
    insert(db, 'announcement', {
      title,
      body,
      published_at: published,
      attachment_file: file ? files.put(file.bytes) : null,
      attachment_name: file?.name ?? null,
      attachment_mime: file?.mime ?? null,
    });
  // Kept as a1 because all three employees get a read row for it below. No file is passed, so its
  // three attachment columns are null together.
  const a1 = ann(
    'Pengingat: perbarui data BPJS Kesehatan',
    'Mohon semua karyawan memeriksa data keluarga di kartu BPJS Kesehatan dan melaporkan perubahan ke HRD paling lambat akhir bulan ini. Perubahan yang dilaporkan setelah tanggal itu diproses bulan berikutnya.',
    stamp(addDays(today, -20), '08:30'),
  );
  // Kept as a2, which Budi and Rina have read and Sari has not, so she still has an unread one
  // with a picture.
  const a2 = ann(
    'Foto kegiatan family gathering',
    'Terima kasih atas kehadiran dan keceriaan semua keluarga di family gathering kemarin. Foto bersama bisa dilihat di bawah; foto lainnya ada di folder bersama HRD.',
    stamp(addDays(today, -8), '16:00'),
    { bytes: pic.banner, name: 'family-gathering.png', mime: 'image/png' },
  );
  // The returned id is dropped, as no read row refers to this announcement. The PDF is built here
  // from a title and a list of lines.
  ann(
    'Pembaruan SOP penerimaan barang gudang',
    'Mulai minggu depan, setiap penerimaan barang wajib difoto dan dicatat di formulir baru sebelum masuk rak. Rincian langkahnya ada di dokumen SOP terlampir. Pertanyaan bisa disampaikan ke Rina Wulandari.',
    stamp(addDays(today, -4), '10:00'),
    {
      bytes: textPdf('SOP Penerimaan Barang Gudang', [
        'Berlaku untuk seluruh staf gudang PT Kalvor Demo.',
        '1. Periksa surat jalan dan cocokkan jumlah koli dengan pesanan pembelian.',
        '2. Foto kondisi barang sebelum dibongkar, lalu catat di formulir penerimaan.',
        '3. Barang rusak dipisahkan ke area karantina dan dilaporkan ke supervisor.',
        '4. Barang yang lolos pemeriksaan disimpan di rak sesuai kode lokasi.',
      ]),
      name: 'SOP-Penerimaan-Barang.pdf',
      mime: 'application/pdf',
    },
  );
  ann(
    'Jadwal kerja dan libur akhir tahun',
    'Kantor dan gudang tutup pada hari libur nasional akhir tahun. Shift sore tetap berjalan sesuai jadwal pada hari kerja biasa. Pengajuan cuti untuk periode akhir tahun mohon dikirim paling lambat dua minggu sebelumnya agar jadwal tim bisa disusun.',
    stamp(addDays(today, -1), '09:00'),
  );
  // A read day must not fall before the publish day. Rina reads a2 on the day it appears (-8):
  // published 16:00, read 17:05, so the shared 17:05 still comes after it.
  for (const [a, who, d] of [
    [a1, budi.id, -19],
    [a1, rina.id, -20],
    [a1, sari.id, -18],
    [a2, budi.id, -7],
    [a2, rina.id, -8],
  ] as const)
    insert(db, 'announcement_read', {
      announcement_id: a,
      employee_id: who,
      read_at: stamp(addDays(today, d), '17:05'),
    });
}
