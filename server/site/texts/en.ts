/*
 * Holds the English texts, which are also the pattern that the translations are measured against.
 * The tests flatten this object once and compare the paths and marks of the other languages with
 * it, so the order of its keys and blocks matters as much as its words. `renderPage` takes the
 * same object to make the English pages. The date is not kept here: `{date}` stands for a value
 * handed over at rendering, so editing a paragraph does not move the date that readers see.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Flattened by the tests, this gives 47 texts: the date line, 3 footer labels, 15 for the terms,
 * 20 for privacy, 6 for contact and 2 for mail. A change of structure has to be made in the
 * translations in the same step. A fourth item in the first list, for instance, adds the path
 * `terms.2.ul.3`, and a language without it fails even though it still compiles. A changed wording
 * is not noticed by any test as long as the marks stay, so translations have to be brought up to
 * date by hand.
 */
export const en: SiteTexts = {
  updated: 'Last updated {date}',
  footer: { terms: 'Terms', privacy: 'Privacy', contact: 'Contact' },
  terms: {
    title: 'Terms of service',
    blocks: [
      {
        p: 'These terms apply when you use {app}, a game in which you mix two emojis into a new one, collect the results and play small emoji puzzles. By using the app you accept them.',
      },
      { h: 'Using the app' },
      {
        ul: [
          'The app is free. You may use it for your own, personal entertainment.',
          'Do not try to disturb the service: no automated mass requests to our server, no attempts to get at data that is not yours.',
          'Some features need a network connection. Without one, what is already on your device keeps working.',
        ],
      },
      { h: 'Pictures you make' },
      {
        p: 'The mixed pictures are drawn by our own blend engine from the Fluent Emoji artwork (MIT licence). You may save and share the pictures you make, for non-commercial purposes. Emoji designs remain the property of their creators.',
      },
      { h: 'Your data' },
      {
        p: 'What the app keeps and sends is described in the [privacy policy](privacy). In short: your progress stays on your device, and only usage events and error reports reach our own server.',
      },
      { h: 'No warranty' },
      {
        p: 'The app is provided as it is. We work to keep it running and correct, but we cannot promise that it is always available or free of errors. As far as the law allows, we are not liable for losses that come from using it, such as lost game progress.',
      },
      { h: 'Changes' },
      {
        p: 'We may update these terms when the app changes. The date at the top tells you when they last changed. If you keep using the app after a change, the new terms apply.',
      },
      { p: 'Questions? See the [contact page](contact).' },
    ],
  },
  privacy: {
    title: 'Privacy policy',
    blocks: [
      {
        note: '{app} has no accounts and asks for no name, e-mail address or phone number. Nothing is shared with or sold to third parties.',
      },
      { h: 'What stays on your device' },
      {
        ul: [
          '**Settings:** your language, sound volumes, when you first opened the app and whether you rated it, kept in your browser’s storage.',
          '**Game progress and your collection:** the levels you passed and the mixed pictures you keep, in your browser’s private file storage.',
        ],
      },
      {
        p: 'This data never leaves your device. Clearing the site’s data in your browser, or uninstalling the app, deletes it.',
      },
      { h: 'What is sent to our server' },
      {
        ul: [
          '**Usage events**, such as “finished a level”, with the app version, your language, your country and your system’s version. Each visit gets a random session number that is not linked to you.',
          '**Your rating and feedback**, only when you send them from the rating dialog.',
          '**Error reports** when the app fails: the error message and where it happened.',
          '**Requests for pictures and settings**, like those of any web page.',
        ],
      },
      {
        p: 'We use this information only to run the app and make it better. It is stored in our server’s own database; no analytics, advertising or tracking company receives it.',
      },
      { h: 'Advertising' },
      {
        p: 'Advertisements in the app come from our own house network and are chosen without any personal data. There are no third-party trackers and no cookies.',
      },
      { h: 'Notifications' },
      {
        p: 'If you allow notifications, the app schedules reminders on your device. You can turn them off at any time in your browser or system settings.',
      },
      { h: 'Children' },
      { p: 'The app collects no personal data from anyone, children included.' },
      { h: 'Your choices' },
      {
        p: 'You can use the app offline, clear its data at any time, and decide whether to send a rating or feedback. To ask about the events stored on our server, see the [contact page](contact).',
      },
    ],
  },
  contact: {
    title: 'Contact us',
    blocks: [
      {
        p: 'We would love to hear from you: ideas for new mixes, a game that is too hard, or something that does not work as it should.',
      },
      { h: 'From the app' },
      {
        p: 'In {app}, open the settings and tap the rating row. Choose your stars; if there is something we could do better, you can write it down and send it straight to us, together with the app version and nothing more.',
      },
      { h: 'Reporting a problem' },
      {
        p: 'Tell us which screen you were on and what you did just before. If the app failed, it has already sent us an error report, so a short description helps us find it.',
      },
    ],
    mail: {
      h: 'By e-mail',
      p: 'Write to us at {email}. We read every message and answer as soon as we can.',
    },
  },
};
