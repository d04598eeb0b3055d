import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { staticFiles } from './server/static.ts';
import { writeCompressedCopies } from './server/precompress.ts';
import { APP_FIRST_SCREEN, firstScreenChunks, firstScreenPreload } from './scripts/firstScreen.ts';
import { appRoutes, pageLinksModule } from './scripts/pageLinks.ts';
import { pageFilesTable } from './scripts/pageFiles.ts';
import { vantRootVars } from './scripts/vantVars.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const staticDir = `${srcDir}/static`;

// The pictures, icons and sounds under src/static are served at /static and copied into the build;
// then every file of the build worth it gets its brotli and gzip copies.
let outDir = '';
const shippedStatic = (): Plugin => ({
  name: 'tvl-static',
  configureServer(server) {
    server.middlewares.use('/static', (req, res, next) => {
      if (!staticFiles(staticDir, req.url ?? '/', res)) next();
    });
  },
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir);
  },
  closeBundle() {
    if (existsSync(staticDir)) cpSync(staticDir, join(outDir, 'static'), { recursive: true });
  },
});
const precompressed = (): Plugin => ({
  name: 'tvl-precompressed',
  apply: 'build',
  enforce: 'post',
  closeBundle: {
    order: 'post',
    handler() {
      if (existsSync(outDir)) writeCompressedCopies(outDir);
    },
  },
});

// A page's import from the page table names no module files to preload beside its chunk: the loads
// ahead fetch a page's files (src/runtime/pages.ts, from the table `scripts/pageFiles.ts` writes),
// and a page opened before them asks for all of its files at once. The preload helper's `<link>`s,
// one per file, each made the head's later changes and the helper's look through the links cost
// more. The page's style sheets still come through the helper.
const pageTableLoadsItsOwn = (_file: string, deps: string[], { hostId }: { hostId: string }): string[] => (/(^|\/)pageTable-[\w-]+\.js$/.test(hostId) ? [] : deps);

export default defineConfig({
  plugins: [
    vantRootVars(srcDir, fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    vue(),
    pageLinksModule(srcDir),
    pageFilesTable(() => appRoutes(srcDir)),
    shippedStatic(),
    firstScreenPreload(APP_FIRST_SCREEN),
    precompressed(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./scripts/noDevtools.ts', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // the manifest tells the benchmark which chunk is whose
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000, manifest: true, modulePreload: { polyfill: false, resolveDependencies: pageTableLoadsItsOwn }, rollupOptions: { preserveEntrySignatures: false, output: { codeSplitting: { groups: [{ name: firstScreenChunks(APP_FIRST_SCREEN, srcDir, fileURLToPath(new URL('./index.html', import.meta.url))), debugName: 'first-screen', includeDependenciesRecursively: false }] } } } },
});
