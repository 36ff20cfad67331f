// Every storage key of the app, with typed accessors. A record that does not parse counts as absent.
// Passwords never come here: they live in the platform's credential store.

type Area = 'local' | 'session';

function area(which: Area): Storage | null {
  try {
    return which === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function readText(which: Area, key: string): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** false when the storage is full or unavailable; nothing else is touched then. */
export function writeText(which: Area, key: string, value: string): boolean {
  try {
    const s = area(which);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(which: Area, key: string): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text key with its get/set/remove. */
function textKey(which: Area, key: string) {
  return {
    key,
    get: () => readText(which, key),
    set: (v: string) => writeText(which, key, v),
    remove: () => removeKey(which, key),
  };
}

// Service address (local storage, rewritten at every page start).
export const gSvcUrl = textKey('local', 'gSvcUrl');
// Time a reply arrived, read by the timing log's completion hook.
export const renderStartTime = textKey('local', 'renderStartTime');

// ---- home page, back stack, registration state, push device, timing log ----
// Page key the next home page load opens (session storage).
export const CurrentPage = textKey('session', 'CurrentPage');
// What the home screen shows next: "true" panel, "false" tiles (+back arrow), "done" tiles.
export const Enlist = textKey('local', 'Enlist');
// "true" enlisted seller, "false" not; only the registration check writes it.
export const Registered = textKey('local', 'Registered');
// Push registration id and device type ("0" Android, "1" other); sent with the login.
export const deviceToken = textKey('local', 'deviceToken');
export const DeviceType = textKey('local', 'DeviceType');
// When the last request was sent (epoch ms).
export const requestStartTime = textKey('local', 'requestStartTime');
// The request-timing log: JSON list of entries, oldest first.
export const requestResponseServerObject = textKey('local', 'requestResponseServerObject');

// ---- login, session and the stored dealer data (accessors with guards: shell/dealerdata.ts) ----
// JSON text of the login reply's dealer data, stored exactly as received.
export const DealerLoginData = textKey('local', 'DealerLoginData');
// JSON text of the login record, without its password (that is in the credential store).
export const loginInfo = textKey('local', 'loginInfo');
// The session id; kept here in the packaged app only (a browser keeps it in the cookie).
export const storedSessionId = textKey('local', 'UserMobileSessionID');
// "1" from a login's way to the home page until that page finds the session's cookie; one still here
// when the login page starts means the cookie was not kept, so no login goes out by itself again.
export const loginRound = textKey('session', 'loginRound');
// The session's user code (session storage, ends with the app session).
export const uName = textKey('session', 'uName');
// Marks which app session the session password in the credential store belongs to.
export const pWdSession = textKey('session', 'pWdSession');

// ---- marketplace ----
// Tab the dashboard's strip returns to (its index + 1) after My Messages or Reports; local storage.
export const CurrentPageIndex = textKey('local', 'CurrentPageIndex');
// The My Orders slide last asked for ("Pending" at a first load); session storage.
export const DefaultOrderStatus = textKey('session', 'DefaultOrderStatus');

// ---- performance tracker and loyalty programme ----
// The Kestrav List's last list (gpdata4 exactly as received), read by its category popup; session storage.
export const KestravList = textKey('session', 'KestravList');
// "1" while EDIT REGION opens the Kestrav search form again; the form removes it at once. Local storage.
export const IsFromEditSearch = textKey('local', 'IsFromEditSearch');

// ---- partner programme ----
// The partners of the saved-invoice search: {"dealer": code, "list": [...]}, kept for that dealer
// only, rewritten by every list reply that carries partners and removed at logout.
export const PartenerList = textKey('local', 'PartenerList');
// "true" while the scanner billing page's lines are being placed, and left so when they gave messages.
export const ScanItems = textKey('local', 'ScanItems');

// ---- battery finder (none removed at logout) ----
// The criteria of the last finder search: JSON text of its vehicle or tray shape; session storage.
export const SearchhtmlToStore = textKey('session', 'SearchhtmlToStore');
// The pin code of the last finder search, trimmed; session storage.
export const finderPincode = textKey('session', 'pincode');
// The last finder search as a call record to replay: JSON text of {callType: JSON text}; local storage.
export const customerbreadCrumCall = textKey('local', 'customerbreadCrumCall');
