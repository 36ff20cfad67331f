// A text field with suggestions from the server: from 3 typed characters, the field's text is posted
// as `search`, and the reply's list opens under the field. The value of the suggestion the dealer
// picked (its customer id) is the field's highlighted value until the text changes again.
import { typeAheads } from './state.js';
import { showMessage } from '../../shell/dialogs.js';
import { render } from '../../shell/html.js';
import { screenContaining, STALE, type ScreenScope } from '../../shell/screen.js';
import { HIGHLIGHTED_VALUE_ATTR } from '../../shell/export.js';
import { fetchSuggestions } from './commands.js';
import type { Suggestion } from './model.js';
import { suggestionList } from './view.js';

const MIN_CHARS = 3;
export const TYPING_PAUSE_MS = 250;
const NO_SUGGESTION = 'No search field found.';

export type { Suggestion };

export interface TypeAhead {
  input: HTMLInputElement;
  host: HTMLElement;
  cmd: string;
  fn: string;
  items: Suggestion[];
  /** the suggestion under the keyboard while the list is open */
  active: number;
  picked: Suggestion | null;
  /** cancels the pending pause timer */
  cancelTimer?: () => void;
  /** numbers the requests, so a late reply for older text is dropped */
  seq: number;
  /** the screen the field belongs to: its timers and listeners go with it */
  scope: ScreenScope | undefined;
}

/** The customer id of the highlighted suggestion of a type-ahead field, or null. */
export function highlightedValue(input: HTMLInputElement | null | undefined): string | null {
  if (!input) return null;
  const t = typeAheads.get(input);
  return t?.picked && input.value !== '' ? t.picked.value : null;
}

function drawList(t: TypeAhead): void {
  const open = t.items.length > 0;
  t.input.setAttribute('aria-expanded', open ? 'true' : 'false');
  const listId = `${t.input.id}Suggestions`;
  if (open && t.active >= 0) t.input.setAttribute('aria-activedescendant', `${listId}-${t.active}`);
  else t.input.removeAttribute('aria-activedescendant');
  render(suggestionList({ listId, items: t.items, active: t.active, onPick: (s) => pick(t, s) }), t.host);
}

function close(t: TypeAhead): void {
  t.items = [];
  t.active = -1;
  drawList(t);
}

function pick(t: TypeAhead, s: Suggestion): void {
  t.picked = s;
  t.input.value = s.text;
  t.input.setAttribute(HIGHLIGHTED_VALUE_ATTR, s.value);
  close(t);
}

function unpick(t: TypeAhead): void {
  t.picked = null;
  t.input.removeAttribute(HIGHLIGHTED_VALUE_ATTR);
}

async function suggest(t: TypeAhead, text: string): Promise<void> {
  const mine = ++t.seq;
  const pending = fetchSuggestions(t, text);
  const r = t.scope ? await t.scope.latest(pending, 'suggestions') : await pending;
  // a late reply, for older text or a field gone, changes nothing
  if (r === STALE || r.kind === 'none' || mine !== t.seq || t.input.value !== text) return;
  const items = r.items;
  if (!items) {
    close(t);
    return;
  }
  if (items.length === 0) {
    close(t);
    t.input.value = '';
    unpick(t);
    showMessage({ text: NO_SUGGESTION });
    return;
  }
  t.items = items;
  t.active = -1;
  drawList(t);
}

/** A timer of the field's screen, or of the page when the field stands on none. */
function later(t: TypeAhead, fn: () => void, ms: number): () => void {
  if (t.scope) return t.scope.timeout(fn, ms);
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

function onInput(t: TypeAhead): void {
  unpick(t);
  t.cancelTimer?.();
  t.cancelTimer = undefined;
  const text = t.input.value;
  if (text.trim().length < MIN_CHARS) {
    t.seq++;
    close(t);
    return;
  }
  t.cancelTimer = later(
    t,
    () => {
      t.cancelTimer = undefined;
      if (t.input.isConnected) void suggest(t, text);
    },
    TYPING_PAUSE_MS,
  );
}

function onKeydown(t: TypeAhead, e: KeyboardEvent): void {
  if (t.items.length === 0) return;
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    const step = e.key === 'ArrowDown' ? 1 : -1;
    t.active = (t.active + step + t.items.length) % t.items.length;
    drawList(t);
  } else if (e.key === 'Enter' && t.active >= 0) {
    e.preventDefault();
    const s = t.items[t.active];
    if (s) pick(t, s);
  } else if (e.key === 'Escape') {
    close(t);
  }
}

/** Makes the text field a server-backed type-ahead; a second call on the same field changes nothing. */
export function bindTypeAhead(cid: HTMLInputElement | null, cmd: string, type: string): void {
  if (!cid || typeAheads.has(cid)) return;
  const host = document.createElement('div');
  host.className = 'sf-suggest-host';
  cid.after(host);
  cid.setAttribute('role', 'combobox');
  cid.setAttribute('aria-autocomplete', 'list');
  cid.setAttribute('aria-expanded', 'false');
  cid.setAttribute('aria-controls', `${cid.id}Suggestions`);
  cid.autocomplete = 'off';
  const t: TypeAhead = {
    input: cid,
    host,
    cmd,
    fn: type,
    items: [],
    active: -1,
    picked: null,
    seq: 0,
    scope: screenContaining(cid),
  };
  typeAheads.set(cid, t);
  const listen = <K extends keyof HTMLElementEventMap>(name: K, fn: (e: HTMLElementEventMap[K]) => void) => {
    if (t.scope) t.scope.listen(cid, name, fn as EventListener);
    else cid.addEventListener(name, fn);
  };
  listen('input', () => onInput(t));
  listen('keydown', (e) => onKeydown(t, e));
  listen('blur', () => close(t));
}
