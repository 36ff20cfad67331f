// the service's own routes: an address naming one would act with the dealer's session
const SERVICE_SEGMENTS = ['service.aspx', 'excelexport.aspx'];
const TEST_CONTROL_SEGMENT = '__test';

function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/** Whether an address resolves (against the page's address) to a route of the service itself. */
export function namesService(address: string, base = pageAddress()): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    // a page address that takes no relative one (about:blank): the path is what counts
    try {
      url = new URL(address, 'http://localhost/');
    } catch {
      return true;
    }
  }
  const segments = url.pathname.split('/').map((raw) => {
    let seg = raw;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      // an address the service could not read either
    }
    // a path parameter (";x") does not change the route a server picks
    return seg.split(';')[0]!.trim().toLowerCase();
  });
  // repeated slashes reach the same routes
  return (
    segments.some((seg) => SERVICE_SEGMENTS.includes(seg)) ||
    segments.find((seg) => seg !== '') === TEST_CONTROL_SEGMENT
  );
}

/**
 * Picture and link addresses from the server: relative, http or https only, and never one of the
 * service's own routes; anything else becomes ''.
 */
export function safeUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '') return '';
  // browsers drop tabs, line breaks and leading control characters before reading the scheme,
  // so "java\tscript:" would pass the test below as a relative address
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return '';
  // a scheme-less address is relative, unless it starts like a protocol-relative or odd form
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) return /^[\\/]{2}/.test(text) || namesService(text) ? '' : text;
  const s = scheme[1]!.toLowerCase();
  return (s === 'http' || s === 'https') && !namesService(text) ? text : '';
}

/** A query text "?cmd=NAME&a=1&b=2" with every value URL-encoded. */
export function cmdQuery(
  cmd: string,
  params: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const q = new URLSearchParams();
  q.set('cmd', cmd);
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    q.append(k, String(v));
  }
  return '?' + q.toString();
}
