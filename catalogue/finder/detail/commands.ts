// The count of a data sheet view, sent each time a detail opens.
import { ajaxCall, type Caller } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

export function viewCountQuery(productCode: string): string {
  return cmdQuery('Cust_productspecificationsViewCount', {
    commandType: 'Increement',
    ProdcutCode: productCode,
    NoLoginRequire: 'true',
  });
}

export function countView(productCode: string, onReply: Caller): Promise<void> {
  return ajaxCall(viewCountQuery(productCode), {}, 'post', onReply);
}
