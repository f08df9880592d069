import { createHash } from 'node:crypto';
import path from 'node:path';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../tools/build/precompress.ts';
import { startChunkGroups } from '../tools/build/start_chunks.ts';
import { versionedAssets } from '../tools/build/versioned_assets.ts';
import { settingsFrom } from './src/configs/setting_values.ts';
import { startEarlyRequests, type EarlyRequestConfig } from './src/core/network/early_requests.ts';
import { requestAddress, type QueryParameters } from './src/core/network/request_address.ts';
import { APP_CODE, EARLY_START_REQUESTS, SETTINGS_STORAGE } from './src/core/network/early_start_requests.ts';
import { ORDER_LIST_START } from './src/core/network/order_list_start_requests.ts';

/**
 * Every start runs these lazily loaded modules before its first screen: the launch screen, and
 * the browser half of the settings plugin (Capacitor loads it on first use). Announced in
 * index.html, they load beside the main bundle instead of after it.
 */
const FIRST_SCREEN_MODULES = [
  /\/src\/screen\/launch_index\/launch_index_screen\.tsx$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

/** The network stack, the home shell and the market: what a signed-in start needs for its market. */
const SIGNED_IN_SCREEN_MODULES = [
  /\/src\/data\/network\/network_data_source\.ts$/,
  /\/src\/screen\/home_index\/home_index_screen\.tsx$/,
  /\/src\/screen\/home_index\/screen\/agent_index\/agent_index_screen\.tsx$/,
];

/** The network stack and the order list: what a signed-in start at the order list's address shows first. */
const ORDER_LIST_SCREEN_MODULES = [
  /\/src\/data\/network\/network_data_source\.ts$/,
  /\/src\/screen\/home_index\/screen\/shop_index\/screen\/agent_order\/agent_order_screen\.tsx$/,
];

/** The entry screen with its consent dialog: what every other start opens. */
const ENTRY_SCREEN_MODULES = [/\/src\/screen\/entry_index\/entry_index_screen\.tsx$/];

/** The chunks of these modules with every chunk they import, and the stylesheets of them all. */
function chunksOf(bundle: Rolldown.OutputBundle, modules: readonly RegExp[]): { scripts: string[]; styles: string[] } {
  const chunkOf = (file: string) => {
    const output = bundle[file];
    return output?.type === 'chunk' ? output : undefined;
  };
  const needed = new Map<string, Rolldown.OutputChunk>();
  const add = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || needed.has(chunk.fileName)) return;
    needed.set(chunk.fileName, chunk);
    chunk.imports.forEach((file) => add(chunkOf(file)));
  };
  Object.values(bundle).forEach((output) => {
    if (output.type === 'chunk' && output.moduleIds.some((id) => modules.some((module) => module.test(id))))
      add(output);
  });
  return {
    scripts: [...needed.keys()],
    styles: [...new Set([...needed.values()].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
  };
}

function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'kel-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle = {} }) {
        const { scripts, styles } = chunksOf(bundle, FIRST_SCREEN_MODULES);
        const link = (rel: string, file: string, extra: Record<string, string | boolean> = {}): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `${base}${file}`, crossorigin: true, ...extra },
          injectTo: 'head',
        });
        return [
          ...scripts.filter((file) => !html.includes(file)).map((file) => link('modulepreload', file)),
          ...styles.filter((file) => !html.includes(file)).map((file) => link('preload', file, { as: 'style' })),
        ];
      },
    },
  };
}

const appDir = import.meta.dirname;

/**
 * The first script of the page starts the signed-in start's requests (see early_requests.ts),
 * with the addresses and headers the transport of this very build will use, and announces the
 * code of the screens such a start opens, so that it loads beside the main bundle.
 */
function earlyRequests(): Plugin {
  let early:
    Omit<EarlyRequestConfig, 'modules' | 'styles' | 'entryModules' | 'entryStyles' | 'linkedStarts'> | undefined;
  let orderListAddresses: { requests: string[]; index: string; list: string } | undefined;
  let base = '/';
  return {
    name: 'kel-early-requests',
    configResolved(config) {
      base = config.base;
      // The floor page of the benchmark is an empty page.
      if (config.mode === 'floor') return;
      const settings = settingsFrom(loadEnv(config.mode, appDir, 'VITE_'));
      early = {
        ...SETTINGS_STORAGE,
        appCode: APP_CODE,
        appVersion: settings.versionName,
        addresses: EARLY_START_REQUESTS.map((each) => requestAddress(settings.apiBaseUrl, each.path, each.query)),
      };
      const address = (each: { path: string; query?: QueryParameters }) =>
        requestAddress(settings.apiBaseUrl, each.path, each.query);
      orderListAddresses = {
        requests: ORDER_LIST_START.requests.map(address),
        index: address(ORDER_LIST_START.index),
        list: address(ORDER_LIST_START.list),
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle = {} }) {
        if (!early) return [];
        const notInPage = (files: string[]) =>
          files.filter((file) => !html.includes(file)).map((file) => `${base}${file}`);
        const signedIn = chunksOf(bundle, SIGNED_IN_SCREEN_MODULES);
        const entry = chunksOf(bundle, ENTRY_SCREEN_MODULES);
        const orderList = chunksOf(bundle, ORDER_LIST_SCREEN_MODULES);
        const config: EarlyRequestConfig = {
          ...early,
          modules: notInPage(signedIn.scripts),
          styles: notInPage(signedIn.styles),
          entryModules: notInPage(entry.scripts),
          entryStyles: notInPage(entry.styles),
          linkedStarts: orderListAddresses
            ? [
                {
                  pathname: ORDER_LIST_START.pathname,
                  addresses: orderListAddresses.requests,
                  modules: notInPage(orderList.scripts),
                  styles: notInPage(orderList.styles),
                  firstOrderPage: { index: orderListAddresses.index, list: orderListAddresses.list },
                },
              ]
            : [],
        };
        // Right after the charset: a script behind a stylesheet would wait for that stylesheet.
        const script = `<script>(${startEarlyRequests.toString()})(${JSON.stringify(config)}, window);</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${script}`)
          : html.replace('<head>', `<head>\n    ${script}`);
      },
    },
  };
}

/** Five characters from the stylesheet's place in the app and the class: the same on every machine. */
function classHash(local: string, file: string): string {
  const relative = path
    .relative(appDir, file.split('?')[0] ?? file)
    .split(path.sep)
    .join('/');
  return createHash('sha256').update(`${relative}:${local}`).digest('base64url').slice(0, 5);
}

/**
 * Scoped class names of the CSS Modules. While developing and in tests a class names its
 * stylesheet and itself (`agent_tab__selected__x1Y2z`), so the DOM reads plainly; the build
 * keeps the class's own name before the hash (`selected_x1Y2z`).
 */
export function devClassName(local: string, file: string): string {
  return `${path.basename(file.split('?')[0] ?? file).replace(/\.module\.css$/, '')}__${local}__${classHash(local, file)}`;
}

export function buildClassName(local: string, file: string): string {
  return `${local}_${classHash(local, file)}`;
}

/**
 * `vite build --mode floor` builds the benchmark's reference page (bench/floor) with the same
 * settings into dist-floor, served under /floor/ only by the benchmark's own server (scripts/bench/bench_server.ts).
 */
export default defineConfig(({ mode, command }) => {
  const floor = mode === 'floor';
  return {
    plugins: [react(), preloadFirstScreen(), earlyRequests(), versionedAssets(), precompress()],
    resolve: { alias: { '@': path.resolve(appDir, 'src') } },
    css: { modules: { generateScopedName: command === 'build' ? buildClassName : devClassName } },
    root: floor ? path.resolve(appDir, '../bench/floor') : appDir,
    base: floor ? '/floor/' : '/',
    publicDir: floor ? false : 'public',
    build: {
      target: 'es2020',
      outDir: path.resolve(appDir, floor ? 'dist-floor' : 'dist'),
      emptyOutDir: true,
      assetsInlineLimit: 2048,
      // Hashed build output; /assets/ holds the app's own named assets (pictures, area table).
      assetsDir: 'static',
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: startChunkGroups({
              beforeSignIn: [...FIRST_SCREEN_MODULES, ...ENTRY_SCREEN_MODULES],
              signedIn: SIGNED_IN_SCREEN_MODULES,
            }),
          },
        },
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/pages': 'http://127.0.0.1:8080',
        '/media': 'http://127.0.0.1:8080',
        // Share pages only: a bare '/s' prefix would also catch the dev server's own /src.
        '^/s/': 'http://127.0.0.1:8080',
      },
    },
  };
});
