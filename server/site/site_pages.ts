/**
 * The maker's pages that the app's settings open: terms, privacy and contact. Plain HTML with
 * one inline style sheet and no scripts, in each interface language, so the pages work inside the app's sandboxed web view
 * and under a policy that allows nothing else.
 */

import { bcp47Of, isRtl, type SiteLanguage } from './site_language';
import type { Block, PageName, SiteTexts } from './site_texts';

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

/** Where each page answers; the contact page keeps the address the app has always used. */
export const kPagePaths: Record<PageName, string> = {
  terms: '/terms-conditions/',
  privacy: '/privacy-policy/',
  contact: '/en/contact-us/',
};

export function pageHref(page: PageName, code: SiteLanguage): string {
  return `${kPagePaths[page]}?lang=${encodeURIComponent(bcp47Of(code))}`;
}

/** Escapes one text, then turns its marks into markup. */
export function renderInline(text: string, code: SiteLanguage, content: SiteContent): string {
  // Names go in last, so that nothing in an operator's name or address reads as a mark.
  const app = escapeHtml(content.appName);
  const email = escapeHtml(content.contactEmail);
  return escapeHtml(text)
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(
      /\[([^\]]+)\]\((terms|privacy|contact)\)/g,
      (_m, label: string, page: PageName) => `<a href="${pageHref(page, code)}">${label}</a>`,
    )
    .replace(/\{app\}/g, () => app)
    .replace(/\{email\}/g, () => `<a href="mailto:${email}">${email}</a>`);
}

function renderBlock(block: Block, code: SiteLanguage, content: SiteContent): string {
  const inline = (t: string) => renderInline(t, code, content);
  if ('h' in block) return `<h2>${inline(block.h)}</h2>`;
  if ('note' in block) return `<p class="note">${inline(block.note)}</p>`;
  if ('ul' in block)
    return `<ul>\n${block.ul.map((li) => `<li>${inline(li)}</li>`).join('\n')}\n</ul>`;
  return `<p>${inline(block.p)}</p>`;
}

/** The date as the page's language writes it; the plain date where the runtime has no such locale. */
function localDate(iso: string, code: SiteLanguage): string {
  try {
    return new Intl.DateTimeFormat(bcp47Of(code), { dateStyle: 'long', timeZone: 'UTC' }).format(
      new Date(`${iso}T00:00:00Z`),
    );
  } catch {
    return iso;
  }
}

/** One whole page in one language. */
export function renderPage(
  page: PageName,
  code: SiteLanguage,
  texts: SiteTexts,
  content: SiteContent,
): string {
  const app = escapeHtml(content.appName);
  const { title, blocks } = texts[page];
  const body = blocks.map((b) => renderBlock(b, code, content));
  if (page === 'contact' && content.contactEmail) {
    // Before the last section, which is about reporting a fault.
    const { h, p } = texts.contact.mail;
    body.splice(
      body.length - 2,
      0,
      renderBlock({ h }, code, content),
      renderBlock({ p }, code, content),
    );
  }
  const date = escapeHtml(localDate(content.updated, code));
  const updated = escapeHtml(texts.updated).replace(/\{date\}/g, date);
  const link = (name: PageName) =>
    `<a href="${pageHref(name, code)}">${escapeHtml(texts.footer[name])}</a>`;
  return `<!doctype html>
<html lang="${bcp47Of(code)}" dir="${isRtl(code) ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · ${app}</title>
<style>${kSiteStyle}</style>
</head>
<body>
<main>
<header>${kEmblem}<p class="brand">${app}</p></header>
<h1>${escapeHtml(title)}</h1>
<p class="updated">${updated}</p>
${body.join('\n')}
<footer>${app} · ${link('terms')} · ${link('privacy')} · ${link('contact')}</footer>
</main>
</body>
</html>
`;
}
