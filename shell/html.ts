// The one door to lit-html: every interpolated value is escaped by it.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';

export { html, nothing, render, svg, type TemplateResult };
export { repeat } from 'lit-html/directives/repeat.js';
export { classMap } from 'lit-html/directives/class-map.js';
// No styleMap: its first render writes a style attribute, which the pages' CSP refuses (see cssProp in icons.ts).
export { live } from 'lit-html/directives/live.js';
export { ref, createRef, type Ref } from 'lit-html/directives/ref.js';
export { ifDefined } from 'lit-html/directives/if-defined.js';

const mounted = new WeakSet<Element | DocumentFragment>();

/** Renders into a fixed container, first clearing whatever was there before lit owned it. */
export function mount(container: Element | DocumentFragment, template: unknown): void {
  if (!mounted.has(container)) {
    container.replaceChildren();
    mounted.add(container);
  }
  render(template, container as HTMLElement);
}

/** Empties a container so that the next mount starts clean. */
export function unmount(container: Element): void {
  render(nothing, container as HTMLElement);
  container.replaceChildren();
  // lit keeps its part on the container; a stale one would point at the removed markers
  delete (container as { _$litPart$?: unknown })._$litPart$;
  mounted.delete(container);
}

/** Markup that was already sanitised (DOMPurify) by the caller; the only way raw markup enters. */
export function trustedFragment(clean: DocumentFragment | Node): Node {
  return clean;
}
