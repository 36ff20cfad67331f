import { defineConfig } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'pages');

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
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
