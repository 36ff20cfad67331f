// The pages' inline script and style are allowed by their hashes, which the build writes beside them.

export interface InlineHashes {
  script: string[];
  style: string[];
}

export const CSP_HASHES_FILE = 'csp-hashes.json';

const HASH = /^'sha256-[A-Za-z0-9+/]{43}='$/;

/** The hashes of a csp-hashes.json text; anything else in it is dropped, so nothing else reaches the CSP. */
export function readInlineHashes(text: string): InlineHashes {
  try {
    const v = JSON.parse(text) as Partial<Record<keyof InlineHashes, unknown>>;
    const only = (list: unknown): string[] =>
      (Array.isArray(list) ? list : []).filter((h): h is string => typeof h === 'string' && HASH.test(h));
    return { script: only(v.script), style: only(v.style) };
  } catch {
    return { script: [], style: [] };
  }
}
