/*
 * Contains the Turkish wording for the terms, privacy and contact pages, which index.ts makes
 * available under the key tr. It is a static object checked against SiteTexts, and each page is
 * reached by its own property, with shared pieces such as the footer labels and the update line at
 * the top level. Sentences are stored whole, including their links and placeholders, because
 * Turkish puts the verb last and word order differs from the other languages. Gluing sentences
 * together from fragments in a fixed order would not work here, whereas a token inside a full
 * sentence can stand wherever the grammar needs it.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Turkish endings change with the vowels of the word they attach to, so no ending is fixed to a
 * token. The ending goes on a common word after it: "{app} uygulamasını", "{app} içinde", "{email}
 * adresinden". Keep that pattern, or the sentence will fit some names and not others. Link labels
 * do carry endings, as in [gizlilik politikasında](privacy) and [iletişim sayfasına](contact),
 * because the label is part of the sentence; a label can't be swapped for the plain page title.
 * Dotted İ and dotless ı are separate letters, so changing the case of these strings needs Turkish
 * rules: i becomes İ, not I.
 */
export const tr: SiteTexts = {
  updated: 'Son güncelleme: {date}',
  footer: { terms: 'Koşullar', privacy: 'Gizlilik', contact: 'İletişim' },
  terms: {
    title: 'Hizmet koşulları',
    blocks: [
      {
        p: 'Bu koşullar, iki emojiyi karıştırıp yeni bir emoji yaptığın, sonuçları topladığın ve küçük emoji bulmacaları oynadığın bir oyun olan {app} uygulamasını kullandığında geçerlidir. Uygulamayı kullanarak bunları kabul etmiş olursun.',
      },
      { h: 'Uygulamayı kullanmak' },
      {
        ul: [
          'Uygulama ücretsizdir. Onu kendi kişisel eğlencen için kullanabilirsin.',
          'Hizmeti bozmaya çalışma: sunucumuza otomatik toplu istekler gönderme, sana ait olmayan verilere ulaşmaya çalışma.',
          'Bazı özellikler ağ bağlantısı ister. Bağlantı yokken cihazında zaten olanlar çalışmaya devam eder.',
        ],
      },
      { h: 'Yaptığın resimler' },
      {
        p: 'Karışık resimleri, Fluent Emoji çizimlerinden (MIT lisansı) kendi karıştırma motorumuz çizer. Yaptığın resimleri ticari olmayan amaçlarla kaydedip paylaşabilirsin. Emoji tasarımları yaratıcılarının malı olarak kalır.',
      },
      { h: 'Verilerin' },
      {
        p: 'Uygulamanın neyi sakladığı ve gönderdiği [gizlilik politikasında](privacy) anlatılır. Kısacası: ilerlemen cihazında kalır; sunucumuza yalnızca kullanım olayları ve hata raporları ulaşır.',
      },
      { h: 'Garanti yok' },
      {
        p: 'Uygulama olduğu gibi sunulur. Düzgün çalışması için uğraşırız, ama her zaman erişilebilir ya da hatasız olacağına söz veremeyiz. Yasanın izin verdiği ölçüde, kaybolan oyun ilerlemesi gibi kullanımdan doğan kayıplardan sorumlu değiliz.',
      },
      { h: 'Değişiklikler' },
      {
        p: 'Uygulama değiştiğinde bu koşulları güncelleyebiliriz. Üstteki tarih son değişikliği gösterir. Bir değişiklikten sonra uygulamayı kullanmaya devam edersen yeni koşullar geçerli olur.',
      },
      { p: 'Soruların mı var? [İletişim sayfasına](contact) bak.' },
    ],
  },
  privacy: {
    title: 'Gizlilik politikası',
    blocks: [
      {
        note: '{app} uygulamasında hesap yoktur; ad, e-posta adresi ya da telefon numarası istenmez. Hiçbir şey üçüncü taraflarla paylaşılmaz ya da satılmaz.',
      },
      { h: 'Cihazında kalanlar' },
      {
        ul: [
          '**Ayarlar:** dilin, ses düzeyleri, uygulamayı ilk ne zaman açtığın ve puan verip vermediğin; tarayıcının deposunda tutulur.',
          '**Oyun ilerlemesi ve koleksiyonun:** geçtiğin seviyeler ve sakladığın karışık resimler; tarayıcının özel dosya deposunda.',
        ],
      },
      {
        p: 'Bu veriler cihazından hiç çıkmaz. Tarayıcıda sitenin verilerini silmek ya da uygulamayı kaldırmak onları siler.',
      },
      { h: 'Sunucumuza gönderilenler' },
      {
        ul: [
          '**Kullanım olayları**, örneğin “seviye tamamlandı”; uygulama sürümü, dilin, ülken ve sisteminin sürümüyle birlikte. Her ziyarete seninle bağlantısı olmayan rastgele bir oturum numarası verilir.',
          '**Puanın ve geri bildirimin**, yalnızca onları puan verme penceresinden gönderdiğinde.',
          '**Hata raporları**, uygulama hata verdiğinde: hata mesajı ve nerede olduğu.',
          '**Resim ve ayar istekleri**, her web sayfasında olduğu gibi.',
        ],
      },
      {
        p: 'Bu bilgileri yalnızca uygulamayı çalıştırmak ve geliştirmek için kullanırız. Sunucumuzun kendi veritabanında saklanır; hiçbir analiz, reklam ya da izleme şirketi bunları almaz.',
      },
      { h: 'Reklamlar' },
      {
        p: 'Uygulamadaki reklamlar kendi reklam ağımızdan gelir ve hiçbir kişisel veri kullanılmadan seçilir. Üçüncü taraf izleyiciler ve çerezler yoktur.',
      },
      { h: 'Bildirimler' },
      {
        p: 'Bildirimlere izin verirsen uygulama cihazında hatırlatıcılar planlar. Onları istediğin zaman tarayıcının ya da sisteminin ayarlarından kapatabilirsin.',
      },
      { h: 'Çocuklar' },
      { p: 'Uygulama, çocuklar dahil hiç kimseden kişisel veri toplamaz.' },
      { h: 'Seçimlerin' },
      {
        p: 'Uygulamayı çevrimdışı kullanabilir, verilerini istediğin zaman silebilir ve puan ya da geri bildirim gönderip göndermeyeceğine kendin karar verebilirsin. Sunucumuzda saklanan olaylar hakkında sormak için [iletişim sayfasına](contact) bak.',
      },
    ],
  },
  contact: {
    title: 'Bize ulaşın',
    blocks: [
      {
        p: 'Senden haber almak isteriz: yeni karışımlar için fikirler, çok zor bir oyun ya da olması gerektiği gibi çalışmayan bir şey.',
      },
      { h: 'Uygulamadan' },
      {
        p: '{app} içinde ayarları aç ve puan verme satırına dokun. Yıldızlarını seç; daha iyi yapabileceğimiz bir şey varsa yaz ve doğrudan bize gönder; yanında yalnızca uygulama sürümü gelir.',
      },
      { h: 'Sorun bildirmek' },
      {
        p: 'Hangi ekranda olduğunu ve hemen önce ne yaptığını anlat. Uygulama hata verdiyse bize zaten bir hata raporu gönderdi; kısa bir açıklama onu bulmamıza yardım eder.',
      },
    ],
    mail: {
      h: 'E-posta ile',
      p: 'Bize {email} adresinden yaz. Her mesajı okur, en kısa sürede yanıtlarız.',
    },
  },
};
