import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bcp47Of, chooseSiteLanguage, kSiteLanguages, type SiteLanguage } from './site_language';
import { kPagePaths, kSiteStyle, renderPage, type SiteContent } from './site_pages';
import type { PageName } from './site_texts';
import { kSiteTexts } from './texts';

export interface SitePluginOptions {
  appName?: string;
  /** An address shown on the contact page; none is shown when empty. */
  contactEmail?: string;
}

/** The texts' date, changed by hand with the texts. */
export const kSiteUpdated = '2026-11-01';

/**
 * Nothing but the one inline style sheet may load; no script, no form target, no base. The
 * pages may be framed by the app's own origin only (its web view), never by another site.
 */
export function sitePolicy(style: string = kSiteStyle): string {
  const hash = createHash('sha256').update(style, 'utf8').digest('base64');
  return [
    "default-src 'none'",
    `style-src 'sha256-${hash}'`,
    "img-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The maker's site: terms, privacy and contact pages in every interface language, rendered
 * once at start. `?lang=` (the app passes its own language) picks the language; without it the
 * visitor's Accept-Language does, and English is the last resort.
 */
export const sitePlugin: FastifyPluginAsync<SitePluginOptions> = async (app, options) => {
  const content: SiteContent = {
    appName: options.appName ?? 'Picto Blend',
    contactEmail: options.contactEmail ?? process.env.PICTO_CONTACT_EMAIL ?? '',
    updated: kSiteUpdated,
  };
  const policy = sitePolicy();
  for (const [page, path] of Object.entries(kPagePaths) as [PageName, string][]) {
    const html = new Map<SiteLanguage, string>(
      kSiteLanguages.map((code) => [code, renderPage(page, code, kSiteTexts[code], content)]),
    );
    app.get<{ Querystring: { lang?: unknown } }>(path, async (req, reply) => {
      const query = typeof req.query.lang === 'string' ? req.query.lang : undefined;
      const choice = chooseSiteLanguage(query, req.headers['accept-language']);
      // Only an answer chosen by the header differs between visitors of the same address.
      if (choice.readHeader) void reply.header('Vary', 'Accept-Language');
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Content-Language', bcp47Of(choice.code))
        .header('Content-Security-Policy', policy)
        .header('X-Frame-Options', 'SAMEORIGIN')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-cache')
        .send(html.get(choice.code));
    });
    // The same address typed without its closing slash, its query kept.
    app.get(path.replace(/\/$/, ''), async (req, reply) => {
      const at = req.url.indexOf('?');
      return reply.redirect(at < 0 ? path : path + req.url.slice(at), 301);
    });
  }
};
