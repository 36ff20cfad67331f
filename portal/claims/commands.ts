// Claim entries: the dealer's FSOs, a save, a page of the list and a removal.
import { request } from '../../shell/gateway.js';
import {
  claimListOutcome,
  parseFsoReply,
  removeOutcome,
  saveOutcome,
  type ClaimChange,
  type ClaimListOutcome,
  type Fso,
} from './model.js';

export const fetchFsos = async (): Promise<Fso[] | null> =>
  parseFsoReply(await request({ cmd: 'Cust_AddEntryForWarrantyInDatabase', method: 'POST' }));

export interface ClaimBody {
  ServiceNumber: string;
  ResponsibleFSO: string;
  CompaintDate: string;
  ID: string;
}

export const saveClaim = async (body: ClaimBody): Promise<ClaimChange> =>
  saveOutcome(await request({ cmd: 'Cust_CallToSavenewClaimWarrenty', method: 'POST', data: body }));

/** A page of claims: the first page when the list opens (PageCall), another from the pager. */
export const fetchClaims = async (
  type: 'PageCall' | 'PaginationCall',
  page: { skipRows: number; pageIndex: number },
): Promise<ClaimListOutcome> =>
  claimListOutcome(
    await request({
      cmd: 'Cust_GetClaimEntry',
      method: 'POST',
      query: { function: 'ReadData', SkipRows: page.skipRows, type, pageIndex: page.pageIndex },
      data: {},
    }),
  );

export const removeClaim = async (id: string): Promise<ClaimChange> =>
  removeOutcome(
    await request({
      cmd: 'Cust_UpdateClaimEntryData',
      method: 'POST',
      query: { UpdateId: id, Delete: 'true' },
    }),
  );
