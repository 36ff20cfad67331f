/*
 * Times seedHistory, called with 3000, on four newly started apps in turn and prints each duration
 * in milliseconds, asserting nothing.
 */
import { it } from 'vitest';
import { startApp, closeApps } from './testing.js';
import { seedHistory } from '../scripts/bench-seed.js';
it('t', async () => {
  const out: number[] = [];
  for (let i = 0; i < 4; i++) {
    const a = await startApp();
    const s = performance.now(); seedHistory(a.db, 3000); out.push(performance.now() - s);
    await closeApps();
  }
  console.log('ms', out.map((x) => x.toFixed(0)).join(' '));
}, 120000);
