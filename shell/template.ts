// The template core of shell/html.ts (import it from there): lit-html's templates and the fixed
// containers they are mounted in. Apart from the directives so that the login page stays small.
import { html, nothing, render, svg, type RootPart, type TemplateResult } from 'lit-html';

export { html, nothing, render, svg, type TemplateResult };

const parts = new WeakMap<Element | DocumentFragment, RootPart>();

/**
 * Renders into a fixed container, first clearing whatever was there before lit owned it. A container
 * whose content another screen replaced since (the profile taking the whole content area, say) has
 * lost lit's markers, so it starts again instead of drawing into nodes no longer on the page.
 */
export function mount(container: Element | DocumentFragment, template: unknown): void {
  const part = parts.get(container);
  if (!part || part.startNode?.parentNode !== container) {
    delete (container as { _$litPart$?: unknown })._$litPart$;
    container.replaceChildren();
  }
  parts.set(container, render(template, container as HTMLElement));
}

/** Empties a container so that the next mount starts clean. */
export function unmount(container: Element): void {
  render(nothing, container as HTMLElement);
  container.replaceChildren();
  // lit keeps its part on the container; a stale one would point at the removed markers
  delete (container as { _$litPart$?: unknown })._$litPart$;
  parts.delete(container);
}
