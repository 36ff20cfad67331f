import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'pages');

/** Sass settings for Bootstrap's sources, which still use @import and the global colour functions. */
export const scssOptions = {
  quietDeps: true,
  silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] as const,
};

/**
 * How the login page starts. Its first script is small and decides between the form and an
 * automatic login, so it blocks rendering: the page paints once, with the form or without it,
 * instead of painting, then styling and laying out again for the form. The rest of the script is
 * imported once the form is painted; preloading it fetches it alongside the page, so it is there by
 * the load event (going offline right after still leaves a working form) while its evaluation
 * waits for the form.
 */
function loginPageStart(page: string): Plugin {
  return {
    name: 'dealer-login-page-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith(page)) return;
        const bundle = ctx.bundle;
        const script = `<script type="module" crossorigin src="./${ctx.chunk.fileName}">`;
        if (!html.includes(script)) throw new Error(`${page}: its script tag was not found`);
        const withBlocking = html.replace(
          script,
          script.replace(' crossorigin', ' blocking="render" crossorigin'),
        );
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
          ...[...scripts].filter((f) => !withBlocking.includes(f)).map((f) => tag(f, 'modulepreload')),
          ...[...styles].filter((f) => !withBlocking.includes(f)).map((f) => tag(f, 'preload')),
        ];
        return { html: withBlocking, tags };
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  plugins: [loginPageStart('DealerLogin.html')],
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
