import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of the JS and CSS a built page loads at start (its scripts, styles and preloads). */
export function pageLoadBytes(distDir: string, page: string): { js: number; css: number; files: string[] } {
  const htmlText = readFileSync(join(distDir, page), 'utf8');
  const refs = new Set<string>();
  for (const m of htmlText.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1]!);
  let js = 0;
  let css = 0;
  const files: string[] = [];
  for (const ref of refs) {
    const file = join(distDir, ref.replace(/^\.?\//, ''));
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file)).length;
    files.push(ref);
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files };
}
