// The ERP bridge's two requests of the Orders tab: the balance on a day and the ledger of a range.
import { request } from '../../shell/gateway.js';
import {
  COMPANY_CODE,
  parseBalanceReply,
  parseLedgerReply,
  type BalanceOutcome,
  type LedgerOutcome,
} from './model.js';

export interface Dealer {
  code: string;
  name: string;
}

const bridge = (data: Record<string, unknown>, query?: Record<string, number>) =>
  request({ cmd: 'Cust_mSapCall', method: 'POST', data, query });

export const fetchBalance = async (dealer: Dealer, asOn: string): Promise<BalanceOutcome> =>
  parseBalanceReply(
    await bridge({
      BUKRS: COMPANY_CODE,
      dealerSapCode: dealer.code,
      dealerSapName: dealer.name,
      STIDA: asOn,
      callType: 'CustomerBalance',
    }),
  );

/** The ledger adds a throw-away value so that no cached reply is used. */
export const fetchLedger = async (
  dealer: Dealer,
  range: { from: string; to: string },
): Promise<LedgerOutcome> =>
  parseLedgerReply(
    await bridge(
      {
        CompanyCode: COMPANY_CODE,
        dealerSapCode: dealer.code,
        dealerSapName: dealer.name,
        FromDate: range.from,
        ToDate: range.to,
        callType: 'CreditNote',
      },
      { date: new Date().getMilliseconds() },
    ),
  );
