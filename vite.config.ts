import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type PluginOption, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { COLOR_SCHEMES, cssColor } from './src/configs/AppColors.ts';
import { encodeUnicodeRange } from './src/common/unicodeRangeCode.ts';
import { standinAddresses } from './scripts/standinAddresses.mjs';
import { BuildSettingsError, buildSettings, STANDIN_BUILD_MODE } from './src/configs/buildSettings.ts';
import { contentSecurityPolicy } from './src/configs/contentSecurityPolicy.ts';
import { DEFAULT_SUPPORT_PAGE_URL } from './src/configs/supportPage.ts';
import { CARD_FACTORY_URL, DEV_CARD_URL } from './src/configs/flashAirCard.ts';
import { DEV_SERVER_URL } from './src/configs/deployment.ts';

/**
 * The page colour of the stored colour scheme from the very first paint, long
 * before the app's script has loaded (the browser's white otherwise shows).
 */
function firstPaintColour(): Plugin {
  const colours = COLOR_SCHEMES.primary.map(cssColor);
  const script =
    `try{var s=JSON.parse(localStorage.getItem('NuvoPrefs.APP_COLOR_SETTING_COLOR_KIND')||'null');` +
    `var c=${JSON.stringify(colours)}[Number(s&&s.value)];` +
    `if(c){var r=document.documentElement.style;r.setProperty('--ion-background-color',c);r.background=c}}catch(e){}`;
  return {
    name: 'nuvo-first-paint-colour',
    transformIndexHtml: (html) =>
      html.replace(
        '</head>',
        `  <style>:root{--ion-background-color:${colours[0]};background:${colours[0]}}</style>\n` +
          `    <script>${script}</script>\n  </head>`,
      ),
  };
}

/**
 * The page's Content-Security-Policy as a meta element, after the character set, in
 * every build and on the dev server: the addresses are the build's own
 * (server, staging server, card, support page), each inline script of the
 * finished page is allowed by its hash. The dev server also lets the page
 * reach its live-reload socket and stand-ins on any loopback port.
 */
function pagePolicy(command: string, mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_NUVO_');
  const given: Record<string, string | undefined> = {
    ...env,
    ...(mode === STANDIN_BUILD_MODE || command === 'serve' ? standinAddresses({ ...process.env, ...env }) : {}),
  };
  const value = (key: string, fallback: string): string => given[key] || process.env[key] || fallback;
  const server = value('VITE_NUVO_SERVER_URL', DEV_SERVER_URL);
  const development = command === 'serve';
  return {
    name: 'nuvo-page-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          (m) => `sha256-${createHash('sha256').update(m[1]).digest('base64')}`,
        );
        const policy = contentSecurityPolicy({
          servers: [server, value('VITE_NUVO_STAGING_SERVER_URL', server)],
          card: value('VITE_NUVO_CARD_URL', development ? DEV_CARD_URL : CARD_FACTORY_URL),
          supportPage: value('VITE_NUVO_SUPPORT_PAGE_URL', DEFAULT_SUPPORT_PAGE_URL),
          scriptHashes: hashes,
          development,
        });
        // After the character set, which comes first.
        return html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/** Every build is checked; only the stand-in's mode is given the stand-ins' addresses of `npm start`. */
function deploymentDefines(command: string, mode: string): Record<string, string> {
  if (command !== 'build') return {};
  const env = loadEnv(mode, process.cwd(), 'VITE_NUVO_');
  try {
    return buildSettings(
      mode,
      mode === STANDIN_BUILD_MODE ? { ...env, ...standinAddresses({ ...process.env, ...env }) } : env,
    );
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    // A clear list of what is missing, not a stack trace of the config loader.
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}

/**
 * Ionic's component modules declare themselves free of side effects in a
 * package.json of their own folder, which the bundler does not read: without
 * this every component (date pickers, selects, ...) ends up in the first chunk.
 * A component registers itself only when the app uses it. The app's own
 * wrappers (src/ionic) are marked too, so the list that
 * re-exports them brings each only into the chunks of the screens that draw it.
 */
function ionicTreeShaking(): Plugin {
  const freeOfSideEffects = [
    /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
    /[\\/]src[\\/]ionic[\\/][^\\/]+\.tsx?$/,
  ];
  return {
    name: 'nuvo-ionic-tree-shaking',
    transform: (code, id) => (freeOfSideEffects.some((r) => r.test(id)) ? { code, moduleSideEffects: false } : null),
  };
}

/**
 * The app runs in Ionic's md mode only (set in main.tsx), so a build leaves
 * each component's ios-mode styles out: they would never be applied.
 */
function mdStylesOnly(): Plugin {
  return {
    name: 'nuvo-md-styles-only',
    apply: 'build',
    transform: (code, id) =>
      /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) && code.includes('{ios:')
        ? { code: code.replace(/\{ios:"(?:[^"\\]|\\.)*",md:/g, '{ios:"",md:'), map: null }
        : null,
  };
}

/**
 * Ionicons' icons are one module of some 1,300 constants: bundled as it is,
 * every icon any screen draws lands in the first chunk. A build gives each
 * imported icon a module of its own, so it travels with the screens that draw it.
 */
function iconsPerModule(): Plugin {
  const prefix = '\0nuvo-icon:';
  let icons: Map<string, string> | null = null;
  const readIcons = (file: string): Map<string, string> =>
    new Map(
      [...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]),
    );
  return {
    name: 'nuvo-icons-per-module',
    apply: 'build',
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      if (icons === null) {
        const file = await this.resolve('ionicons/icons');
        if (file === null) throw new Error('ionicons/icons is not installed');
        icons = readIcons(file.id);
      }
      const name = id.slice(prefix.length);
      const svg = icons.get(name);
      if (svg === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${svg};`;
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return {
        code: code.replace(/import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g, (_all, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n !== '')
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              return `import ${local} from ${JSON.stringify(prefix + name)};`;
            })
            .join(''),
        ),
        map: null,
      };
    },
  };
}

/**
 * Ionic's components carry their own copy of Ionicons' icon element, built on
 * Ionic's component runtime; Ionicons' package has the same element on a runtime
 * of its own. A build draws every icon with Ionic's copy, so that second runtime
 * is not shipped (the development server keeps Ionicons' element).
 */
function oneIconElement(): Plugin {
  const id = '\0nuvo-ion-icon';
  let copy: string | null = null;
  return {
    name: 'nuvo-one-icon-element',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'ionicons/components/ion-icon.js') return null;
      const folder = await this.resolve('@ionic/core/components/ion-reorder.js', importer);
      if (folder === null) return null;
      const dir = dirname(folder.id);
      copy =
        readdirSync(dir)
          .filter((f) => /^p-[\w-]+\.js$/.test(f))
          .map((f) => join(dir, f))
          .find((f) => readFileSync(f, 'utf8').includes('[257,"ion-icon",')) ?? null;
      return copy === null ? null : id;
    },
    load(source) {
      if (source !== id || copy === null) return null;
      // The chunk exports the element's class and its define function under short names.
      return [
        `import * as m from ${JSON.stringify(copy)};`,
        'const all = Object.values(m);',
        'export const IonIcon = all.find((v) => typeof v === "function" && v.prototype instanceof HTMLElement);',
        'export const defineCustomElement = all.find((v) => v !== IonIcon);',
      ].join('\n');
    },
  };
}

/**
 * The Japanese font's pieces (one WOFF2 file per Unicode range) as a module of
 * the app, not as @font-face rules: the image codec adds them to the page as
 * FontFace objects once the first screen is drawn, so the rules' 95 kB never
 * hold up the first draw, and a piece whose load failed can be put back by a
 * fresh one (a rule's face stays failed for the page's life). Every browser that
 * runs the app reads WOFF2, so the WOFF copies are left out.
 */
function japaneseFontPieces(): Plugin {
  const id = 'virtual:nuvo-japanese-font';
  const resolved = `\0${id}`;
  return {
    name: 'nuvo-japanese-font-pieces',
    resolveId: (source) => (source === id ? resolved : null),
    load(source) {
      if (source !== resolved) return null;
      const sheet = createRequire(import.meta.url).resolve('@fontsource/noto-sans-jp/400.css');
      const rules = [...readFileSync(sheet, 'utf8').matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]);
      const value = (rule: string, name: string): string => {
        const m = new RegExp(`${name}:\\s*([^;]+);`).exec(rule);
        if (m === null) throw new Error(`${sheet}: a @font-face rule without ${name}`);
        return m[1].trim();
      };
      const lines: string[] = [];
      const pieces: string[] = [];
      rules.forEach((rule, i) => {
        const file = /url\(\.\/(files\/[\w-]+\.woff2)\)/.exec(value(rule, 'src'))?.[1];
        if (file === undefined) throw new Error(`${sheet}: a @font-face rule without a WOFF2 file`);
        lines.push(`import f${i} from ${JSON.stringify(`${join(dirname(sheet), file)}?no-inline`)};`);
        pieces.push(`[f${i},${JSON.stringify(encodeUnicodeRange(value(rule, 'unicode-range')))}]`);
      });
      const first = rules[0] ?? '';
      lines.push(
        `export const family = ${JSON.stringify(value(first, 'font-family').replace(/^['"]|['"]$/g, ''))};`,
        `export const weight = ${JSON.stringify(value(first, 'font-weight'))};`,
        `export const pieces = [${pieces.join(',')}];`,
      );
      return lines.join('\n');
    },
  };
}

/**
 * The dynamic imports that the start of a new device runs at once, before the
 * login page is drawn, by the importing module: Ionic's app start (less the
 * status-bar tap and the input shims, which only a hybrid app or iOS loads) and
 * Capacitor's web preferences (the start reads them). Any other dynamic import
 * waits for a tap, a dialog or the home's start-up going on to its list.
 */
const START_DYNAMIC_IMPORTS: readonly { importer: RegExp; skip?: RegExp }[] = [
  { importer: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/, skip: /\b(startStatusTap|startInputShims)\b/ },
  { importer: /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/ },
];

/** Kilobytes of 1,000 bytes, one decimal. */
const kB = (n: number): string => (n / 1000).toFixed(1);

/**
 * After a build, what each way into the app costs, in the bytes of the files
 * as written: the first load (what index.html fetches: the entry, what it
 * imports at once, their styles, its other scripts), the login page of a new
 * device on top of it (its pages and what the start imports dynamically at
 * once), then each page's own chunks, and the font files (fetched one
 * character range at a time, when text needs it).
 */
function bundleSizes(): Plugin {
  return {
    name: 'nuvo-bundle-sizes',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      const chunks = new Map<string, Rollup.OutputChunk>();
      const chunkOfModule = new Map<string, string>();
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.set(file, out);
        for (const id of out.moduleIds) chunkOfModule.set(id, file);
      }
      const entry = [...chunks.values()].find((c) => c.isEntry);
      if (entry === undefined) return;
      /** The chunks and styles the browser fetches for these chunks: each one's static imports and its CSS. */
      const closure = (starts: Iterable<string>, seen: ReadonlySet<string> = new Set()): Set<string> => {
        const found = new Set<string>();
        const walk = (f: string): void => {
          if (seen.has(f) || found.has(f)) return;
          found.add(f);
          const c = chunks.get(f);
          for (const css of c?.viteMetadata?.importedCss ?? []) if (!seen.has(css)) found.add(css);
          for (const i of c?.imports ?? []) walk(i);
        };
        for (const s of starts) walk(s);
        return found;
      };
      /** The chunks that these chunks' modules import dynamically at the start. */
      const startImports = (files: Iterable<string>): Set<string> => {
        const out = new Set<string>();
        for (const f of files) {
          for (const id of chunks.get(f)?.moduleIds ?? []) {
            const rule = START_DYNAMIC_IMPORTS.find((r) => r.importer.test(id));
            if (rule === undefined) continue;
            for (const target of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
              const code = this.getModuleInfo(target)?.code ?? '';
              const file = chunkOfModule.get(target);
              if (file !== undefined && !(rule.skip?.test(code) ?? false)) out.add(file);
            }
          }
        }
        return out;
      };
      const size = (files: Iterable<string>): string => {
        const bytes = { js: 0, css: 0, page: 0, gz: 0 };
        for (const f of files) {
          const data = readFileSync(join(dir, f));
          if (f.endsWith('.css')) bytes.css += data.length;
          else if (f.endsWith('.js')) bytes.js += data.length;
          else bytes.page += data.length;
          bytes.gz += gzipSync(data).length;
        }
        return (
          `${kB(bytes.js + bytes.css + bytes.page).padStart(7)} kB (gzip ${kB(bytes.gz)} kB; ` +
          `JavaScript ${kB(bytes.js)} kB, CSS ${kB(bytes.css)} kB` +
          (bytes.page > 0 ? `, the page and its icon ${kB(bytes.page)} kB)` : ')')
        );
      };
      // index.html's own classic scripts beside the entry, where it has any.
      const html = existsSync(join(dir, 'index.html')) ? readFileSync(join(dir, 'index.html'), 'utf8') : '';
      const htmlScripts = [...html.matchAll(/<script\b(?![^>]*type="module")[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
      const first = new Set([...closure([entry.fileName]), ...htmlScripts]);
      const pages = new Set<string>();
      for (const f of first) for (const d of chunks.get(f)?.dynamicImports ?? []) pages.add(d);
      // The later pages come through their table, a chunk that holds only their loaders and file lists.
      for (const p of [...pages]) {
        if (!/[\\/]src[\\/]routes[\\/]laterPageLoaders\.ts$/.test(chunks.get(p)?.facadeModuleId ?? '')) continue;
        for (const d of chunks.get(p)?.dynamicImports ?? []) pages.add(d);
      }
      // The login page of a new device: the home page starts first and sends the user on to it.
      const loginPages = [...pages].filter((p) => ['MainListHome', 'LoginIndex'].includes(chunks.get(p)?.name ?? ''));
      const login = new Set([...first, ...closure(loginPages, first)]);
      for (let grown = true; grown;) {
        const more = closure(startImports(login), login);
        grown = more.size > 0;
        for (const f of more) login.add(f);
      }
      // Everything Chromium fetches before it draws the login page: the page itself and its icon too.
      const icons = [...html.matchAll(/<link rel="icon"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
      const beforeDraw = new Set([...login, 'index.html', ...icons]);
      const lines = [`  first load:              ${size(first)}`, `  login page first load:   ${size(beforeDraw)}`];
      for (const page of [...pages].filter((p) => /[\\/]src[\\/]/.test(chunks.get(p)?.facadeModuleId ?? '')).sort()) {
        lines.push(`  + ${(chunks.get(page)?.name ?? page).padEnd(22)}${size(closure([page], first))}`);
      }
      const fonts = Object.keys(bundle).filter((f) => /\.(woff2?|ttf|otf)$/.test(f));
      const formats = [...new Set(fonts.map((f) => f.replace(/.*\./, '')))].join(', ');
      lines.push(
        `  fonts: ${fonts.length} files (${formats || 'none'}), each fetched and kept only when text needs its characters`,
      );
      console.log(`\nNuvoフォト bundle sizes (as written, kB = 1,000 bytes):\n${lines.join('\n')}\n`);
    },
  };
}

/**
 * Every file of a build kept on the device after the first visit, by a
 * precaching service worker (the dev server has none): each screen opens
 * without network, as on Android where all of its code is on the device.
 * The first worker takes the open page at once; a later one waits until every
 * tab of the app has closed, so a running session never mixes two builds.
 */
function offlineFiles(): PluginOption {
  return VitePWA({
    // The app registers it once its first page has drawn (src/platform/web/offlineWorker.ts).
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      // Fonts are not precached: each character range is kept when a page first draws its characters.
      globPatterns: ['**/*.{html,js,css,wasm,svg,png,ico,json}'],
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+\.woff2$/.test(url.pathname),
          // Font files are named by their content: a kept one never changes.
          handler: 'CacheFirst',
          options: { cacheName: 'nuvo-fonts', cacheableResponse: { statuses: [200] } },
        },
      ],
      // The largest of the app's own files (its code and WebAssembly) stay well below this.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      // A screen's code asked for again after a failed load ("?retry=1") is the same kept file.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    firstPaintColour(),
    ionicTreeShaking(),
    mdStylesOnly(),
    iconsPerModule(),
    oneIconElement(),
    japaneseFontPieces(),
    bundleSizes(),
    offlineFiles(),
    pagePolicy(command, mode),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Only the dev server: every build, the stand-in's too, leaves the development hooks out.
    __DEV_HOOKS__: JSON.stringify(command === 'serve'),
    ...deploymentDefines(command, mode),
  },
  // Two browser test runs side by side (the soak script) each optimise the dependencies into a folder of their own.
  cacheDir: process.env.NUVO_E2E_RESULTS === undefined ? undefined : join(process.env.NUVO_E2E_RESULTS, 'vite'),
  optimizeDeps: {
    // The app's one page. Left to itself the dependency scan reads every HTML file below the root, the
    // stand-in build's in test-results too, which the browser tests rebuild while the server starts:
    // a scan that fails on it leaves each dependency to be found as a screen first imports it, and
    // every such find reloads every open page.
    entries: ['index.html'],
  },
  server: {
    host: '127.0.0.1',
    strictPort: true,
    // The first page asked for after a start would otherwise wait while the whole app is transformed.
    warmup: { clientFiles: ['./src/main.tsx'] },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        // Class names stay (a screen's board group is its class's name); function names need not, and
        // keeping them too would add a naming call to every function of React and Ionic.
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
}));
