import { describe, expect, it } from 'vitest';
import { getBackKey, getNamedHandler, getPage } from '../shell/registry.js';
import * as market from './index.js';

describe('what the other areas use of the marketplace', () => {
  it.each([
    'RenderMyAccountPage',
    'ValidateProductOrderClickHandler',
    'RenderDashBoardPage',
    'DisplayDashboardData',
    'RenderOrderCountForDashboard',
    'RenderMyProductPageFromDashBoard',
    'RenderMyProductPage',
    'ByDravikTabToActive',
    'CheckProductsExists',
    'GetDateTimeFormate',
    'UpdateOrderMsgCount',
    'redirectToOrderPage',
    'GetPendingOrderData',
    'IncrementDealerCount',
    'MoveToOrderPagePendingTab',
    'MoveToOrderPageCancellTab',
  ])('%s is registered by name', (name) => {
    expect(getNamedHandler(name)).toBeTypeOf('function');
  });

  it.each(['DashBoard', 'MoveToOrderTabPending', 'MoveToOrderTabCancell', 'home'])('page key %s has an entry', (key) => {
    expect(getPage(key)).toBeTypeOf('function');
  });

  it('the back key ProductPage leads to the dashboard', () => {
    expect(getBackKey('ProductPage')).toBeTypeOf('function');
  });

  it('exports the helpers, templates and page-wide values the other areas import', () => {
    for (const fn of [market.GetPageSize, market.ConvertDateIntoYearMonthDay, market.GetDateTimeFormate, market.col_panel, market.DashBoardHtml, market.RenderMyAccountPage, market.writeFrame]) {
      expect(fn).toBeTypeOf('function');
    }
    // only the lock's flags are marketplace-wide; each family, the portal and the reports keep their own
    expect(market.marketState).toEqual({ NotByDravikPage: false, NotMyOrderPage: true });
  });

  it('the date helpers answer as the other areas expect', () => {
    expect(market.ConvertDateIntoYearMonthDay('6/1/2025')).toBe('2025-1-6');
    expect(market.GetDateTimeFormate('2025-01-06 18:42:10')).toBe('2025-01-06');
    expect(market.GetDateTimeFormate('2025-01-06 18:42:10', true)).toBe('2025-01-06 18:42');
  });
});
