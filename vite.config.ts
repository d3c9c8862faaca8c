import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The faces the first screen draws its Russian text with, and those the home tab's titles take.
const mainFaces = /(^|\/)inter-(cyrillic|latin)-400-normal-[\w-]+\.woff2$/;
const titleFaces = /(^|\/)inter-(cyrillic|latin)-600-normal-[\w-]+\.woff2$/;
/** The mark of a start that found a stored sign-in, as src/platform/start-hint.ts keeps it. */
const storedSignInKey = 'stored-sign-in';

type OutputFile = { readonly fileName: string } & (
  { readonly type: 'chunk'; readonly name: string } | { readonly type: 'asset' }
);
type HtmlTags = {
  tag: string;
  attrs?: Record<string, string>;
  children?: string;
  injectTo: 'head' | 'head-prepend';
}[];

/** A plugin that adds tags to the built page, knowing the output files and the base address. */
function pageTags(name: string, tags: (files: readonly OutputFile[], base: string) => HtmlTags): Plugin {
  let base = '/';
  return {
    name,
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => tags(Object.values(context.bundle ?? {}), base),
    },
  };
}

/** Preloads the main faces, so that text switches to Inter soon after it first shows in the fallback face. */
function preloadMainFaces(): Plugin {
  return pageTags('preload-main-faces', (files, base) =>
    files
      .filter((file) => mainFaces.test(file.fileName))
      .map((file) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          href: `${base}${file.fileName}`,
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
        },
        injectTo: 'head',
      })),
  );
}

/**
 * Where the last start found a stored sign-in, the page fetches the signed-in start's chunk and the
 * home tab's title faces at once, beside the entry's; a device without one loads nothing more.
 */
function preloadSignedIn(): Plugin {
  return pageTags('preload-signed-in', (files, base) => {
    const chunk = files.find((file) => file.type === 'chunk' && file.name === 'signed-in');
    if (chunk === undefined) return [];
    const links = [
      { rel: 'modulepreload', href: `${base}${chunk.fileName}` },
      ...files
        .filter((file) => titleFaces.test(file.fileName))
        .map((file) => ({ rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file.fileName}` })),
    ];
    const script =
      `try{if(localStorage.getItem(${JSON.stringify(storedSignInKey)})){` +
      `${JSON.stringify(links)}.forEach(function(a){var l=document.createElement('link');` +
      `l.crossOrigin='';for(var k in a)l[k]=a[k];document.head.appendChild(l)})}}catch(e){}`;
    // First in the head: a script after a style sheet waits for it.
    return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
  });
}

/** What a stored sign-in loads at start beside the entry: the state, the game store, the service client, the home tab. */
const signedInRoots = [
  'src/ui/home/home-tab.tsx',
  'src/ui/bottom-bar.tsx',
  'src/model/app-state.ts',
  'src/model/game-store.ts',
  'src/model/user-settings.ts',
  'src/store/server.ts',
].map((path) => resolve(path));

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Every module the roots import, directly or not, leaving out dynamic imports. */
function staticallyImported(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The chunks of a start: the sign-in screen's code, and in one chunk the code of the signed-in start
 * that the sign-in screen does not need, in place of dozens: over HTTP/1.1's six connections many
 * small files arrive in waves, and the request for the account would wait behind them. Screens off
 * that path keep loading when first opened.
 */
function startChunks(): (id: string, graph: ModuleGraph) => string | null {
  let chunks: Map<string, string> | null = null;
  return (id, graph) => {
    if (chunks === null) {
      // Without a group of its own the entry's code would be split among the chunks that share it.
      const shell = staticallyImported([resolve('src/main.tsx')], graph);
      chunks = new Map();
      for (const module of staticallyImported(signedInRoots, graph))
        if (!shell.has(module)) chunks.set(module, 'signed-in');
      for (const module of shell) chunks.set(module, 'shell');
    }
    // Vite's own helpers of the entry (the module preload polyfill) go with it: without them the
    // entry would be a file of its own that only imports the rest.
    if (id.startsWith('\0vite/')) return 'shell';
    return chunks.get(id) ?? null;
  };
}

export default defineConfig({
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ debugName: 'start', name: startChunks(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  plugins: [
    react(),
    preloadMainFaces(),
    preloadSignedIn(),
    VitePWA({
      registerType: 'autoUpdate',
      // In the page: a file of its own would wait for a connection at the start.
      injectRegister: 'inline',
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
        // A new worker takes the open page at once, as the separate registration script had it do.
        clientsClaim: true,
        skipWaiting: true,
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
