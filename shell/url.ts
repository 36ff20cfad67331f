/** Picture and link addresses from the server: relative, http or https only; anything else becomes ''. */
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
  if (!scheme) return /^[\\/]{2}/.test(text) ? '' : text;
  const s = scheme[1]!.toLowerCase();
  return s === 'http' || s === 'https' ? text : '';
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
