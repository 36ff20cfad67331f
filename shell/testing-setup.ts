// Client unit tests: no dialog (and so none of its timers) outlives the test that opened it.
import { afterEach } from 'vitest';

afterEach(() => {
  for (const d of Array.from(document.querySelectorAll('dialog'))) if (d.open) d.close();
});
