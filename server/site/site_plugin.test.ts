/*
 * Runs the site plugin in a fresh Fastify instance for each case and inspects the answers to
 * injected requests. The cases cover the security headers, redirects to the closing slash,
 * escaping of the contact address and the language of a page. The server helper leaves its
 * instance in a shared variable, from which the hook after each test closes it.
 */
import { createHash } from 'node:crypto';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sitePlugin, type SitePluginOptions } from './site_plugin';

let app: ReturnType<typeof Fastify> | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Call this once per test: a second call would overwrite app, and the first instance would never
 * be closed.
 */
async function server(options: SitePluginOptions = {}) {
  app = Fastify();
  await app.register(sitePlugin, options);
  return app;
}

describe('the maker site pages', () => {
  it.each([
    ['/terms-conditions/', 'Terms of service'],
    ['/privacy-policy/', 'Privacy policy'],
    ['/en/contact-us/', 'Contact us'],
  ])('%s is a page titled %s, framable by the app only', async (url, title) => {
    const res = await (await server()).inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<h1>${title}</h1>`);
    // Any absolute http address fails this, even an xmlns attribute on the inline emblem; mailto
    // links pass.
    expect(res.body).not.toMatch(/<script|<iframe|<form|https?:\/\//i);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it("allows exactly the page's own style sheet", async () => {
    const res = await (await server()).inject({ url: '/privacy-policy/' });
    // The capture keeps the line breaks just inside the tags, since a browser hashes the exact
    // text of the element. One differing byte would make the policy block the style sheet.
    const styles = [...res.body.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!);
    expect(styles).toHaveLength(1);
    const hash = createHash('sha256').update(styles[0]!, 'utf8').digest('base64');
    expect(String(res.headers['content-security-policy'])).toContain(`style-src 'sha256-${hash}'`);
  });

  it.each([
    ['/terms-conditions', '/terms-conditions/'],
    ['/privacy-policy', '/privacy-policy/'],
    ['/en/contact-us', '/en/contact-us/'],
    ['/privacy-policy?lang=de', '/privacy-policy/?lang=de'],
  ])('%s without its slash leads to %s', async (url, location) => {
    // inject does not follow redirects, so the 301 itself is seen.
    const res = await (await server()).inject({ url });
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe(location);
  });

  it.each([
    ['', false, ''],
    ['team@pictoblend.test', true, 'mailto:team@pictoblend.test'],
    ['"><img src=x onerror=alert(1)>@x.test', true, 'mailto:&quot;&gt;&lt;img'],
  ])('contact address %j: shown %s, written as text', async (email, shown, fragment) => {
    // An empty string is not nullish, so it still overrides PICTO_CONTACT_EMAIL and the first row
    // does not depend on the environment.
    const res = await (await server({ contactEmail: email })).inject({ url: '/en/contact-us/' });
    expect(res.body.includes('By e-mail')).toBe(shown);
    if (fragment) expect(res.body).toContain(fragment);
    expect(res.body).not.toContain('<img');
  });

  it.each([
    // [address, Accept-Language, html lang and Content-Language, dir, title, varies]
    ['/terms-conditions/', undefined, 'en', 'ltr', 'Terms of service', true],
    ['/terms-conditions/?lang=de', 'fr', 'de', 'ltr', 'Nutzungsbedingungen', false],
    ['/privacy-policy/?lang=ar', undefined, 'ar', 'rtl', 'سياسة الخصوصية', false],
    ['/privacy-policy/', 'he-IL,he;q=0.9', 'he', 'rtl', 'מדיניות פרטיות', true],
    ['/en/contact-us/?lang=fa', 'de', 'fa', 'rtl', 'تماس با ما', false],
    ['/en/contact-us/', 'zh-TW,zh;q=0.9', 'zh-HK', 'ltr', '聯絡我們', true],
    ['/en/contact-us/?lang=xx', 'id-ID', 'id', 'ltr', 'Hubungi kami', true],
    ['/terms-conditions/?lang=de&lang=fr', 'ja', 'ja', 'ltr', '利用規約', true],
  ])('%s with Accept-Language %j is the %s page', async (url, accept, tag, dir, title, varies) => {
    // Two lang values arrive as an array, which the plugin treats as no lang at all, so the last
    // row falls to the header and gives Japanese. The unknown xx falls through the same way, to
    // Indonesian.
    const res = await (
      await server()
    ).inject({ url, headers: accept ? { 'accept-language': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-language']).toBe(tag);
    expect(res.body).toContain(`<html lang="${tag}" dir="${dir}">`);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    // When the link settles the language, Vary must be missing altogether, hence undefined.
    expect(res.headers.vary).toBe(varies ? 'Accept-Language' : undefined);
  });
});
