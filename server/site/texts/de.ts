/*
 * Supplies the German words for the terms, privacy and contact pages, together with the footer
 * labels and the line with the date of the last change. It is plain data: the one import is a type
 * and is gone at run time, so loading the module only builds an object. A page is made by handing
 * this object to `renderPage` along with the app name, the contact address and the date, which
 * take the places of the marks in braces. The reader is addressed as `du` throughout, so new texts
 * should keep that form.
 */
import type { SiteTexts } from '../site_texts';

/**
 * The type checks the shape of a block but not how many there are or in which order; the tests do
 * that by path. Here `privacy.9.h` is `Mitteilungen`, set against `Notifications` at the same
 * index. `will` and `Not` are German words too, but the test's list of English words contains both
 * and ignores case, so a text using either is reported as untranslated. The artwork name in
 * `terms.4.p` is hyphenated, so the name filter, which expects a space, leaves it in; it still
 * passes, since no listed word occurs in it.
 */
export const de: SiteTexts = {
  updated: 'Zuletzt geändert am {date}',
  footer: { terms: 'Nutzungsbedingungen', privacy: 'Datenschutz', contact: 'Kontakt' },
  terms: {
    title: 'Nutzungsbedingungen',
    blocks: [
      {
        p: 'Diese Bedingungen gelten, wenn du {app} nutzt, ein Spiel, in dem du zwei Emojis zu einem neuen mischst, die Ergebnisse sammelst und kleine Emoji-Rätsel spielst. Mit der Nutzung der App nimmst du sie an.',
      },
      { h: 'Nutzung der App' },
      {
        ul: [
          'Die App ist kostenlos. Du darfst sie zu deiner eigenen, privaten Unterhaltung nutzen.',
          'Störe den Dienst nicht: keine automatischen Massenanfragen an unseren Server, keine Versuche, an Daten zu kommen, die nicht dir gehören.',
          'Manche Funktionen brauchen eine Netzverbindung. Ohne sie funktioniert weiter, was schon auf deinem Gerät ist.',
        ],
      },
      { h: 'Deine Bilder' },
      {
        p: 'Die gemischten Bilder zeichnet unsere eigene Misch-Engine aus den Fluent-Emoji-Grafiken (MIT-Lizenz). Du darfst deine Bilder speichern und teilen, nicht aber gewerblich nutzen. Die Emoji-Entwürfe bleiben Eigentum ihrer Urheber.',
      },
      { h: 'Deine Daten' },
      {
        p: 'Was die App speichert und sendet, steht in der [Datenschutzerklärung](privacy). Kurz gesagt: Dein Fortschritt bleibt auf deinem Gerät, und nur Nutzungsereignisse und Fehlerberichte erreichen unseren eigenen Server.',
      },
      { h: 'Keine Gewähr' },
      {
        p: 'Die App wird so bereitgestellt, wie sie ist. Wir sorgen dafür, dass sie läuft und stimmt, können aber nicht versprechen, dass sie immer erreichbar oder fehlerfrei ist. Soweit das Gesetz es erlaubt, haften wir nicht für Verluste durch ihre Nutzung, etwa verlorenen Spielfortschritt.',
      },
      { h: 'Änderungen' },
      {
        p: 'Wir können diese Bedingungen ändern, wenn sich die App ändert. Das Datum oben zeigt, wann sie zuletzt geändert wurden. Wenn du die App nach einer Änderung weiter nutzt, gelten die neuen Bedingungen.',
      },
      { p: 'Fragen? Sieh auf der [Kontaktseite](contact) nach.' },
    ],
  },
  privacy: {
    title: 'Datenschutzerklärung',
    blocks: [
      {
        note: '{app} hat keine Konten und fragt weder nach Namen noch nach E-Mail-Adresse oder Telefonnummer. Nichts wird an Dritte weitergegeben oder verkauft.',
      },
      { h: 'Was auf deinem Gerät bleibt' },
      {
        ul: [
          '**Einstellungen:** deine Sprache, die Lautstärken, wann du die App zum ersten Mal geöffnet hast und ob du sie bewertet hast, im Speicher deines Browsers.',
          '**Spielfortschritt und deine Sammlung:** die geschafften Level und die gemischten Bilder, die du behältst, im privaten Dateispeicher deines Browsers.',
        ],
      },
      {
        p: 'Diese Daten verlassen dein Gerät nie. Wenn du die Websitedaten im Browser löschst oder die App deinstallierst, sind sie weg.',
      },
      { h: 'Was an unseren Server geht' },
      {
        ul: [
          '**Nutzungsereignisse**, etwa „Level geschafft“, mit der App-Version, deiner Sprache, deinem Land und der Version deines Systems. Jeder Besuch erhält eine zufällige Sitzungsnummer, die nicht mit dir verknüpft ist.',
          '**Deine Bewertung und Rückmeldung**, nur wenn du sie aus dem Bewertungsdialog sendest.',
          '**Fehlerberichte**, wenn die App versagt: die Fehlermeldung und wo er auftrat.',
          '**Abrufe von Bildern und Einstellungen**, wie bei jeder Webseite.',
        ],
      },
      {
        p: 'Wir nutzen diese Angaben nur, um die App zu betreiben und zu verbessern. Sie liegen in der eigenen Datenbank unseres Servers; keine Analyse-, Werbe- oder Tracking-Firma erhält sie.',
      },
      { h: 'Werbung' },
      {
        p: 'Die Werbung in der App kommt aus unserem eigenen Werbenetz und wird ohne persönliche Daten ausgewählt. Es gibt keine Tracker von Dritten und keine Cookies.',
      },
      { h: 'Mitteilungen' },
      {
        p: 'Wenn du Mitteilungen erlaubst, plant die App Erinnerungen auf deinem Gerät. Du kannst sie jederzeit in den Einstellungen deines Browsers oder Systems abschalten.',
      },
      { h: 'Kinder' },
      { p: 'Die App erhebt von niemandem persönliche Daten, auch nicht von Kindern.' },
      { h: 'Deine Wahl' },
      {
        p: 'Du kannst die App offline nutzen, ihre Daten jederzeit löschen und selbst entscheiden, ob du eine Bewertung oder Rückmeldung sendest. Fragen zu den Ereignissen auf unserem Server stellst du über die [Kontaktseite](contact).',
      },
    ],
  },
  contact: {
    title: 'Kontakt',
    blocks: [
      {
        p: 'Wir freuen uns, von dir zu hören: Ideen für neue Mischungen, ein Spiel, das zu schwer ist, oder etwas, das nicht so funktioniert, wie es sollte.',
      },
      { h: 'Aus der App' },
      {
        p: 'Öffne in {app} die Einstellungen und tippe auf die Zeile zum Bewerten. Wähle deine Sterne; wenn wir etwas besser machen können, schreib es auf und schick es direkt an uns, zusammen mit der App-Version und sonst nichts.',
      },
      { h: 'Ein Problem melden' },
      {
        p: 'Sag uns, auf welchem Bildschirm du warst und was du kurz davor getan hast. Wenn die App versagt hat, hat sie uns schon einen Fehlerbericht geschickt; eine kurze Beschreibung hilft uns, ihn zu finden.',
      },
    ],
    mail: {
      h: 'Per E-Mail',
      p: 'Schreib uns an {email}. Wir lesen jede Nachricht und antworten so schnell wir können.',
    },
  },
};
