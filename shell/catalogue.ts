// The message catalogue: codes the server answers with, and their texts.
export const error_response_type: Readonly<Record<string, string>> = {
  gp2046: 'Internet connectivity is not available, hence you cannot perform this operation.',
};

/** The text of a catalogue key, or undefined when the key is not one. */
export function catalogueText(code: string | null | undefined): string | undefined {
  if (typeof code !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(error_response_type, code) ? error_response_type[code] : undefined;
}
