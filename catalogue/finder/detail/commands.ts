// The count of a data sheet view, sent each time a detail opens.
import { request } from '../../../shell/gateway.js';
import { viewCountRefusal } from './model.js';

/** Counts a view; answers the refusal's message, or null. */
export const countView = async (productCode: string): Promise<string | null> =>
  viewCountRefusal(
    await request({
      cmd: 'Cust_productspecificationsViewCount',
      query: { commandType: 'Increement', ProdcutCode: productCode, NoLoginRequire: 'true' },
      method: 'POST',
      data: {},
    }),
  );
