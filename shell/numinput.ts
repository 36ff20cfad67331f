// Key filter of the numeric text fields (quantities, prices): bind it to the field's keypress,
// which fires for typed characters only, so editing keys (Backspace, arrows, Tab) stay free.

/** The field's text after the typed character replaces the selection. */
function textAfter(field: HTMLInputElement | null, typed: string): string {
  const value = field?.value ?? '';
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = field?.selectionStart ?? null;
    end = field?.selectionEnd ?? null;
  } catch {
    /* fields without a selection (type number) */
  }
  if (start === null || end === null) return value + typed;
  return value.slice(0, start) + typed + value.slice(end);
}

/** Lets through the digits, Enter and one decimal point; every other typed character is suppressed. */
export function inputFloatOnly(event: KeyboardEvent): void {
  const key = event.key;
  if (key === 'Enter' || /^[0-9]$/.test(key)) return;
  const field = event.target instanceof HTMLInputElement ? event.target : null;
  if (key === '.' && textAfter(field, '.').split('.').length <= 2) return;
  event.preventDefault();
}
