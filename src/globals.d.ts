// Values fixed by the build (see vite.config.ts and tests/unit_setup.ts).
declare const __APP_VERSION__: string;
declare const __APP_NAME__: string;
declare const __PACKAGE_NAME__: string;
declare const __PICTO_ENV_KEY__: string;
declare const __SITE_DOMAIN__: string;
declare const __TEST_DEVICE_HASH__: string;
