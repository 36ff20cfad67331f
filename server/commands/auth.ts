/*
 * Tells a client whether its CurrentVersion reaches the configured minimum, answering the text
 * 'True' or 'False' from a public command.
 */
import { defineCommand } from './registry.js';
import { ok } from '../envelope.js';

/** Dotted version texts compared part by part as numbers. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const a = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const b = minimum.split('.').map((p) => Number.parseInt(p, 10) || 0);
  // Missing parts count as 0, so 1.2 equals 1.2.0 and 1.10 beats 1.9.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

defineCommand(
  'Cust_VersionCheckCall',
  (ctx) =>
    ok({ additionParameter: versionAtLeast(ctx.query.CurrentVersion ?? '', ctx.config.minAppVersion) ? 'True' : 'False' }),
  { public: true },
);
