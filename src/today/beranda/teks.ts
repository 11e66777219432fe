// The home screen's fixed texts that more than one piece, or the screen itself, shows.
export const TEKS = {
  statusHariIni: 'Status hari ini',
  perluPerhatian: 'Perlu perhatian',
  pengumuman: 'Pengumuman',
  lihatSemua: 'Lihat semua',
  belumAdaPengumuman: 'Belum ada pengumuman',
  libur: 'Libur',
  belumAdaJadwal: 'Belum ada jadwal',
  remote: 'Remote',
  bebasLokasi: 'Bebas lokasi',
};
