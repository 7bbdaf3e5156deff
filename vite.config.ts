/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Ionic's component modules declare no side effects of their own; without this hint every
// Ionic component would stay in the bundle whether the app uses it or not.
const ionicComponentsHaveNoSideEffects = [
  { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
];

export default defineConfig({
  base: './',
  envPrefix: ['VITE_', 'DSP_', 'APP_'],
  plugins: [
    vue(),
  ],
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
});
