// Reading reply values as text: the service sends numbers and texts for the same fields.

/** A text or a number as text; anything else as blank. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A text or a number as text; anything else as absent. */
export const optionalText = (v: unknown): string | undefined =>
  typeof v === 'string' || typeof v === 'number' ? asText(v) : undefined;
