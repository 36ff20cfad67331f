// Request hooks and the request-timing log behind the menu's "View Server Log" (its dialog: netlog.ts).
import {
  responseLength,
  installRequestHooks,
  resetResponseLength,
  type CompletedRequest,
  type RequestHooks,
} from './gateway.js';
import { isRecord, renderStartTime, requestResponseServerObject, requestStartTime } from './storage.js';
import { pageElement } from './dom.js';

/** One request, as the log keeps it. Times are seconds with two decimals. */
export interface TimingEntry {
  caption: string;
  server_time: string;
  client_time: string;
  render_time: string;
  response_length: number;
}

/** The log keeps the newest entries only, so it can never fill the storage by itself. */
export const LOG_LIMIT = 500;

const seconds = (ms: number): string => (Math.max(0, ms) / 1000).toFixed(2);

function isEntry(v: unknown): v is TimingEntry {
  return (
    isRecord(v) &&
    typeof v.caption === 'string' &&
    typeof v.server_time === 'string' &&
    typeof v.client_time === 'string' &&
    typeof v.render_time === 'string' &&
    typeof v.response_length === 'number'
  );
}

/** The stored log; a log that does not parse counts as empty, a foreign entry is skipped. */
export function readLog(): TimingEntry[] {
  const text = requestResponseServerObject.get();
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Stores the list, newest LOG_LIMIT entries. When the storage is full, older entries are dropped until
 * the log fits; no other stored record is touched. false when not even the newest entry fits.
 */
export function storeLog(entries: TimingEntry[]): boolean {
  let list = entries.slice(-LOG_LIMIT);
  for (;;) {
    if (requestResponseServerObject.set(JSON.stringify(list))) return true;
    if (list.length === 0) return false;
    list = list.slice(Math.ceil(list.length / 2));
  }
}

export function currentCaption(): string {
  const el = pageElement('hdnScreenName');
  return el instanceof HTMLInputElement ? el.value : (el?.textContent ?? '');
}

/** Builds one entry from epoch-ms times and appends it to the log. */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function ProcessRequestResponseTime(
  req_start: number,
  req_end: number,
  processing_time: number,
  render_start: number | null,
  render_end: number,
  response_length: number = responseLength(),
): void {
  const entry: TimingEntry = {
    caption: currentCaption(),
    server_time: (Number.isFinite(processing_time) ? processing_time : 0).toFixed(2),
    client_time: seconds(req_end - req_start),
    render_time: render_start === null ? '0.00' : seconds(render_end - render_start),
    response_length: Number.isFinite(response_length) ? response_length : 0,
  };
  resetResponseLength();
  const log = readLog();
  log.push(entry);
  storeLog(log);
}

function storedTime(key: { get(): string | null }): number | null {
  const n = Number(key.get());
  return key.get() !== null && Number.isFinite(n) ? n : null;
}

const timingHooks: RequestHooks = {
  beforeSend() {
    requestStartTime.set(String(Date.now()));
  },
  onComplete(done: CompletedRequest) {
    const end = Date.now();
    // Each request carries its own start, so overlapping requests do not borrow each other's times.
    const start = done.startedAt ?? storedTime(requestStartTime) ?? end;
    // the server's seconds, as a number or a numeric text; 0 when the reply carries none
    const pt = done.reply?.processing_time;
    const processing =
      (typeof pt === 'number' || typeof pt === 'string') && Number.isFinite(Number(pt)) ? Number(pt) : 0;
    // Only a reply that reached its handler has a render start and a length of its own.
    const renderStart = done.ok ? storedTime(renderStartTime) : null;
    const length = done.ok ? responseLength() : 0;
    ProcessRequestResponseTime(
      start,
      end,
      processing,
      renderStart !== null && renderStart >= start ? renderStart : null,
      end,
      length,
    );
  },
};

/** Installs the before-send and completion hooks for every later request. */
export function SetAjaxSetup(): void {
  installRequestHooks(timingHooks);
}
