import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'pages');

/**
 * The login page imports the rest of its script once the form is painted. Preloading that part
 * fetches it alongside the page, so it is there by the load event (going offline right after
 * still leaves a working form) while its evaluation waits for the form.
 */
function preloadLateImports(page: string): Plugin {
  return {
    name: 'dealer-preload-late-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith(page)) return;
        const bundle = ctx.bundle;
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
        return [
          ...[...scripts].filter((f) => !html.includes(f)).map((f) => tag(f, 'modulepreload')),
          ...[...styles].filter((f) => !html.includes(f)).map((f) => tag(f, 'preload')),
        ];
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  plugins: [preloadLateImports('DealerLogin.html')],
  css: {
    preprocessorOptions: {
      // Bootstrap's sources still use @import and the global colour functions
      scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] },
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
