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

// A page's import from the page table names no modules to preload beside its chunk: its files are
// fetched by the loads ahead, or all at once when it opens before them (src/runtime/fetchAhead.ts,
// from the table scripts/pageFiles.ts writes), each once, without the preload helper looking for
// each of them among the head's links. The page's style sheets still come through the helper, which
// adds them to the document.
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
