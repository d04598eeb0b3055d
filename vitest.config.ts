import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { pageLinksModule } from './scripts/pageLinks.ts';

/**
 * Vitest reads this file instead of vite.config.ts and merges nothing from it, so a plugin or
 * alias that tests rely on has to be set here too.
 */
export default defineConfig({
  plugins: [vue(), pageLinksModule(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // the UI kit imports its own styles; let Vite handle them
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    silent: 'passed-only',
  },
});
