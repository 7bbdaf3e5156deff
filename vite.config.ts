/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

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

export default defineConfig(({ mode }) => {
  // Every build but a deployment's takes the stand-in defaults of .env.example for the settings
  // that the environment does not give; a deployment supplies all of its own.
  if (mode !== 'deploy') {
    for (const [key, value] of Object.entries(readEnvFile('.env.example'))) process.env[key] ??= value;
  }
  return {
    base: './',
    envPrefix: ENV_PREFIXES,
    plugins: [vue()],
    server: { host: '127.0.0.1', strictPort: false },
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
