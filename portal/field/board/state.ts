// The message board's page-wide values; they live until the next page load.
import type { Recipient } from './model.js';

export const boardState = {
  /** the recipients of the last query list that carried a list; they survive rebuilding the screen */
  recipients: [] as Recipient[],
};
