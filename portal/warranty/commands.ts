// The Warranty tab's two requests: the dealer's figures and one serial number's claim status.
import { request } from '../../shell/gateway.js';
import { parseClaimStatus, parseFigures, type ClaimStatusOutcome, type FiguresOutcome } from './model.js';

/** The figures add a throw-away value so that no cached reply is used. */
export const fetchFigures = async (dealerCode: string): Promise<FiguresOutcome> =>
  parseFigures(
    await request({
      cmd: 'Cust_GetWarrantyDetails',
      query: { UId: dealerCode, fld: new Date().getMilliseconds() },
    }),
  );

export const fetchClaimStatus = async (serial: string): Promise<ClaimStatusOutcome> =>
  parseClaimStatus(
    await request({
      cmd: 'Cust_mSapCall',
      method: 'POST',
      data: { SerialNo: serial, type: true, callType: 'GetWarrantyInfo' },
    }),
  );
