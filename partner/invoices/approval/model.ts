// The approval status reply, read at the edge into its rows and count.
import type { ServerReply } from '../../../shell/gateway.js';
import { isRecord } from '../../../shell/storage.js';
import { list, shown } from '../list/model.js';

export interface ApprovalRow {
  partnerName: string;
  partnerId: string;
  mobile: string;
  number: string;
  date: string;
  quantity: string;
  status: string;
}

/** The approval reply on success ("1"): its rows and the count they carry; null otherwise. */
export function parseApproval(reply: ServerReply): { rows: ApprovalRow[]; total: number } | null {
  if (reply.response_code !== '1') return null;
  const raw = list(reply.gpdata1).filter(isRecord);
  const last = raw[raw.length - 1];
  const total = last ? Number(shown(last.TotalCount)) || 0 : 0;
  return {
    rows: raw.map((r) => ({
      partnerName: shown(r.PartnerName),
      partnerId: shown(r.PartnerId),
      mobile: shown(r.MobileNo),
      number: shown(r.InvoiceNo),
      date: shown(r.DealerInvoiceDate),
      quantity: shown(r.Quantity),
      status: shown(r.Status),
    })),
    total,
  };
}

/** An approval search's outcome: its page, or null when there is nothing to draw. */
export const approvalPageOf = (
  reply: ServerReply | undefined,
): { rows: ApprovalRow[]; total: number } | null => (reply ? parseApproval(reply) : null);
