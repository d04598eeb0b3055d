// Builds the floor app into the app's build folder named by FLOOR_OUT: floor.html and its hashed
// assets beside the app's (so they are cached as the app's are), with brotli and gzip copies.
import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { writeCompressedCopies } from '../../server/precompress.ts';

const outDir = process.env.FLOOR_OUT ?? 'dist';
const precompressed = (): Plugin => ({
  name: 'floor-precompressed',
  apply: 'build',
  enforce: 'post',
  closeBundle: { order: 'post', handler: () => writeCompressedCopies(outDir) },
});

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [precompressed()],
  build: { outDir, emptyOutDir: false, rollupOptions: { input: fileURLToPath(new URL('./floor.html', import.meta.url)) } },
});
