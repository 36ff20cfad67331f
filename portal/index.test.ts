/*
 * Opens two page keys through the page switch and checks that the unread count goes to that page's
 * own badge, after the page's entry has run. Entry and writer both push into one list, so a single
 * comparison covers the order and the badge id.
 */
import { describe, expect, it } from 'vitest';
import { OpenCurrentPage } from '../shell/navigation.js';
import { registerHandler, registerPage } from '../shell/registry.js';
import './index.js';

describe('the portal in the page switch', () => {
  it.each([
    ['ManageCustomers', 'UnreadMsgCountMngCust'],
    ['DravikVentra', 'UnreadMsgCountHome'],
  ])('%s writes the unread count into %s once drawn', async (key, badge) => {
    const order: string[] = [];
    registerPage(key, () => void order.push('entry'));
    registerHandler('SetUnreadMessageCount', (id: string) => void order.push(id));
    await OpenCurrentPage(key);
    expect(order).toEqual(['entry', badge]);
  });
});
