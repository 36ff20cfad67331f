/*
 * Fires one synthetic keypress at a text field and reads whether the filter cancelled it. No
 * character is ever inserted, so the field keeps the value and selection the case set up.
 */
import { describe, expect, it } from 'vitest';
import { inputFloatOnly } from './numinput.js';

/** Types `key` into a field holding `value` with the caret (or selection) at [start, end]. */
function typed(key: string, value: string, start = value.length, end = start): boolean {
  const field = document.createElement('input');
  field.type = 'text';
  document.body.replaceChildren(field);
  field.value = value;
  field.setSelectionRange(start, end);
  // Must be cancelable, or preventDefault would do nothing and every key would count as let
  // through.
  const ev = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true });
  field.addEventListener('keypress', inputFloatOnly);
  field.dispatchEvent(ev);
  return !ev.defaultPrevented;
}

describe('inputFloatOnly', () => {
  it.each([
    ['a digit', '7', '12', true],
    ['Enter', 'Enter', '12', true],
    ['the first decimal point', '.', '12', true],
    ['a second decimal point', '.', '12.5', false],
    ['a letter', 'a', '12', false],
    ['a minus sign', '-', '', false],
    ['a comma', ',', '1', false],
    ['a blank', ' ', '1', false],
  ])('%s', (_l, key, value, allowed) => {
    expect(typed(key, value)).toBe(allowed);
  });

  it('a point that replaces the selected point is the only one', () => {
    // Selection 2 to 3 is the point itself: 12 + . + 5 splits into two parts, which passes.
    expect(typed('.', '12.5', 2, 3)).toBe(true);
  });
});
