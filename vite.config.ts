import { defineConfig } from 'vite';

// `vite build` makes the production client in dist/; `vite build --mode e2e`
// makes the one the browser tests drive, in dist-test/, with the shell's
// test hook (see src/main.ts).
export default defineConfig(({ mode }) => ({
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: false,
  },
}));
