/*
 * Gives the Indonesian words for the pages, their footer and the mail paragraph, in the shape that
 * the other languages share. Nothing is computed here; the object is complete once the module has
 * loaded, and the placeholders in it are filled when a page is rendered. The reader is addressed
 * with the informal `kamu` and its ending `-mu`, as in `perangkatmu`. The constant is called `id`,
 * while the file name and the test's set of Latin-script languages say `in`, so searching for one
 * of the two does not find the other.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Loanwords such as `browser`, `server`, `offline` and `email` may stay: for a language in the
 * Latin-script set the test reports only texts that equal the English one or contain a word from
 * its short list. Without `in` in that set, these words would fail, as would the rest of the text.
 * Marks need not stand where English has them, but their number has to agree: `contact.2.p` has
 * one `{app}` in both, so naming the app a second time with the placeholder would fail, while a
 * repeated `aplikasi` does not matter.
 */
export const id: SiteTexts = {
  updated: 'Terakhir diperbarui {date}',
  footer: { terms: 'Ketentuan', privacy: 'Privasi', contact: 'Kontak' },
  terms: {
    title: 'Ketentuan layanan',
    blocks: [
      {
        p: 'Ketentuan ini berlaku saat kamu memakai {app}, game untuk mencampur dua emoji menjadi emoji baru, mengoleksi hasilnya, dan bermain teka-teki emoji kecil. Dengan memakai aplikasi ini, kamu menyetujuinya.',
      },
      { h: 'Memakai aplikasi' },
      {
        ul: [
          'Aplikasi ini gratis. Kamu boleh memakainya untuk hiburan pribadimu sendiri.',
          'Jangan mencoba mengganggu layanan: tidak ada permintaan massal otomatis ke server kami, tidak ada upaya mengambil data yang bukan milikmu.',
          'Beberapa fitur memerlukan koneksi jaringan. Tanpa koneksi, yang sudah ada di perangkatmu tetap berjalan.',
        ],
      },
      { h: 'Gambar buatanmu' },
      {
        p: 'Gambar campuran digambar oleh mesin pencampur kami sendiri dari karya Fluent Emoji (lisensi MIT). Kamu boleh menyimpan dan membagikan gambar buatanmu untuk keperluan nonkomersial. Desain emoji tetap milik pembuatnya.',
      },
      { h: 'Datamu' },
      {
        p: 'Apa yang disimpan dan dikirim aplikasi dijelaskan dalam [kebijakan privasi](privacy). Singkatnya: kemajuanmu tetap di perangkatmu, dan hanya peristiwa penggunaan serta laporan kesalahan yang sampai ke server kami sendiri.',
      },
      { h: 'Tanpa jaminan' },
      {
        p: 'Aplikasi disediakan apa adanya. Kami berusaha agar aplikasi tetap berjalan dengan benar, tetapi kami tidak bisa menjanjikan aplikasi selalu tersedia atau bebas kesalahan. Sejauh diizinkan hukum, kami tidak bertanggung jawab atas kerugian akibat pemakaiannya, seperti kemajuan game yang hilang.',
      },
      { h: 'Perubahan' },
      {
        p: 'Kami dapat memperbarui ketentuan ini saat aplikasi berubah. Tanggal di bagian atas menunjukkan kapan terakhir diubah. Jika kamu tetap memakai aplikasi setelah perubahan, ketentuan baru yang berlaku.',
      },
      { p: 'Ada pertanyaan? Lihat [halaman kontak](contact).' },
    ],
  },
  privacy: {
    title: 'Kebijakan privasi',
    blocks: [
      {
        note: '{app} tidak punya akun dan tidak meminta nama, alamat email, atau nomor telepon. Tidak ada yang dibagikan atau dijual kepada pihak ketiga.',
      },
      { h: 'Yang tetap di perangkatmu' },
      {
        ul: [
          '**Setelan:** bahasamu, volume suara, kapan kamu pertama kali membuka aplikasi, dan apakah kamu sudah memberi nilai, disimpan di penyimpanan browser.',
          '**Kemajuan game dan koleksimu:** level yang sudah kamu lewati dan gambar campuran yang kamu simpan, di penyimpanan berkas pribadi browser.',
        ],
      },
      {
        p: 'Data ini tidak pernah meninggalkan perangkatmu. Menghapus data situs di browser, atau mencopot aplikasi, akan menghapusnya.',
      },
      { h: 'Yang dikirim ke server kami' },
      {
        ul: [
          '**Peristiwa penggunaan**, misalnya “level selesai”, beserta versi aplikasi, bahasamu, negaramu, dan versi sistemmu. Setiap kunjungan mendapat nomor sesi acak yang tidak terhubung denganmu.',
          '**Nilai dan masukanmu**, hanya saat kamu mengirimnya dari dialog penilaian.',
          '**Laporan kesalahan** saat aplikasi gagal: pesan kesalahan dan di mana terjadinya.',
          '**Permintaan gambar dan setelan**, seperti halaman web mana pun.',
        ],
      },
      {
        p: 'Kami memakai informasi ini hanya untuk menjalankan dan memperbaiki aplikasi. Informasi disimpan di basis data server kami sendiri; tidak ada perusahaan analitik, iklan, atau pelacakan yang menerimanya.',
      },
      { h: 'Iklan' },
      {
        p: 'Iklan di aplikasi berasal dari jaringan iklan kami sendiri dan dipilih tanpa data pribadi apa pun. Tidak ada pelacak pihak ketiga dan tidak ada cookie.',
      },
      { h: 'Notifikasi' },
      {
        p: 'Jika kamu mengizinkan notifikasi, aplikasi menjadwalkan pengingat di perangkatmu. Kamu bisa mematikannya kapan saja di setelan browser atau sistem.',
      },
      { h: 'Anak-anak' },
      { p: 'Aplikasi tidak mengumpulkan data pribadi dari siapa pun, termasuk anak-anak.' },
      { h: 'Pilihanmu' },
      {
        p: 'Kamu bisa memakai aplikasi secara offline, menghapus datanya kapan saja, dan memutuskan sendiri apakah akan mengirim nilai atau masukan. Untuk bertanya tentang peristiwa yang tersimpan di server kami, lihat [halaman kontak](contact).',
      },
    ],
  },
  contact: {
    title: 'Hubungi kami',
    blocks: [
      {
        p: 'Kami senang mendengar darimu: ide campuran baru, game yang terlalu sulit, atau sesuatu yang tidak berjalan sebagaimana mestinya.',
      },
      { h: 'Dari aplikasi' },
      {
        p: 'Di {app}, buka setelan dan ketuk baris penilaian. Pilih bintangmu; jika ada yang bisa kami perbaiki, tuliskan dan kirim langsung kepada kami, hanya bersama versi aplikasi.',
      },
      { h: 'Melaporkan masalah' },
      {
        p: 'Beri tahu kami layar mana yang sedang kamu buka dan apa yang baru saja kamu lakukan. Jika aplikasi gagal, aplikasi sudah mengirimi kami laporan kesalahan; deskripsi singkat membantu kami menemukannya.',
      },
    ],
    mail: {
      h: 'Lewat email',
      p: 'Tulis kepada kami di {email}. Kami membaca setiap pesan dan membalas secepat mungkin.',
    },
  },
};
