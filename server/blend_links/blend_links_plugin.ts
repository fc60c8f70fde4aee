/*
 * Answers a blend link with a complete HTML page built on the server. The route picks a language
 * from the request header, passes it with the raw pair to the function blendPages returned, and
 * sends the result under a fixed set of headers. The security policy hashes the same style and
 * script constants that the page embeds, so the two agree only while both use those constants
 * unaltered. Tables, texts and names are read synchronously when first needed and kept in the
 * closure of blendPages, so an asset changed on disk does not show in pages that already use it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';
import { MixIndex } from '../../src/features/emoji_data/datasource/compact_mix_table';
import { COMPACT_ASSET } from '../core/mix_table_host';
import { EarlierPairs } from '../picture_host/earlier_pairs';
import { MIX_DATE, mixPath, TABLE_BASE } from '../picture_host/addresses';
import { projectRoot, type ServerSettings } from '../settings';
import { escapeHtml } from '../site/site_pages';

/**
 * "/blend/<codeA>_<codeB>": the page a shared blend link opens. In the visitor's language it
 * shows the picture, the two names and a button into the app; a browser that can run the app
 * is sent on at once to "/?blend=<pair>", where the app's start-up link handling takes over.
 * An unknown or malformed pair answers 404 with the same way into the app, which then says
 * what is wrong: a link never ends on an error page.
 */

/** Request language tags → the app's language codes, in order of preference among equals. */
const LANGUAGE_TAGS: [string, string][] = [
  ['en', 'en'],
  ['vi', 'vi'],
  ['pt', 'pt'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['de', 'de'],
  ['tr', 'tr'],
  ['it', 'it'],
  ['pl', 'pl'],
  ['ar', 'ar'],
  ['hi', 'hi'],
  ['fa', 'fa'],
  ['id', 'in'],
  ['in', 'in'],
  ['bn', 'bn'],
  ['he', 'iw'],
  ['iw', 'iw'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['ru', 'ru'],
  ['th', 'th'],
  ['zh-CN', 'zh-rCN'],
  ['zh-Hans', 'zh-rCN'],
  ['zh-SG', 'zh-rCN'],
  ['zh-HK', 'zh-rHK'],
  ['zh-TW', 'zh-rHK'],
  ['zh-MO', 'zh-rHK'],
  ['zh-Hant', 'zh-rHK'],
  ['zh', 'zh-rCN'],
];
/**
 * Keys are lower case because visitorLanguage lowers the tag before looking it up: "zh-CN" is
 * found as "zh-cn".
 */
const tagToCode = new Map(LANGUAGE_TAGS.map(([t, c]) => [t.toLowerCase(), c]));
/**
 * These are app codes, not request tags, so Hebrew is listed as "iw"; "he" would never match.
 */
const RTL = new Set(['ar', 'fa', 'iw']);

/** The app language that best fits an Accept-Language header; English when none does. */
export function visitorLanguage(acceptLanguage: string | undefined): string {
  // Negotiator returns the offered tags the header accepts, best first. "de-DE" matches the
  // offered "de" by its prefix, while "sv-SE" matches nothing, which leaves best undefined and the
  // result English.
  const best = new Negotiator({ headers: { 'accept-language': acceptLanguage ?? '' } }).languages(
    LANGUAGE_TAGS.map(([t]) => t),
  )[0];
  return (best && tagToCode.get(best.toLowerCase())) ?? 'en';
}

/**
 * The groups leave out the optional "u" but keep the letter case, so the caller lowers them.
 * "u1F600_1f44d" gives "1F600" and "1f44d"; a third part after another underscore makes the whole
 * text malformed.
 */
const PAIR = /^u?([0-9a-f]{2,6})_u?([0-9a-f]{2,6})$/i;

export const kBlendPageStyle = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #fdf1d9 radial-gradient(circle at 20% 0%, #fff6e4 0, #fdf1d9 55%, #f6e2bf 100%) fixed;
  color: #3d260c; font: 17px/1.5 'Baloo 2', 'Trebuchet MS', system-ui, sans-serif; }
main { width: min(92vw, 420px); margin: 24px auto; padding: 24px 20px 28px; text-align: center;
  background: #fffaf0; border: 3px solid #ead4b4; border-radius: 28px;
  box-shadow: 0 6px 0 #c2a782, 0 12px 28px rgba(61, 38, 12, 0.18); }
.brand { margin: 0 0 4px; font-size: 14px; font-weight: 800; letter-spacing: 0.04em; color: #b3468f; text-transform: uppercase; }
h1 { margin: 0 0 12px; font-size: 24px; line-height: 1.25; }
.board { display: block; width: min(64vw, 256px); height: auto; aspect-ratio: 1; margin: 8px auto 12px;
  padding: 12px; background: #fdf4db; border: 3px solid #c2a782; border-radius: 24px; }
.names { margin: 0 0 20px; font-size: 19px; font-weight: 700; color: #6b3f12; }
.open { display: inline-block; min-width: 60%; padding: 14px 24px; border-radius: 32px;
  background: linear-gradient(#ff9cf0, #ff4fd8); border-bottom: 5px solid #d63bb3;
  color: #fff; font-size: 20px; font-weight: 800; text-decoration: none; text-transform: uppercase; }
.open:focus-visible { outline: 3px solid #3d260c; outline-offset: 3px; }
`;

/** Module scripts run only where modern code does, which is where the app runs too. */
const kContinueScript = `location.replace(document.getElementById('open').href);`;

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

export function blendPagePolicy(): string {
  // Whatever is not listed is refused by default-src, so a new font or fetch on the page needs its
  // own directive here. The last three do not fall back to default-src and must be named.
  return [
    "default-src 'none'",
    `style-src 'sha256-${sha(kBlendPageStyle)}'`,
    `script-src 'sha256-${sha(kContinueScript)}'`,
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

interface Catalogue {
  /** The mix table: short code → partner short code → picture address. */
  mixes: MixIndex;
  /** Short code → English name from the catalogue list. */
  names: Map<string, string>;
}

/** Reads an asset of the built app, or of the source tree when the app is not built. */
function readAsset(settings: ServerSettings, asset: string): string | null {
  // The built app wins over the source tree. Null means neither has the file, and each caller
  // chooses what to use instead.
  for (const file of [
    path.join(settings.distDir, asset),
    path.join(projectRoot, 'public', asset),
  ]) {
    if (existsSync(file)) return readFileSync(file, 'utf8');
  }
  return null;
}

/**
 * A make that throws stores nothing and runs again on the next call. It must not return null or
 * undefined, which would count as not yet made.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * Takes the first code point only: "u2764_ufe0f" becomes "2764". Different catalogue codes can
 * therefore share one short code.
 */
const shortOf = (code: string) => code.split('_')[0]!.replace(/^u/, '');

export interface BlendPage {
  status: 200 | 404;
  html: string;
}

/**
 * Call it once and keep the returned function: the caches live in this closure, and a second call
 * would read every file again.
 */
export function blendPages(settings: ServerSettings) {
  const catalogue = lazy<Catalogue>(() => {
    const mixes = MixIndex.fromJson(JSON.parse(readAsset(settings, COMPACT_ASSET) ?? 'null'));
    const list = JSON.parse(
      readAsset(settings, 'assets/emoji_data/supported_emojis.json') ?? '[]',
    ) as { emojiName: string; emojiUnicode: string }[];
    const names = new Map<string, string>();
    // The first entry for a short code keeps its name; later sequences that begin with the same
    // code point do not replace it.
    for (const e of list)
      if (!names.has(shortOf(e.emojiUnicode))) names.set(shortOf(e.emojiUnicode), e.emojiName);
    return { mixes, names };
  });
  // Loaded only when a well-formed pair is in neither order of the current table.
  const earlier = lazy(() => EarlierPairs.load());
  const texts = new Map<string, Record<string, string>>();
  // The code becomes part of a file name, so it must be one that visitorLanguage returns. A
  // missing file is remembered as an empty object and not looked for again.
  const textsOf = (code: string) => {
    let t = texts.get(code);
    if (!t) {
      const raw = readAsset(settings, `assets/localization/${code}.json`);
      t = raw ? (JSON.parse(raw) as Record<string, string>) : {};
      texts.set(code, t);
    }
    return t;
  };
  const localNames = new Map<string, Map<string, string>>();
  const namesOf = (code: string) => {
    let m = localNames.get(code);
    if (!m) {
      m = new Map();
      const raw = readAsset(settings, `assets/emoji_data/search/${code}.json`);
      const file = raw ? (JSON.parse(raw) as { e?: [string, string, string][] }) : {};
      for (const [c, name] of file.e ?? []) if (!m.has(shortOf(c))) m.set(shortOf(c), name);
      localNames.set(code, m);
    }
    return m;
  };
  // Falls back from the language to English and then to the key itself. An empty translation
  // counts as present.
  const say = (code: string, key: string) => textsOf(code)[key] ?? textsOf('en')[key] ?? key;
  const nameOf = (code: string, short: string) => {
    // Tries the local name, then the English catalogue name, then the bare short code.
    const n = namesOf(code).get(short) ?? catalogue().names.get(short) ?? short;
    // The first letter is raised by the language's own rules: in Turkish "i" becomes a dotted
    // capital.
    return n.charAt(0).toLocaleUpperCase(code.replace('-r', '-')) + n.slice(1);
  };

  return (rawPair: string, language: string): BlendPage => {
    const m = PAIR.exec(rawPair);
    const a = m?.[1]!.toLowerCase();
    const b = m?.[2]!.toLowerCase();
    const table = catalogue().mixes;
    // Either order of the codes finds the picture, even if the table lists the pair in only one.
    const found = a && b ? (table.get(a, b) ?? table.get(b, a)) : undefined;
    // A link shared while an earlier table listed the pair keeps showing its picture.
    const earlierOrder =
      found === undefined && a && b
        ? [[a, b] as const, [b, a] as const].find(([x, y]) => earlier().lists(MIX_DATE, x, y))
        : undefined;
    // The earlier path is built in the order that table listed, not the order in the link.
    // TABLE_BASE makes it a full address, which the URL parsing below needs.
    const address =
      typeof found === 'string'
        ? found
        : earlierOrder
          ? TABLE_BASE + mixPath(earlierOrder[0], earlierOrder[1])
          : undefined;
    // A recognised pair is normalised, so "u1F600_u1F44D" becomes "1f600_1f44d"; other text is cut
    // to 64 characters to keep the link short.
    const pair = a && b ? `${a}_${b}` : rawPair.slice(0, 64);
    const openHref = `/?blend=${encodeURIComponent(pair)}`;
    const appName = say(language, 'app_name');
    let title: string;
    let body: string;
    // What a chat app shows when the link is pasted: the picture on this host's public address.
    let preview = '';
    if (address && a && b) {
      const names = `${nameOf(language, a)} + ${nameOf(language, b)}`;
      // Left unescaped because the template escapes the title on output. The body and preview go
      // in as they are, so their parts are escaped here.
      title = `${names} · ${appName}`;
      body = `<h1>${escapeHtml(say(language, 'blend_page_title'))}</h1>
<img class="board" src="${escapeHtml(new URL(address).pathname)}" width="256" height="256" alt="${escapeHtml(names)}">
<p class="names">${escapeHtml(names)}</p>`;
      // The path starts with a slash, so publicUrl must not end with one.
      const picture = `${settings.publicUrl}${new URL(address).pathname}`;
      preview = `<meta property="og:title" content="${escapeHtml(names)}">
<meta property="og:site_name" content="${escapeHtml(appName)}">
<meta property="og:image" content="${escapeHtml(picture)}">
<meta name="twitter:card" content="summary">
`;
    } else {
      title = `${say(language, 'blend_page_unknown')} · ${appName}`;
      body = `<h1>${escapeHtml(say(language, 'blend_page_unknown'))}</h1>`;
    }
    // The script finds the link by its id "open", and location.replace keeps this page out of the
    // history, so Back does not return here and get sent on again. The style and script tags hold
    // nothing but their constants, since any extra character would break the hashes.
    const html = `<!doctype html>
<html lang="${escapeHtml(language.replace('-r', '-'))}" dir="${RTL.has(language) ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
${preview}<style>${kBlendPageStyle}</style>
</head>
<body>
<main>
<p class="brand">${escapeHtml(appName)}</p>
${body}
<a id="open" class="open" href="${escapeHtml(openHref)}">${escapeHtml(say(language, 'blend_page_open_app'))}</a>
</main>
<script type="module">${kContinueScript}</script>
</body>
</html>
`;
    return { status: address ? 200 : 404, html };
  };
}

export const blendLinksPlugin: FastifyPluginAsync<{ settings: ServerSettings }> = async (
  app,
  { settings },
) => {
  const page = blendPages(settings);
  const policy = blendPagePolicy();
  app.get('/blend/:pair', async (req: FastifyRequest<{ Params: { pair: string } }>, reply) => {
    const language = visitorLanguage(req.headers['accept-language']);
    const { status, html } = page(req.params.pair, language);
    // The same address gives different text by language, so without Vary a shared cache could hand
    // one visitor's language to another during the 300 seconds. A 404 is cached just as long.
    return reply
      .status(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Language', language.replace('-r', '-'))
      .header('Content-Security-Policy', policy)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Vary', 'Accept-Language')
      .header('Cache-Control', 'public, max-age=300')
      .send(html);
  });
};
