import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './tools/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const settings = buildSettings();

export default defineConfig({
  plugins: [react()],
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
