import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { join, resolve } from 'node:path';
import { CSP_HASHES_FILE, type InlineHashes } from './server/values/inline-hashes.js';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const root = resolve(import.meta.dirname, 'pages');

/** Sass settings for Bootstrap's sources, which still use @import and the global colour functions. */
export const scssOptions = {
  quietDeps: true,
  silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] as const,
};

const FIRST_PAINT_MARK = /<!-- first-paint:[^>]*-->/;

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * How the login page starts. It paints at once: its stylesheet and its first lines (which decide
 * between the form and an automatic login) are inline in the page, allowed by their hashes, so
 * neither waits for a fetch; its module script is deferred and loads the rest once the form is
 * painted. The hashes go to csp-hashes.json beside the pages, for the service's policy.
 */
function loginPageStart(page: string, firstLines: string): Plugin {
  const hashes: InlineHashes = { script: [], style: [] };
  let outDir = '';
  return {
    name: 'dealer-login-page-start',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith(page)) return;
        const bundle = ctx.bundle;
        let out = html;
        for (const css of ctx.chunk.viteMetadata?.importedCss ?? []) {
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="\\./${css.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
          );
          const asset = bundle[css];
          if (!link.test(out) || !asset || asset.type !== 'asset')
            throw new Error(`${page}: ${css} not found`);
          // only data: addresses in these styles, so they read the same from the page as from assets/
          const text = String(asset.source);
          if (/url\((?!["']?data:)/.test(text)) throw new Error(`${page}: ${css} has addresses of its own`);
          out = out.replace(link, () => `<style>${text}</style>`);
          hashes.style.push(sha256(text));
          delete bundle[css];
        }
        const code = (
          await build({
            entryPoints: [firstLines],
            bundle: true,
            write: false,
            format: 'iife',
            minify: true,
            target: 'es2020',
            // the storage keys it does not read are dropped
            pure: ['textKey'],
            logLevel: 'silent',
          })
        ).outputFiles[0]!.text.trim();
        if (!FIRST_PAINT_MARK.test(out)) throw new Error(`${page}: no place for its first lines`);
        out = out.replace(FIRST_PAINT_MARK, () => `<script>${code}</script>`);
        hashes.script.push(sha256(code));
        // the rest of the script: fetched alongside the page, evaluated once the form is painted
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const walk = (name: string): void => {
          const chunk = bundle[name];
          if (!chunk || chunk.type !== 'chunk' || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((f) => styles.add(f));
          chunk.imports.forEach(walk);
        };
        ctx.chunk.dynamicImports.forEach(walk);
        const tag = (href: string, rel: 'modulepreload' | 'preload'): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: './' + href, crossorigin: true, ...(rel === 'preload' ? { as: 'style' } : {}) },
          injectTo: 'head',
        });
        const tags = [
          ...[...scripts].filter((f) => !out.includes(f)).map((f) => tag(f, 'modulepreload')),
          ...[...styles].filter((f) => !out.includes(f)).map((f) => tag(f, 'preload')),
        ];
        return { html: out, tags };
      },
    },
    closeBundle() {
      writeFileSync(join(outDir, CSP_HASHES_FILE), JSON.stringify(hashes));
    },
  };
}

// `import("./x.js")` as the bundler writes it, quoted any way
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g;

/**
 * Every dynamic import asks shell/moduleload.ts for its address, so that a script that failed once
 * is fetched again under a new address (the browser keeps a failed import failed for the page's life).
 */
function freshImports(): Plugin {
  return {
    name: 'dealer-fresh-imports',
    apply: 'build',
    // after the build's own rewriting (a style import's stand-in chunk is gone by then)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk')
            chunk.code = chunk.code.replace(
              DYNAMIC_IMPORT,
              (_m, q: string, spec: string) =>
                `import(globalThis.__dealerFreshAddress?.(${q}${spec}${q},import.meta.url)??${q}${spec}${q})`,
            );
      },
    },
  };
}

const COMPRESSIBLE = /\.(js|css|html|svg|json)$/;

/**
 * Brotli and gzip twins of every text file, served by Accept-Encoding instead of compressing per
 * request. Compressed on the thread pool, all files at once, so the step costs little of the build.
 */
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    );
  const twins = async (file: string): Promise<void> => {
    const data = await readFile(file);
    if (data.length < 256) return;
    const [br, gz] = await Promise.all([
      // quality 10: the same format a fifth of the time of 11, about 2 % larger
      brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 10 } }),
      gzip(data, { level: 9 }),
    ]);
    await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  };
  return {
    name: 'dealer-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await Promise.all(
          walk(outDir)
            .filter((f) => COMPRESSIBLE.test(f))
            .map(twins),
        );
      },
    },
  };
}

/**
 * `chart-every-kind`: the library once more under a module id of its own, so that the chart kinds
 * the dashboard never draws build into a chunk of their own instead of riding with the core.
 */
function chartCopyForRareKinds(): Plugin {
  const file = resolve(import.meta.dirname, 'node_modules/chart.js/dist/chart.js');
  const id = `${file}?every-kind`;
  return {
    name: 'chart-copy-for-rare-kinds',
    enforce: 'pre',
    resolveId: (source) => (source === 'chart-every-kind' ? id : null),
    load: (loading) => (loading === id ? readFileSync(file, 'utf8') : null),
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  plugins: [
    loginPageStart('DealerLogin.html', resolve(root, 'first-paint.ts')),
    freshImports(),
    chartCopyForRareKinds(),
    precompress(),
  ],
  css: {
    preprocessorOptions: {
      scss: { ...scssOptions, silenceDeprecations: [...scssOptions.silenceDeprecations] },
    },
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    // keep modulepreload out of inline script so the pages run under a strict CSP
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        DealerLogin: resolve(root, 'DealerLogin.html'),
        DealerHome: resolve(root, 'DealerHome.html'),
      },
    },
  },
});
