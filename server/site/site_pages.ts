/**
 * The maker's pages that the app's settings open: terms, privacy and contact. Plain HTML with
 * one inline style sheet and no scripts, so the pages work inside the app's sandboxed web view
 * and under a policy that allows nothing else.
 */

export interface SitePage {
  /**
   * Ends with a slash: the plugin registers it as it stands and again with the last slash cut off,
   * so '/privacy-policy/' also gives '/privacy-policy', which redirects back. Without the closing
   * slash both registrations would name the same route, and Fastify refuses a duplicate. The
   * footer and the page texts repeat these paths as literals, so a renamed path has to be changed
   * there too.
   */
  path: string;
  /**
   * Plain text, unlike the body: renderPage escapes it for both the document title and the
   * heading. An entity written here would show up literally.
   */
  title: string;
  /** The page's body, already escaped. */
  body: string;
}

/**
 * Raw, unescaped values shared by the page builders and renderPage; whoever puts one into markup
 * escapes it at that point. The plugin fills one object while it registers and renders from it
 * once, so new values need a restart.
 */
export interface SiteContent {
  /**
   * The plugin's default name applies only when the option is absent; an empty string is kept and
   * leaves the brand line blank.
   */
  appName: string;
  /** Shown on the contact page when the operator has set one. */
  contactEmail: string;
  /** Date the texts were last changed, as shown. */
  updated: string;
}

/**
 * This exact string is both written into the page and hashed by sitePolicy, so its leading and
 * trailing newlines count: a single differing character makes the browser drop all styling. The
 * policy's default of 'none' also covers fonts, so the families named here have to be present on
 * the device. Style attributes in a page body would be blocked as well, since only this sheet's
 * hash is allowed; use classes instead.
 */
export const kSiteStyle = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  background: #fdf1d9 radial-gradient(circle at 20% 0%, #fff6e4 0, #fdf1d9 55%, #f6e2bf 100%) fixed;
  color: #252525;
  font: 16px/1.6 'Baloo 2', 'Nunito', 'Trebuchet MS', system-ui, sans-serif;
}
main {
  max-width: 680px;
  margin: 16px auto 32px;
  padding: 24px 20px 28px;
  background: #fffaf0;
  border: 3px solid #ead4b4;
  border-radius: 24px;
  box-shadow: 0 6px 0 #c2a782, 0 12px 28px rgba(61, 38, 12, 0.18);
}
header { display: flex; align-items: center; gap: 12px; margin-bottom: 8px; }
header svg { flex: none; }
.brand { margin: 0; font-size: 14px; font-weight: 800; letter-spacing: 0.04em; color: #b3468f; text-transform: uppercase; }
h1 { margin: 0 0 4px; font-size: 28px; line-height: 1.2; font-weight: 800; color: #3d260c; }
h2 { margin: 24px 0 6px; font-size: 19px; line-height: 1.3; font-weight: 800; color: #6b3f12; }
p, li { margin: 0 0 10px; }
ul { padding-inline-start: 22px; margin: 0 0 10px; }
li::marker { color: #ff79ea; }
.updated { margin: 0 0 16px; font-size: 13px; color: #7b6448; }
.note { padding: 12px 14px; border-radius: 14px; background: #fff3c4; border: 2px dashed #f2c94c; }
code { font: 14px ui-monospace, SFMono-Regular, Menlo, monospace; background: #f6e7cc; padding: 1px 5px; border-radius: 6px; }
a { color: #a3307c; font-weight: 700; }
footer { margin-top: 24px; padding-top: 12px; border-top: 1px dashed #c2a782; font-size: 13px; color: #7b6448; }
@media (max-width: 480px) { main { margin: 0; border-radius: 0; border-width: 0 0 3px; } h1 { font-size: 24px; } }
`;

/**
 * Inline markup because the policy forbids images, so the same drawing behind an image address
 * would not load. Colours sit in presentation attributes, which the style policy does not block.
 * The circles span x 3 to 33 and 13 to 43, so they overlap from 13 to 33, where the pink one at
 * 0.85 opacity lets some yellow through. Hidden from screen readers, as the app name stands beside
 * it.
 */
const kEmblem = `<svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
<circle cx="18" cy="22" r="15" fill="#ffd84d" stroke="#e0a800" stroke-width="2"/>
<circle cx="28" cy="22" r="15" fill="#ff79ea" fill-opacity="0.85" stroke="#d94fc4" stroke-width="2"/>
<circle cx="19" cy="19" r="2.4" fill="#3d260c"/><circle cx="28" cy="19" r="2.4" fill="#3d260c"/>
<path d="M17 27c3 4 9 4 12 0" fill="none" stroke="#3d260c" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;

/**
 * Makes plain text fit for element content and for quoted attribute values, which is why both
 * kinds of quote are replaced too. Apply it exactly once per value: a second pass turns the
 * ampersands of the first into entities again and the reader sees them.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. A "<" becomes "&lt;" and stays so; were ampersands replaced
  // last, it would end up as "&amp;lt;" and display as "&lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page around a body. */
export function renderPage(page: SitePage, content: SiteContent): string {
  // Escaped once here for the title, the brand line and the footer.
  const app = escapeHtml(content.appName);
  // The body goes in untouched because it is already markup; the other texts are escaped on the
  // way in. The style sheet sits directly between its tags, since the hash covers the element's
  // whole text, white space included.
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)} · ${app}</title>
<style>${kSiteStyle}</style>
</head>
<body>
<main>
<header>${kEmblem}<p class="brand">${app}</p></header>
<h1>${escapeHtml(page.title)}</h1>
<p class="updated">Last updated ${escapeHtml(content.updated)}</p>
${page.body}
<footer>${app} · <a href="/terms-conditions/">Terms</a> · <a href="/privacy-policy/">Privacy</a> · <a href="/en/contact-us/">Contact</a></footer>
</main>
</body>
</html>
`;
}

/**
 * Supplies only the middle of the page; renderPage adds the heading, the date line and the footer.
 * The text refers to "the date at the top", which comes from content.updated, so edit that date
 * together with the wording.
 */
export function termsPage(content: SiteContent): SitePage {
  // Must be escaped here, as renderPage will not escape the body again.
  const app = escapeHtml(content.appName);
  return {
    path: '/terms-conditions/',
    title: 'Terms of service',
    body: `
<p>These terms apply when you use ${app}, a game in which you mix two emojis into a new one,
collect the results and play small emoji puzzles. By using the app you accept them.</p>
<h2>Using the app</h2>
<ul>
<li>The app is free to use. You may use it for your own, personal entertainment.</li>
<li>Do not try to disturb the service: no automated mass requests to our server, no attempts
to get at data that is not yours.</li>
<li>Some features need a network connection (new pictures, settings from our server). Without
one, what is already on your device keeps working.</li>
</ul>
<h2>Pictures you make</h2>
<p>The mixed pictures are drawn by our own blend engine from the Fluent Emoji artwork
(MIT licence). You may save and share the pictures you make, for non-commercial purposes.
Emoji designs remain the property of their respective creators.</p>
<h2>Your data</h2>
<p>What the app keeps and sends is described in the <a href="/privacy-policy/">privacy
policy</a>. In short: your progress stays on your device, and only usage events and error
reports reach our own server.</p>
<h2>No warranty</h2>
<p>The app is provided as it is. We work to keep it running and correct, but we cannot promise
that it is always available or free of errors. As far as the law allows, we are not liable for
losses that come from using it, such as lost game progress.</p>
<h2>Changes</h2>
<p>We may update these terms when the app changes. The date at the top tells you when they last
changed. If you keep using the app after a change, the new terms apply.</p>
<p>Questions? See the <a href="/en/contact-us/">contact page</a>.</p>`,
  };
}

/**
 * The statements are fixed prose that nothing checks against the app, so a change in what is
 * stored or sent has to be carried over by hand. Only the app name is filled in.
 */
export function privacyPage(content: SiteContent): SitePage {
  const app = escapeHtml(content.appName);
  return {
    path: '/privacy-policy/',
    title: 'Privacy policy',
    body: `
<p class="note">${app} has no accounts and asks for no name, e-mail address or phone number.
Nothing is shared with or sold to third parties.</p>
<h2>What stays on your device</h2>
<ul>
<li><strong>Settings:</strong> your language, music and sound volume, when you first opened
the app, whether you rated it, and a copy of the app settings from our server. They are kept
in your browser's local storage, enciphered.</li>
<li><strong>Game progress:</strong> levels passed in each game, in a small database inside
your browser's private file storage.</li>
<li><strong>Your collection:</strong> the mixed pictures you keep, in the same private file
storage.</li>
</ul>
<p>This data never leaves your device. Clearing the site's data in your browser, or
uninstalling the app, deletes it.</p>
<h2>What is sent to our server</h2>
<p>The app talks only to the server that serves it, which we run ourselves. It sends:</p>
<ul>
<li><strong>Usage events</strong>, such as "opened the settings" or "finished a level", with
the app version, your language, your country as your device reports it, and your operating
system's version. Each visit gets a random session number; it is not linked to you.</li>
<li><strong>Your rating and feedback</strong>, only when you send them from the "Rate us"
dialog: the number of stars and the text you wrote.</li>
<li><strong>Error reports</strong> when the app fails: the error message and where in the app
it happened.</li>
<li><strong>Requests for pictures and settings:</strong> the emoji and mix pictures you view
and the app's settings are fetched from our server, like any web page.</li>
</ul>
<p>We use this information only to run the app and make it better. It is stored in our
server's own database; no analytics, advertising or tracking company receives it.</p>
<h2>Advertising</h2>
<p>Advertisements shown in the app come from our own house network and are chosen without any
personal data. There are no third-party advertising trackers and no cookies.</p>
<h2>Notifications</h2>
<p>If you allow notifications, reminders are scheduled by the app on your device. You can turn
them off at any time in your browser or system settings.</p>
<h2>Children</h2>
<p>The app collects no personal data from anyone, children included.</p>
<h2>Your choices</h2>
<p>You can use the app offline, clear its data at any time, and decide whether to send a
rating or feedback. To ask about the events stored on our server, see the
<a href="/en/contact-us/">contact page</a>.</p>`,
  };
}

/**
 * Comes in two shapes: with an address it gains an e-mail section, without one it describes only
 * the route through the app's dialog.
 */
export function contactPage(content: SiteContent): SitePage {
  const app = escapeHtml(content.appName);
  // An empty string means no address is set; the plugin passes that when neither its option nor
  // the environment gives one.
  const email = content.contactEmail;
  // Escaped in both places: inside the link's attribute a raw double quote would end the value
  // early, and in the visible text a raw "<" would open an element. The result is either the full
  // paragraph or an empty string, and the body below tests it again so that the heading and the
  // paragraph appear or vanish together.
  const mail = email
    ? `<p>Write to us at <a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>. We read
every message and answer as soon as we can.</p>`
    : '';
  return {
    path: '/en/contact-us/',
    title: 'Contact us',
    body: `
<p>We would love to hear from you: ideas for new mixes, a game that is too hard, or something
that does not work as it should.</p>
<h2>From the app</h2>
<p>Open <strong>Settings → Rate us</strong> in ${app}. Choose your stars; if there is something
we could do better, the dialog lets you write it down and send it straight to us. Your message
reaches our own server together with the app version, nothing more.</p>
${mail ? `<h2>By e-mail</h2>${mail}` : ''}
<h2>Reporting a problem</h2>
<p>Tell us which screen you were on and what you did just before. If the app failed, it already
sent us an error report, so a short description helps us find it.</p>`,
  };
}
