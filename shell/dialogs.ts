// Message and form dialogs, written into the pages' fixed containers as native <dialog> elements
// dressed with Bootstrap's modal classes. showModal() puts each one in the top layer, so a message
// opened while a form is up stacks above it.
//
// A screen awaits what the dealer answered:
//   if (!(await confirm({ text: 'Are you sure, You want to remove this record.' }))) return;
//   const values = await formDialog({
//     container: 'custDetail1', title: 'Filter', okText: 'SEARCH', initial: { name: '' },
//     body: (v, set) => html`<input .value=${live(v.name)} @input=${(e: Event) =>
//       set('name', (e.target as HTMLInputElement).value)}>`,
//   });
//   if (values) void search(values);   // null: closed without OK
// The values are the dialog's own state, bound to its inputs; nothing is read back from the page.
// showMessage / showFormDialog (and DisplayMessage / ShowDialog by position) return at once.
import { html, mount, nothing, type TemplateResult } from './template.js';
import { getNamedHandler } from './registry.js';
import '../assets/bootstrap/modal.scss';
import './dialogs.css';
import { pageElement } from './dom.js';

/** A caller-built body (shown as built), or text (shown as text; a line break starts a new line). */
export type DialogBody = TemplateResult | string | number | null | undefined;
/** An operation of the caller, or the name of a registered handler. */
export type DialogAction = (() => unknown) | string | null | undefined;
export interface DialogButton {
  text: string;
  action?: DialogAction;
  /** Bootstrap button classes; an outlined secondary button when absent. */
  className?: string;
  title?: string;
  id?: string;
}
export type ExtraButtons =
  ReadonlyArray<DialogButton | TemplateResult> | TemplateResult | string | null | undefined;

export const DEFAULT_CONTAINER = 'dialog-message1';
const DEFAULT_AUTO_CLOSE_MS = 3000;
const FOCUS_DELAY_MS = 200;

interface ContainerState {
  /** Counts the dialogs written here, so an OK action that writes a new one is not closed with the old. */
  generation: number;
  /** Tells the dialog waiting for an answer that another dialog took its place. */
  replaced?: () => void;
  closeTimer?: ReturnType<typeof setTimeout>;
  focusTimer?: ReturnType<typeof setTimeout>;
}
const states = new WeakMap<HTMLElement, ContainerState>();
// Dialogs opened during a key press (Enter in a field) and not yet given a key press of their own: the
// rest of that key (keypress, keyup) must not press the OK button that just took the focus.
const keyFromBefore = new WeakSet<HTMLDialogElement>();

function stateOf(container: HTMLElement): ContainerState {
  let s = states.get(container);
  if (!s) {
    s = { generation: 0 };
    states.set(container, s);
  }
  return s;
}

/** A new dialog in the container: the one before it, if it waited for an answer, gets none. */
function nextGeneration(container: HTMLElement): ContainerState {
  const s = stateOf(container);
  const replaced = s.replaced;
  s.replaced = undefined;
  s.generation += 1;
  replaced?.();
  return s;
}

function clearTimers(container: HTMLElement): void {
  const s = states.get(container);
  if (!s) return;
  if (s.closeTimer !== undefined) clearTimeout(s.closeTimer);
  if (s.focusTimer !== undefined) clearTimeout(s.focusTimer);
  s.closeTimer = undefined;
  s.focusTimer = undefined;
}

function dialogIn(container: HTMLElement): HTMLDialogElement | null {
  const d = container.firstElementChild;
  return d instanceof HTMLDialogElement ? d : null;
}

function closeContainer(container: HTMLElement): void {
  clearTimers(container);
  const d = dialogIn(container);
  if (d?.open) d.close();
}

function resolveAction(action: DialogAction): (() => unknown) | undefined {
  if (typeof action === 'function') return action;
  if (typeof action === 'string' && action !== '')
    return getNamedHandler(action) as (() => unknown) | undefined;
  return undefined;
}

/** Runs a caller's action; its failure is reported, never thrown into the dialog's own handling. */
function runAction(action: DialogAction): void {
  const fn = resolveAction(action);
  if (!fn) return;
  try {
    const result = fn();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (e: unknown) =>
        console.error('[dialog] action failed', e),
      );
    }
  } catch (e) {
    console.error('[dialog] action failed', e);
  }
}

/** A whole number (milliseconds, pixels) from a number or digit text; undefined when there is none. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return parseInt(v, 10);
  return undefined;
}

export function checkTime(i: number): string {
  return i < 10 ? '0' + String(i) : String(i);
}

/** The stamp an error message ends with: two blanks and "(h:mm:ss am|pm)". */
export function AppendTimeToMessage(now: Date = new Date()): string {
  const h24 = now.getHours();
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  const suffix = h24 >= 12 ? 'pm' : 'am';
  return `  (${h12}:${checkTime(now.getMinutes())}:${checkTime(now.getSeconds())} ${suffix})`;
}

function bodyContent(body: DialogBody): unknown {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string' || typeof body === 'number') {
    return html`<div class="dealer-dialog-text">${String(body)}</div>`;
  }
  return body;
}

function withStamp(body: DialogBody, isError: boolean): unknown {
  const content = bodyContent(body);
  if (!isError) return content;
  // Text and stamp share one text block, so the stamp follows the message on its line.
  if (body === null || body === undefined || typeof body === 'string' || typeof body === 'number') {
    return html`<div class="dealer-dialog-text">${String(body ?? '')}${AppendTimeToMessage()}</div>`;
  }
  return html`${content}
    <div class="dealer-dialog-text dealer-dialog-stamp">${AppendTimeToMessage()}</div>`;
}

interface FrameOptions {
  kind: 'message' | 'form';
  title: string;
  error: boolean;
  body: unknown;
  footer: unknown;
  onKeydown: (e: KeyboardEvent, d: HTMLDialogElement) => void;
  onClose: () => void;
}

// One template for both kinds: a dialog written into a container whose dialog is open keeps the same
// element, so it stays open and simply shows the new content.
function frame(o: FrameOptions): TemplateResult {
  const keydown = {
    handleEvent: (e: KeyboardEvent) => {
      const d = e.currentTarget as HTMLDialogElement;
      keyFromBefore.delete(d);
      o.onKeydown(e, d);
    },
    capture: true,
  };
  const restOfEarlierKey = {
    handleEvent: (e: KeyboardEvent) => {
      const d = e.currentTarget as HTMLDialogElement;
      if (!keyFromBefore.has(d)) return;
      if (e.type === 'keyup') keyFromBefore.delete(d);
      e.preventDefault();
      e.stopPropagation();
    },
    capture: true,
  };
  return html`<dialog
    class="dealer-dialog dealer-dialog--${o.kind} ${o.error ? 'dealer-dialog--error' : ''}"
    aria-label=${o.title}
    tabindex="-1"
    @keydown=${keydown}
    @keypress=${restOfEarlierKey}
    @keyup=${restOfEarlierKey}
    @cancel=${(e: Event) => {
      // Only messages give way to Escape; forms close through their own controls.
      if (o.kind === 'form') e.preventDefault();
    }}
    @close=${o.onClose}
  >
    <div class="modal-content">
      <div class="modal-header" ?hidden=${o.kind === 'message'}>
        <h2 class="modal-title">${o.title}</h2>
        <button
          type="button"
          class="btn-close"
          aria-label="Close"
          @click=${(e: Event) => (e.currentTarget as HTMLElement).closest('dialog')?.close()}
        ></button>
      </div>
      <div class="modal-body">${o.body}</div>
      <div class="modal-footer">${o.footer}</div>
    </div>
  </dialog>`;
}

function open(
  container: HTMLElement,
  template: TemplateResult,
  raise: boolean,
  width?: number,
): HTMLDialogElement | null {
  mount(container, template);
  const d = dialogIn(container);
  if (!d) return null;
  // A width (or a height) an earlier dialog left here does not carry over.
  d.style.removeProperty('height');
  if (width) d.style.setProperty('width', `${width}px`);
  else d.style.removeProperty('width');
  // A message written into a dialog that is already up is shown again so it comes to the top.
  if (d.open && raise) d.close();
  if (!d.open) d.showModal();
  keyFromBefore.add(d);
  return d;
}

function focusFirst(d: HTMLDialogElement, kind: 'message' | 'form'): void {
  if (d.querySelector('[autofocus]')) return;
  // A message puts the focus on OK; a form on itself, so no phone keyboard jumps up uninvited.
  const ok = kind === 'message' ? d.querySelector<HTMLElement>('.modal-footer .btn') : null;
  (ok ?? d).focus();
}

export interface MessageOptions {
  /** Text (shown as text) or a caller-built body. */
  text?: DialogBody;
  /** An error: titled "Error", its text followed by the time of day. */
  isError?: boolean;
  /** The title a message that is no error carries (its title row is hidden); "Message" when absent. */
  title?: string;
  /** Id of the container; dialog-message1 when absent. */
  container?: string;
  /** Closes by itself after autoCloseMs (3 s when absent). */
  autoClose?: boolean;
  autoCloseMs?: number;
  /** Enter and Escape close it; the dialog takes the focus 200 ms later if it does not hold it. */
  closeOnEnter?: boolean;
}

/** Shows a message with one "OK" button. */
export function showMessage(o: MessageOptions): void {
  const container = pageElement(o.container || DEFAULT_CONTAINER);
  if (!container) return;
  const error = o.isError === true;
  const title = error ? 'Error' : o.title || 'Message';
  const keys = o.closeOnEnter === true;

  clearTimers(container);
  const s = nextGeneration(container);

  const close = () => closeContainer(container);
  const d = open(
    container,
    frame({
      kind: 'message',
      title,
      error,
      body: withStamp(o.text, error),
      footer: html`<button type="button" class="btn btn-primary dealer-dialog-ok" @click=${close}>
        OK
      </button>`,
      onKeydown: (e) => {
        if (!keys) return;
        if (e.key === 'Enter' || e.key === 'Escape' || e.keyCode === 13 || e.keyCode === 27) {
          e.preventDefault();
          e.stopImmediatePropagation();
          close();
        }
      },
      onClose: () => {
        if (!dialogIn(container)?.open) clearTimers(container);
      },
    }),
    true,
  );
  if (!d) return;
  focusFirst(d, 'message');

  if (o.autoClose === true) {
    const ms = wholeNumber(o.autoCloseMs) ?? DEFAULT_AUTO_CLOSE_MS;
    s.closeTimer = setTimeout(close, ms);
  }
  if (keys) {
    s.focusTimer = setTimeout(() => {
      s.focusTimer = undefined;
      if (d.open && !d.contains(document.activeElement)) d.focus();
    }, FOCUS_DELAY_MS);
  }
}

/**
 * The message dialog by position, for callers that go by name: `div_id` defaults to dialog-message1,
 * `autoCloseDuration` may be digit text, `customWidth` has no effect.
 */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function DisplayMessage(
  msg?: DialogBody,
  isError?: boolean | null,
  customTitle?: string | null,
  _customWidth?: unknown,
  div_id?: string | null,
  autoClose?: boolean | null,
  autoCloseDuration?: number | string | null,
  closeOnEnter?: boolean | null,
): void {
  showMessage({
    text: msg,
    isError: isError === true,
    title: customTitle || undefined,
    container: div_id || undefined,
    autoClose: autoClose === true,
    autoCloseMs: wholeNumber(autoCloseDuration),
    closeOnEnter: closeOnEnter === true,
  });
}

function extraButtons(extra: ExtraButtons): unknown {
  if (extra === null || extra === undefined || extra === '') return nothing;
  if (typeof extra === 'string') return extra;
  if (!Array.isArray(extra)) return extra;
  return (extra as ReadonlyArray<DialogButton | TemplateResult>).map((b) =>
    'text' in b
      ? html`<button
          type="button"
          id=${b.id ?? nothing}
          class=${b.className || 'btn btn-outline-secondary'}
          title=${b.title ?? nothing}
          @click=${() => runAction(b.action)}
        >
          ${b.text}
        </button>`
      : b,
  );
}

export interface FormDialogOptions {
  /** Id of the container. */
  container: string;
  /** A caller-built body, or text. */
  body?: DialogBody;
  /** Runs on OK (a function, or the name of a registered handler). */
  onOk?: DialogAction;
  /** false: OK leaves the dialog open (a form that fails its checks keeps what was typed). */
  closeOnOk?: boolean;
  /** The title; "Message" when absent ("Error" for an error). */
  title?: string;
  /** An error body ends with the time of day. */
  isError?: boolean;
  /** The caller's buttons after OK. */
  buttons?: ExtraButtons;
  okText?: string;
  okTooltip?: string;
  /** Stands in place of the OK button (an empty text: no OK at all). */
  okButton?: TemplateResult | string;
  /** Width in pixels. */
  width?: number;
  /** Closes by itself after that many milliseconds. */
  autoCloseMs?: number;
}

/**
 * Shows a caller-built body in a form dialog, with a title, an OK button that runs `onOk` and closes,
 * and the caller's extra buttons. Escape and the backdrop do not close it.
 */
export function showFormDialog(o: FormDialogOptions): void {
  writeFormDialog(o, {});
}

interface FormHooks {
  /** a redraw of the same dialog: no new generation, no focus move, no timers */
  redraw?: boolean;
  onClose?: () => void;
}

function writeFormDialog(o: FormDialogOptions, hooks: FormHooks): ContainerState | undefined {
  const container = pageElement(o.container);
  if (!container) return undefined;
  const error = o.isError === true;
  const title = o.title || (error ? 'Error' : 'Message');
  const width = wholeNumber(o.width) || undefined;

  if (!hooks.redraw) clearTimers(container);
  const s = hooks.redraw ? stateOf(container) : nextGeneration(container);
  const mine = s.generation;

  const onOk = () => {
    runAction(o.onOk);
    // The action may have written a new dialog here; that one stays.
    if (o.closeOnOk !== false && stateOf(container).generation === mine) closeContainer(container);
  };
  const ok =
    o.okButton !== undefined
      ? o.okButton
      : html`<button
          type="button"
          class="btn btn-primary dealer-dialog-ok"
          title=${o.okTooltip || 'OK'}
          @click=${onOk}
        >
          ${o.okText || 'OK'}
        </button>`;

  const template = frame({
    kind: 'form',
    title,
    error,
    body: withStamp(o.body, error),
    footer: html`${ok}${extraButtons(o.buttons)}`,
    onKeydown: (e) => {
      // Stops the browser's close request before it starts; repeated Escapes cannot force it through.
      if (e.key === 'Escape') e.preventDefault();
    },
    onClose: () => {
      if (dialogIn(container)?.open) return;
      clearTimers(container);
      if (stateOf(container).generation === mine) hooks.onClose?.();
    },
  });
  // a redraw while the dealer types: the same open dialog, its focus and timers left alone
  if (hooks.redraw) {
    mount(container, template);
    return s;
  }
  const d = open(container, template, false, width);
  if (!d) return undefined;
  focusFirst(d, 'form');

  const ms = wholeNumber(o.autoCloseMs);
  if (ms) s.closeTimer = setTimeout(() => closeContainer(container), ms);
  return s;
}

/** A form whose values are its own state. */
export interface FormDialogRequest<V extends object> extends Omit<
  FormDialogOptions,
  'body' | 'onOk' | 'closeOnOk' | 'okButton' | 'autoCloseMs'
> {
  /** the values the form opens with */
  initial: V;
  /** the body from the values; `set` changes one value (from an input handler) and redraws */
  body: (values: V, set: <K extends keyof V>(key: K, value: V[K]) => void) => TemplateResult;
  /** a check on OK: a text to show keeps the form open with what was typed */
  check?: (values: V) => string | undefined;
}

/** Opens a form and answers its values on OK, or null when it closed without (X, Cancel, replaced). */
export function formDialog<V extends object>(o: FormDialogRequest<V>): Promise<V | null> {
  return new Promise((resolve) => {
    let values: V = { ...o.initial };
    let settled = false;
    const settle = (answer: V | null): void => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const draw = (redraw: boolean): void => {
      const s = writeFormDialog(
        {
          ...o,
          body: o.body(values, set),
          closeOnOk: false,
          onOk: () => {
            const refusal = o.check?.(values);
            if (refusal) {
              showMessage({ text: refusal });
              return;
            }
            settle(values);
            CloseMe(o.container);
          },
        },
        { redraw, onClose: () => settle(null) },
      );
      if (!s) settle(null);
      else if (!redraw) s.replaced = () => settle(null);
    };
    const set = <K extends keyof V>(key: K, value: V[K]): void => {
      if (settled) return;
      values = { ...values, [key]: value };
      draw(true);
    };
    draw(false);
  });
}

export interface ConfirmOptions {
  /** the question, shown as text */
  text: string;
  title?: string;
  /** dialog-message1 when absent */
  container?: string;
  okText?: string;
  cancelText?: string;
}

/** Asks a question: true on OK, false on Cancel or the close mark. */
export async function confirm(o: ConfirmOptions): Promise<boolean> {
  const container = o.container || DEFAULT_CONTAINER;
  const answer = await formDialog({
    container,
    title: o.title,
    okText: o.okText,
    initial: {},
    body: () => html`<div class="dealer-dialog-text">${o.text}</div>`,
    buttons: [{ text: o.cancelText || 'Cancel', action: () => CloseMe(container) }],
  });
  return answer !== null;
}

/**
 * The form dialog by position, for callers that go by name. `autoCloseDuration` and `d_width` may be
 * digit text; `data` and `d_height` have no effect.
 */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function ShowDialog(
  dialogId: string,
  message?: DialogBody,
  okEvent?: DialogAction,
  _data?: unknown,
  autoCloseDuration?: number | string | null,
  isError?: boolean | null,
  TitleText?: string | null,
  extra_btn?: ExtraButtons,
  ok_title?: string | null,
  d_width?: number | string | null,
  _d_height?: unknown,
  hideform_on_ok?: boolean | null,
  ok_tooltip?: string | null,
  no_ok?: TemplateResult | string | null,
): void {
  showFormDialog({
    container: dialogId,
    body: message,
    onOk: okEvent,
    autoCloseMs: wholeNumber(autoCloseDuration),
    isError: isError === true,
    title: TitleText || undefined,
    buttons: extra_btn,
    okText: ok_title || undefined,
    width: wholeNumber(d_width),
    closeOnOk: hideform_on_ok !== false,
    okTooltip: ok_tooltip || undefined,
    okButton: no_ok ?? undefined,
  });
}

/** Closes the dialog in the container `dialog_id` (and drops its timers). */
export function CloseMe(dialog_id: string): void {
  const container = pageElement(dialog_id);
  if (container) closeContainer(container);
}
