// Shared set-up for the marketplace's screen tests: the home page's fixed containers, a stubbed service, the
// stored login record.
import { DealerLoginData } from '../shell/storage.js';
import { box } from '../shell/testing-dom.js';

export { box, homePage, stubFetch, type SentCall } from '../shell/testing-dom.js';

/** The marketplace frame with one of its panes. */
export function frameWithPane(id: string, ...children: (Node | string)[]): HTMLDivElement {
  const frame = document.createElement('div');
  frame.className = 'mp-frame';
  const pane = box(id, ...children);
  pane.className = 'mp-pane';
  frame.append(pane);
  return frame;
}

/** Stores the login record the screens read their page size and counts from. */
export function storeDealerData(fields: Record<string, unknown> = {}): void {
  DealerLoginData.set(JSON.stringify({ PageSize: 10, ...fields }));
}
