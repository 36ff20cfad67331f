// Element look-ups inside a container: several screens reuse the same ids, so a look-up never goes
// document-wide, and a missing container finds nothing. The pages' own fixed elements (the screen
// area, the dialog containers, the loader) are the one exception: pageElement finds them, and
// homeBody is the screen area every screen is drawn in.

/**
 * The element with that id inside `scope`, or null. `among` narrows the candidates (a tag name or a
 * class: 'input', '.mp-pane'); the element's type follows it, or is given.
 */
export function byId<K extends keyof HTMLElementTagNameMap>(
  scope: ParentNode | null | undefined,
  id: string,
  among: K,
): HTMLElementTagNameMap[K] | null;
export function byId<T extends Element = HTMLElement>(
  scope: ParentNode | null | undefined,
  id: string,
  among?: string,
): T | null;
export function byId(scope: ParentNode | null | undefined, id: string, among = '[id]'): Element | null {
  if (!scope) return null;
  for (const el of scope.querySelectorAll(among)) if (el.id === id) return el;
  return null;
}

/**
 * A fixed element of the page itself (DealerHome.html / DealerLogin.html): the screen area, the dialog
 * containers, the loader, the screen-name field. The one look-up that goes document-wide.
 */
export function pageElement<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The home page's screen area (`HomeBodyId`), which every screen is drawn in. */
export function homeBody(): HTMLElement | null {
  return pageElement('HomeBodyId');
}
