import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import {
  contactPage,
  kSiteStyle,
  privacyPage,
  renderPage,
  termsPage,
  type SiteContent,
} from './site_pages';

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

/** The maker's site: terms, privacy and contact pages, rendered once at start. */
export const sitePlugin: FastifyPluginAsync<SitePluginOptions> = async (app, options) => {
  const content: SiteContent = {
    appName: options.appName ?? 'Picto Blend',
    contactEmail: options.contactEmail ?? process.env.PICTO_CONTACT_EMAIL ?? '',
    updated: kSiteUpdated,
  };
  const policy = sitePolicy();
  for (const page of [termsPage(content), privacyPage(content), contactPage(content)]) {
    const html = renderPage(page, content);
    const send = (reply: FastifyReply) =>
      reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Content-Security-Policy', policy)
        .header('X-Frame-Options', 'SAMEORIGIN')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-cache')
        .send(html);
    app.get(page.path, async (_req, reply) => send(reply));
    // The same address typed without its closing slash.
    app.get(page.path.replace(/\/$/, ''), async (_req, reply) => reply.redirect(page.path, 301));
  }
};
