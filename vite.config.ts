import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';

const sampleServer = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

/**
 * The database engine's script is one large function that V8 compiles on
 * the main thread at its first call (some 60 ms at 4× CPU, in the task that
 * opens the cart). Chromium's compile-hints comment has the whole file
 * compiled while it streams in, off the main thread.
 */
function compileOnLoad(module: RegExp): Plugin {
  return {
    name: 'verdora-compile-on-load',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.moduleIds.some((id) => module.test(id))) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      }
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    for (const key of ['VITE_API_BASE_URL', 'VITE_STORAGE_BASE_URL']) {
      const value = env[key] ?? '';
      if (!value.startsWith('https://')) {
        throw new Error(`${key} must be an https:// URL for a production build (got "${value}")`);
      }
    }
  }
  return {
    plugins: [
      react(),
      VitePWA({
        // A new build waits for the marketer; it never reloads mid-order.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Verdora',
          short_name: 'Verdora',
          lang: 'ar',
          dir: 'rtl',
          start_url: '/',
          display: 'standalone',
          background_color: '#ffffff',
          theme_color: '#FFFFFF',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            {
              src: '/icons/icon-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'any maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
          importScripts: ['push-handler.js'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, /^\/push\//],
        },
      }),
      compileOnLoad(/node_modules\/sql\.js\/dist\/sql-wasm-browser\.js$/),
      // Last, so the service worker is compressed too; its precache lists only the plain files.
      precompress(),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      modulePreload: {
        // A lazy page's script imports are not announced as modulepreload links: each link
        // costs ~3 ms of main thread at 4× CPU, and home's code (~40 chunks) came in one
        // 130 ms task during the start video. The browser finds them in the page's script
        // instead; the first page's links in index.html stay.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
    },
    server: {
      proxy: {
        '/api': sampleServer,
        '/storage': sampleServer,
        '/push': sampleServer,
      },
    },
  };
});
