import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './tools/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const settings = buildSettings();

/**
 * The app's code is imported by the entry only after the first frame (see main_prod.tsx); the
 * page still names it and its stylesheet up front, so both download while the page paints.
 * The stylesheet is only preloaded: as a stylesheet link, in the head it would hold back the
 * first paint and in the body it would hold the parser; the dynamic import applies it once
 * the app starts.
 */
const appAfterFirstPaint: Plugin = {
  name: 'app-after-first-paint',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const links: string[] = [];
      const stripped = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
        links.push(tag.trim());
        return '';
      });
      const preloads: string[] = [];
      const app = Object.values(ctx.bundle ?? {}).find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app_main.ts'),
      );
      if (app && app.type === 'chunk') {
        preloads.push(`<link rel="modulepreload" crossorigin href="/${app.fileName}">`);
        for (const css of app.viteMetadata?.importedCss ?? [])
          preloads.push(`<link rel="preload" as="style" crossorigin href="/${css}">`);
      }
      return stripped
        .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
        .replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), appAfterFirstPaint],
  publicDir: 'public',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify('Picto Blend'),
    __PACKAGE_NAME__: JSON.stringify(settings.packageName),
    __PICTO_ENV_KEY__: JSON.stringify(settings.envKey),
    __SITE_DOMAIN__: JSON.stringify(settings.siteDomain),
    __TEST_DEVICE_HASH__: JSON.stringify(settings.testDeviceHash),
  },
  build: {
    outDir: process.env.PICTO_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    // Fingerprinted build output lives apart from the /assets/ bundle, which keeps the names
    // the app asks for and is therefore served with revalidation rather than as immutable.
    assetsDir: 'build',
    // Source maps would publish the sources: developer builds only.
    sourcemap: process.env.PICTO_DEV_MODE === '1',
    target: 'es2022',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
