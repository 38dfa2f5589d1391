import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Benchmark pages, built apart from the app and served by the sample server.
export default defineConfig({
  root: resolve(import.meta.dirname),
  mode: 'sample',
  envDir: resolve(import.meta.dirname, '..'),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        cart: resolve(import.meta.dirname, 'cart.html'),
        catalogue: resolve(import.meta.dirname, 'catalogue.html'),
      },
    },
  },
});
