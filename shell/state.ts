// The shell's page-wide values, in one place: what lives as long as the page and belongs to no screen
// and no area. Each module reads and writes its own fields here; nothing else keeps module state.

/** The tab strip of the frame on screen; the frame registers it when it draws its strip. */
export interface TabStrip {
  /** makes the strip a touch slider anew */
  remake(): unknown;
  /** moves to tab `index` over `ms` without slide events; an index past the end shows the end */
  slideTo(index: number, ms: number): unknown;
}

export const shellState = {
  // ---- the gateway ----
  /** characters of the last reply, for the timing log (which reads and resets it) */
  responseLength: 0,
  /** requests that hold the loader: it goes when the last of them ends */
  loaderHolds: 0,
  /** blocking requests running: the page is inert while any is */
  blockingRequests: 0,
  /** the element that held the focus when the page was made inert */
  focusBeforeBlock: null as HTMLElement | null,
  /** the packaged app's device-ready binding (the push set-up registers it) */
  packagedStart: null as (() => void) | null,

  // ---- the home page ----
  /** the pending-order poll's timer, once started */
  orderPoll: null as ReturnType<typeof setInterval> | null,
  /** the hardware back button's subscription */
  backButton: null as (() => void) | null,
  /** runs before every back action (re-applies the home screen state) */
  backPrelude: (() => {}) as () => void,
  /** the strip of the framed screen on show, for the back cases that put it back */
  tabStrip: null as TabStrip | null,
  /** the log dialog follows the window's height once bound */
  logResizeBound: false,

  // ---- the session and the login ----
  /** the login page's form presenter (shown, filled, Enter bound) */
  loginForm: null as (() => void | Promise<void>) | null,
  /** a logout is under way */
  loggingOut: false,
  /** a login request is out */
  loginPending: false,
};
