// A script that failed to load stays failed for the page's life in current browsers: a second
// import() of the same address fails without a new request. So the build sends every dynamic
// import's address through `freshAddress` (see vite.config.ts), and a failed address is asked for
// again under a new one. When the new address fails too while the page's own server answers (a
// shared script it needs failed, or a new release removed the old names), the page reloads, and the
// app reopens the page it was on.

const tries = new Map<string, number>();
const noted = new WeakSet<object>();

const RETRY = 'retry';

/** The address of a failed module named in a load error (browsers name it in the message). */
export function failedModuleAddress(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /\b(?:https?|file):\/\/[^\s"'`]+?\.m?js(?:\?[^\s"'`]*)?(?=$|[\s"'`])/.exec(text)?.[0];
}

function withoutRetry(address: string): { base: string; retried: boolean } {
  const url = new URL(address);
  const retried = url.searchParams.has(RETRY);
  url.searchParams.delete(RETRY);
  return { base: url.href, retried };
}

/** The address to import `spec` (as written in `importer`) from: a new one once it has failed. */
export function freshAddress(spec: string, importer: string): string {
  const url = new URL(spec, importer);
  const n = tries.get(url.href);
  if (!n) return spec;
  url.searchParams.set(RETRY, String(n));
  return url.href;
}

/** Reloads into the same page when its server answers; offline, the next tap tries again instead. */
export const pageReload = {
  async ifServed(): Promise<void> {
    try {
      const res = await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
      if (res.ok) location.reload();
    } catch {
      // still offline
    }
  },
};

/** Notes a failed load (once per error): its next import goes to a new address, or the page reloads. */
export function noteFailedLoad(e: unknown): void {
  if (typeof e === 'object' && e !== null) {
    if (noted.has(e)) return;
    noted.add(e);
  }
  // the build tries a failed stylesheet again by itself
  if (e instanceof Error && e.message.startsWith('Unable to preload CSS')) return;
  const address = failedModuleAddress(e);
  if (!address) {
    // a browser that does not name the address: only its load failures (a TypeError) count
    if (!(e instanceof TypeError)) return;
    void pageReload.ifServed();
    return;
  }
  const { base, retried } = withoutRetry(address);
  tries.set(base, (tries.get(base) ?? 0) + 1);
  if (retried) void pageReload.ifServed();
}

/** A load run once and shared by every caller; one that failed runs again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

declare global {
  var __dealerFreshAddress: typeof freshAddress | undefined;
}
globalThis.__dealerFreshAddress = freshAddress;
if (typeof window !== 'undefined')
  window.addEventListener('vite:preloadError', (event) =>
    noteFailedLoad((event as Event & { payload?: unknown }).payload),
  );
