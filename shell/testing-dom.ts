// Shared set-up for the areas' screen tests: the home page's fixed containers and a stubbed service.
import { vi } from 'vitest';

/** A div with an id, holding the given children. */
export function box(id: string, ...children: (Node | string)[]): HTMLDivElement {
  const d = document.createElement('div');
  d.id = id;
  d.append(...children);
  return d;
}

/**
 * A fresh document with `main#HomeBodyId` holding `inside`, followed by the page-level elements named by id:
 * `hdnScreenName` is the hidden caption input, the others are divs.
 */
export function homePage(inside: Node[], outside: string[] = []): HTMLElement {
  document.body.replaceChildren();
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  body.append(...inside);
  document.body.append(
    body,
    ...outside.map((id) => {
      if (id !== 'hdnScreenName') return box(id);
      const caption = document.createElement('input');
      caption.type = 'hidden';
      caption.id = id;
      return caption;
    }),
  );
  return body;
}

export interface SentCall {
  url: URL;
  body?: Record<string, unknown>;
}

/** Answers every fetch with `answer(call)` as a JSON reply; the calls are recorded, in order, in the returned list. */
export function stubFetch(answer: (call: SentCall) => unknown): SentCall[] {
  const calls: SentCall[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : undefined;
    const call = { url, body };
    calls.push(call);
    return new Response(JSON.stringify(answer(call)), { status: 200 });
  });
  return calls;
}

/** A request the test answers when it chooses. */
export interface HeldCall extends SentCall {
  cmd: string;
  answer(reply: unknown): void;
  /** the request fails as a lost connection does */
  fail(): void;
}

/** Every fetch waits until the test answers it; the calls are recorded, in order, in the returned list. */
export function holdFetch(): HeldCall[] {
  const held: HeldCall[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise((resolve, reject) => {
        const url = new URL(String(input));
        held.push({
          url,
          cmd: url.searchParams.get('cmd') ?? '',
          body: init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : undefined,
          answer: (reply) => resolve(new Response(JSON.stringify(reply), { status: 200 })),
          fail: () => reject(new TypeError('network')),
        });
      }),
  );
  return held;
}
