// The one door to lit-html: every interpolated value is escaped by it. The core (template.ts) is
// apart so that the login page carries it without the directives the screens use.
import { loadOnce } from './moduleload.js';
import { safeUrl } from './url.js';

export { html, mount, nothing, render, svg, unmount, type TemplateResult } from './template.js';
export { repeat } from 'lit-html/directives/repeat.js';
export { classMap } from 'lit-html/directives/class-map.js';
// No styleMap: its first render writes a style attribute, which the pages' CSP refuses (see cssProp in icons.ts).
export { live } from 'lit-html/directives/live.js';
export { ref, createRef, type Ref } from 'lit-html/directives/ref.js';
export { ifDefined } from 'lit-html/directives/if-defined.js';

// ---------- markup from the server ----------

/** What a screen lets through of markup the server sends: its tags and attributes, nothing else. */
export interface MarkupAllowList {
  tags: readonly string[];
  attributes?: readonly string[];
}

// Never let through, whatever a caller allows: what runs script, loads a page or restyles the page.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'template',
  'noscript',
  'form',
  'svg',
  'math',
];
const FORBID_ATTR = ['style', 'srcdoc', 'srcset', 'formaction', 'action', 'xmlns', 'xlink:href'];
const URL_ATTRS = ['href', 'src', 'poster', 'cite', 'background'];

type Purifier = typeof import('dompurify').default;

// The sanitiser is large for the few screens that need it, so it loads with the first of them.
const loadPurifier = loadOnce(() =>
  import('dompurify').then(({ default: createPurifier }): Purifier => {
    const p = createPurifier(window);
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if (/^on/i.test(data.attrName)) data.keepAttr = false;
    });
    // links and pictures keep only the addresses the one URL check lets through
    p.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of URL_ATTRS) {
        const value = node.getAttribute?.(attr);
        if (value !== null && value !== undefined && safeUrl(value) === '') node.removeAttribute(attr);
      }
    });
    return p;
  }),
);

/**
 * The one way markup from the server enters the page: DOMPurify keeps only the tags and attributes
 * the caller allows (never script, styles, frames, forms or event handlers), and every address goes
 * through the URL check. Text of dropped elements stays as text.
 */
export async function trustedFragment(markup: string, allow: MarkupAllowList): Promise<DocumentFragment> {
  const purify = await loadPurifier();
  // without a working sanitiser nothing of the markup is shown (DOMPurify would hand it back as is)
  if (!purify.isSupported) return document.createDocumentFragment();
  const clean = purify.sanitize(markup, {
    ALLOWED_TAGS: allow.tags.map((t) => t.toLowerCase()),
    ALLOWED_ATTR: (allow.attributes ?? []).map((a) => a.toLowerCase()),
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return clean instanceof DocumentFragment ? clean : document.createDocumentFragment();
}
