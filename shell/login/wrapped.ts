// The wrapped credential of the page address (param1, param2): a begin marker, the decimal
// character codes joined by ",", an end marker. The gift-redemption link builds the same form for
// the outside site, so the markers are one setting shared by both.

/** The two five-letter markers. */
export const CREDENTIAL_MARKERS: Readonly<{ begin: string; end: string }> = Object.freeze({
  begin: 'KVRTX',
  end: 'ZQMWP',
});

/** "104,105" -> "hi": each piece a decimal UTF-16 code unit; an empty text stays empty. */
export function ConvertFromAscii(str: string): string {
  if (str === '') return str;
  let out = '';
  for (const piece of str.split(',')) {
    const code = Number.parseInt(piece, 10);
    // a piece that is not a number stands for nothing rather than a stray character
    if (Number.isFinite(code) && code >= 0 && code <= 0xffff) out += String.fromCharCode(code);
  }
  return out;
}

/** "hi" -> "104,105" (no blanks); an empty text gives an empty text. */
export function ConvertToAscii(text: string): string {
  const codes: number[] = [];
  for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i));
  return codes.join(',');
}

/** The begin marker is skipped by its width, the end found by its text; without an end marker: ''. */
export function unwrapCredential(wrapped: string, markers = CREDENTIAL_MARKERS): string {
  const rest = wrapped.slice(markers.begin.length);
  const end = rest.indexOf(markers.end);
  if (end < 0) return '';
  return ConvertFromAscii(rest.slice(0, end));
}

export function wrapCredential(text: string, markers = CREDENTIAL_MARKERS): string {
  return markers.begin + ConvertToAscii(text) + markers.end;
}
