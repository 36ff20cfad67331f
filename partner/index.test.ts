/*
 * Opens pages by key through the shell and checks which back-stack keys the registrations in
 * index.js leave in history_arr. That import is needed for its side effects alone. The array is
 * shared between tests, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, history_arr } from '../shell/history.js';
import { OpenCurrentPage } from '../shell/navigation.js';
import { registerPage } from '../shell/registry.js';
import './index.js';

beforeEach(() => clearHistory());

describe('the partner programme in the page switch', () => {
  it('the display contest leaves ["home", "ManageZelmar"] on the stack', async () => {
    registerPage('ManageDisplayContest', () => {});
    await OpenCurrentPage('ManageDisplayContest');
    expect(history_arr.map((e) => e.key)).toEqual(['home', 'ManageZelmar']);
  });

  it('the programme home itself pushes only "home"', async () => {
    registerPage('ManageZelmar', () => {});
    await OpenCurrentPage('ManageZelmar');
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
  });
});
