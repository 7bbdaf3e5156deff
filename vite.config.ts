/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's component modules declare no side effects of their own; without this hint every
// Ionic component would stay in the bundle whether the app uses it or not.
const ionicComponentsHaveNoSideEffects = [
  { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
];

const ENV_PREFIXES = ['DSP_', 'APP_'];

/** KEY=VALUE lines of an env file; comments and blank lines skipped. */
function readEnvFile(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (match?.[1]) values[match[1]] = (match[2] ?? '').trim();
  }
  return values;
}

/** Settings a deployment must supply itself; the others may stay empty there. */
const REQUIRED_FOR_DEPLOY = [
  'DSP_URL',
  'DSP_API_KEY',
  'APP_CREDS_EMAIL',
  'APP_CREDS_PASSWORD',
  'APP_SITE_URL',
  'APP_REGISTRATION_URL',
  'APP_REGISTRATION_URL_SECOND',
  'APP_TWEET_MAIN_ID',
  'APP_TWEET_MAIN_SECRET',
  'APP_TWEET_MAIN_TOKEN',
  'APP_TWEET_MAIN_TOKEN_SECRET',
  'APP_TWEET_MAIN_SCREEN_NAME',
  'APP_TWEET_SECOND_ID',
  'APP_TWEET_SECOND_SECRET',
  'APP_TWEET_SECOND_TOKEN',
  'APP_TWEET_SECOND_TOKEN_SECRET',
  'APP_TWEET_SECOND_SCREEN_NAME',
  'APP_ONESIGNAL_ID',
  'APP_GOOGLE_PROJECT_NUMBER',
];

function checkDeploySettings(mode: string): void {
  const env = loadEnv(mode, process.cwd(), ENV_PREFIXES);
  const missing = REQUIRED_FOR_DEPLOY.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `A deployment build needs these settings, which are missing: ${missing.join(', ')}. ` +
        'Put them in .env.deploy (never committed) or the environment; .env.example lists every setting.',
    );
  }
}

export default defineConfig(({ mode }) => {
  // Every build but a deployment's takes the stand-in defaults of .env.example for the settings
  // that the environment does not give; a deployment supplies all of its own.
  if (mode === 'deploy') checkDeploySettings(mode);
  else for (const [key, value] of Object.entries(readEnvFile('.env.example'))) process.env[key] ??= value;
  return {
    base: './',
    envPrefix: ENV_PREFIXES,
    plugins: [
      vue(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: 'Kelvane & Tessarine',
          short_name: 'Kelvane',
          description: 'Companion app for the Kelvane and Tessarine trade fair',
          theme_color: '#12355b',
          background_color: '#ffffff',
          display: 'standalone',
          orientation: 'any',
          start_url: './',
          scope: './',
          icons: [
            { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell, the packaged content and every packaged image: after one visit the app
          // starts with no network at all.
          globPatterns: ['**/*.{js,css,html,json,jpg,jpeg,png,svg,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    server: { host: '127.0.0.1', strictPort: false, watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/bench/results/**'] } },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsHaveNoSideEffects } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
