/*
 * Supplies the Polish text of the three site pages, their footer labels and the last-changed line,
 * all as data that index.ts exposes under the key pl. The terms text refers the reader to the
 * privacy page for data handling, and both the terms and privacy texts close by pointing to the
 * contact page. The contact page keeps its e-mail section apart from the other blocks, in mail,
 * which is the one place where {email} occurs. Its heading and sentence can therefore be handled
 * separately from the block list. Nothing here is computed, and the placeholders stay in the
 * strings exactly as written.
 */
import type { SiteTexts } from '../site_texts';

/**
 * The two bullet lists in the privacy page name concrete data: language, sound volume, first
 * launch and rating state on the device; app version, language, country and system version with
 * usage events. A change in what the app stores or sends has to be reflected here and in the same
 * lists of the other languages. {app} follows prepositions that govern different cases, "z {app}"
 * and "W {app}", and is left uninflected, so one form of the name fits both. The quotation marks
 * around „ukończono poziom” are the Polish low and high pair and don't clash with the string's own
 * quotes.
 */
export const pl: SiteTexts = {
  updated: 'Ostatnia zmiana: {date}',
  footer: { terms: 'Regulamin', privacy: 'Prywatność', contact: 'Kontakt' },
  terms: {
    title: 'Regulamin',
    blocks: [
      {
        p: 'Ten regulamin obowiązuje, gdy korzystasz z {app}, gry, w której łączysz dwa emoji w nowe, zbierasz wyniki i rozwiązujesz małe emoji-łamigłówki. Korzystając z aplikacji, akceptujesz go.',
      },
      { h: 'Korzystanie z aplikacji' },
      {
        ul: [
          'Aplikacja jest darmowa. Możesz jej używać dla własnej, osobistej rozrywki.',
          'Nie próbuj zakłócać działania usługi: żadnych automatycznych masowych zapytań do naszego serwera ani prób dostępu do cudzych danych.',
          'Niektóre funkcje wymagają połączenia z siecią. Bez niego to, co już jest na twoim urządzeniu, nadal działa.',
        ],
      },
      { h: 'Twoje obrazki' },
      {
        p: 'Połączone obrazki rysuje nasz własny silnik mieszania z grafik Fluent Emoji (licencja MIT). Możesz zapisywać i udostępniać swoje obrazki w celach niekomercyjnych. Projekty emoji pozostają własnością ich twórców.',
      },
      { h: 'Twoje dane' },
      {
        p: 'To, co aplikacja przechowuje i wysyła, opisuje [polityka prywatności](privacy). W skrócie: twoje postępy zostają na twoim urządzeniu, a do naszego serwera trafiają tylko zdarzenia użycia i raporty błędów.',
      },
      { h: 'Brak gwarancji' },
      {
        p: 'Aplikacja jest udostępniana w obecnej postaci. Dbamy o to, by działała poprawnie, ale nie możemy obiecać, że zawsze będzie dostępna i wolna od błędów. W granicach prawa nie odpowiadamy za straty wynikłe z jej używania, takie jak utracone postępy w grze.',
      },
      { h: 'Zmiany' },
      {
        p: 'Możemy zmienić ten regulamin, gdy zmieni się aplikacja. Data na górze pokazuje ostatnią zmianę. Jeśli nadal korzystasz z aplikacji po zmianie, obowiązuje nowy regulamin.',
      },
      { p: 'Masz pytania? Zajrzyj na [stronę kontaktową](contact).' },
    ],
  },
  privacy: {
    title: 'Polityka prywatności',
    blocks: [
      {
        note: '{app} nie ma kont i nie prosi o imię, adres e-mail ani numer telefonu. Nic nie jest udostępniane ani sprzedawane innym firmom.',
      },
      { h: 'Co zostaje na twoim urządzeniu' },
      {
        ul: [
          '**Ustawienia:** twój język, głośność dźwięków, data pierwszego uruchomienia i to, czy oceniłeś aplikację, zapisane w pamięci przeglądarki.',
          '**Postępy i kolekcja:** ukończone poziomy i zachowane połączone obrazki, w prywatnym magazynie plików przeglądarki.',
        ],
      },
      {
        p: 'Te dane nigdy nie opuszczają twojego urządzenia. Usunięcie danych witryny w przeglądarce albo odinstalowanie aplikacji je kasuje.',
      },
      { h: 'Co trafia do naszego serwera' },
      {
        ul: [
          '**Zdarzenia użycia**, np. „ukończono poziom”, z wersją aplikacji, twoim językiem, krajem i wersją systemu. Każda wizyta dostaje losowy numer sesji, niepowiązany z tobą.',
          '**Twoja ocena i opinia**, tylko gdy wyślesz je z okna oceny.',
          '**Raporty błędów**, gdy aplikacja zawiedzie: komunikat błędu i miejsce, w którym wystąpił.',
          '**Pobieranie obrazków i ustawień**, jak w przypadku każdej strony internetowej.',
        ],
      },
      {
        p: 'Używamy tych informacji tylko do prowadzenia i ulepszania aplikacji. Są przechowywane we własnej bazie danych naszego serwera; nie otrzymuje ich żadna firma analityczna, reklamowa ani śledząca.',
      },
      { h: 'Reklamy' },
      {
        p: 'Reklamy w aplikacji pochodzą z naszej własnej sieci i są dobierane bez żadnych danych osobowych. Nie ma śledzenia przez inne firmy ani plików cookie.',
      },
      { h: 'Powiadomienia' },
      {
        p: 'Jeśli zezwolisz na powiadomienia, aplikacja zaplanuje przypomnienia na twoim urządzeniu. Możesz je w każdej chwili wyłączyć w ustawieniach przeglądarki lub systemu.',
      },
      { h: 'Dzieci' },
      { p: 'Aplikacja nie zbiera danych osobowych od nikogo, także od dzieci.' },
      { h: 'Twoje wybory' },
      {
        p: 'Możesz używać aplikacji offline, w każdej chwili usunąć jej dane i zdecydować, czy wysłać ocenę lub opinię. Aby zapytać o zdarzenia zapisane na naszym serwerze, zajrzyj na [stronę kontaktową](contact).',
      },
    ],
  },
  contact: {
    title: 'Kontakt',
    blocks: [
      {
        p: 'Chętnie cię wysłuchamy: pomysły na nowe połączenia, zbyt trudna gra albo coś, co nie działa tak, jak powinno.',
      },
      { h: 'Z aplikacji' },
      {
        p: 'W {app} otwórz ustawienia i stuknij wiersz oceny. Wybierz gwiazdki; jeśli możemy coś poprawić, napisz to i wyślij prosto do nas, razem z wersją aplikacji i niczym więcej.',
      },
      { h: 'Zgłaszanie problemu' },
      {
        p: 'Napisz, na którym ekranie byłeś i co zrobiłeś tuż przedtem. Jeśli aplikacja zawiodła, już wysłała nam raport błędu; krótki opis pomoże nam go znaleźć.',
      },
    ],
    mail: {
      h: 'E-mailem',
      p: 'Napisz do nas na {email}. Czytamy każdą wiadomość i odpowiadamy najszybciej, jak możemy.',
    },
  },
};
