import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The faces the first screen draws its Russian text with.
const mainFaces = /(^|\/)inter-(cyrillic|latin)-400-normal-[\w-]+\.woff2$/;

/** Preloads the main faces, so that text switches to Inter soon after it first shows in the fallback face. */
function preloadMainFaces(): Plugin {
  let base = '/';
  return {
    name: 'preload-main-faces',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const names = Object.keys(context.bundle ?? {}).filter((name) => mainFaces.test(name));
        return names.map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${name}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadMainFaces(),
    VitePWA({
      registerType: 'autoUpdate',
      includeAssets: ['images/*.svg', 'images/*.png'],
      manifest: {
        name: 'Мафия: судейство',
        short_name: 'Мафия',
        lang: 'ru',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#121212',
        theme_color: '#121212',
        start_url: '/',
        icons: [{ src: 'images/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // Offline navigation: every page of the app opens from the cached shell, also after a reload
        // without a network. Every chunk is precached, so that screens loaded later open offline too,
        // and the font files. The service's answers are never cached: games and ratings must be current.
        navigateFallback: 'index.html',
        globPatterns: ['**/*.{js,css,html,woff2}'],
        navigateFallbackDenylist: [/^\/v1\//],
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/v1/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ],
  server: {
    host: '127.0.0.1',
    proxy: { '/v1': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8787}` },
  },
});
