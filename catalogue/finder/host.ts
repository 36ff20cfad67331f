// The finder frame's containers, looked up inside the home page's content area.
function homeBody(): HTMLElement | null {
  return document.getElementById('HomeBodyId');
}

/** HPContent: the finder section, the result list or the product detail stands in it. */
export function hpContent(): HTMLElement | null {
  return homeBody()?.querySelector<HTMLElement>('.bf-frame #HPContent') ?? null;
}

/** batterySearchParameter: the form pane of the finder section. */
export function formPane(): HTMLElement | null {
  return hpContent()?.querySelector<HTMLElement>('#batterySearchParameter') ?? null;
}

/** isMobileView: narrower than 768 px, measured at each call. */
export function isMobileView(): boolean {
  return window.innerWidth < 768;
}
