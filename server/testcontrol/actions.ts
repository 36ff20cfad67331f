// What the browser tests may stage through test control (a new order, a cancelled one...), by name.
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/index.js';

export type TestAction = (db: Db, body: Record<string, unknown>, config: ServerConfig) => unknown;
const actions = new Map<string, TestAction>();

export function defineTestAction(name: string, action: TestAction): void {
  actions.set(name, action);
}

export function findTestAction(name: string): TestAction | undefined {
  return actions.get(name);
}

export const DEMO_DEALER = '100101';

/** A text field of a staging request, or the fallback when it is missing or empty. */
export const textOr = (v: unknown, fallback: string): string =>
  typeof v === 'string' && v !== '' ? v : fallback;
