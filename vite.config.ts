/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { bootHome } from './scripts/bootHome.ts';
import { packagedImages } from './scripts/packagedImages.ts';
import { deploySettingsMessage, missingDeploySettings, parseEnvFile } from './scripts/deploySettings.ts';

// Ionic's component modules declare no side effects of their own; without this hint every
// Ionic component would stay in the bundle whether the app uses it or not.
const ionicComponentsHaveNoSideEffects = [
  { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
];

const ENV_PREFIXES = ['DSP_', 'APP_'];

function checkDeploySettings(mode: string): void {
  const missing = missingDeploySettings(loadEnv(mode, process.cwd(), ENV_PREFIXES));
  if (missing.length > 0) throw new Error(deploySettingsMessage(missing));
}

export default defineConfig(({ mode }) => {
  // Every build but a deployment's takes the stand-in defaults of .env.example for the settings
  // that the environment does not give; a deployment supplies all of its own.
  if (mode === 'deploy') checkDeploySettings(mode);
  else for (const [key, value] of Object.entries(parseEnvFile(readFileSync('.env.example', 'utf8')))) process.env[key] ??= value;
  return {
    base: './',
    envPrefix: ENV_PREFIXES,
    plugins: [
      vue(),
      packagedImages(),
      bootHome(),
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
          // A new version takes over at once, also the page that installed it.
          skipWaiting: true,
          clientsClaim: true,
        },
      }),
    ],
    server: { host: '127.0.0.1', strictPort: false, watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/bench/results/**'] } },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      // Maps beside the chunks (never precached) let a browser's tools show errors in the source.
      sourcemap: true,
      rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsHaveNoSideEffects } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
