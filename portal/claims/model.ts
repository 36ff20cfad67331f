// Claim entries: the replies as typed claims and outcomes, the form's checks, the FSO preselection.
import { catalogueTextOf } from '../../shell/catalogue.js';
import type { ServerReply } from '../../shell/gateway.js';
import { recordList } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { readPaging, type PagingRecord } from '../../shell/pager.js';

export interface Claim {
  id: string;
  serial: string;
  fsoCode: string;
  fsoName: string;
  complaintDate: string;
  fsoStatus: string;
  seStatus: string;
}

export interface ClaimPage {
  claims: Claim[];
  paging: PagingRecord;
}

export function parseClaims(reply: ServerReply): ClaimPage {
  const claims = (recordList(reply.gpdata1) ?? []).map((r) => ({
    id: asText(r.Id),
    serial: asText(r.BatterySerialNumber),
    fsoCode: asText(r.ResponsibleFSO),
    fsoName: asText(r.Column1),
    complaintDate: asText(r.NewComplaintDate),
    fsoStatus: asText(r.NewFSO_BatteryCheckStatus),
    seStatus: asText(r.NewSE_BatteryCheckStatus),
  }));
  return { claims, paging: readPaging(reply.gpdata6) };
}

export interface Fso {
  sapId: string;
  name: string;
}

function parseFsos(gpdata1: unknown): Fso[] {
  return (recordList(gpdata1) ?? []).map((r) => ({ sapId: asText(r.SapId), name: asText(r.Name) }));
}

/** The FSOs of the FSO list reply; null when the request failed. */
export const parseFsoReply = (reply: ServerReply | undefined): Fso[] | null =>
  reply ? parseFsos(reply.gpdata1) : null;

/** The list reply: a page of claims, a refusal (code 1) with the service's message, or no answer. */
export type ClaimListOutcome =
  { kind: 'page'; page: ClaimPage } | { kind: 'refused'; message: string } | { kind: 'failed' };

export function claimListOutcome(reply: ServerReply | undefined): ClaimListOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: String(reply.message ?? '') };
  return { kind: 'page', page: parseClaims(reply) };
}

/**
 * The FSO to select in a fresh list: the pending one when the list holds it (the wait then ends),
 * otherwise the first, and the pending code keeps waiting.
 */
export function preselectFso(fsos: readonly Fso[], pending: string): { selected: string; pending: string } {
  if (pending !== '' && fsos.some((f) => f.sapId === pending)) return { selected: pending, pending: '' };
  return { selected: fsos[0]?.sapId ?? '', pending };
}

/** The list's date as the form takes it: its first two "/" become "-". */
export function complaintDateForForm(text: string): string {
  return text.replace('/', '-').replace('/', '-');
}

export const TEXT = {
  required: 'Battery serial number and Complaint date is required.',
  noFso: 'Responsible FSO is required.',
  saved: 'Record saved successfully.',
  confirm: 'Are you sure, You want to remove this record.',
  removed: 'Record deleted successfully.',
  notRemoved: 'The record could not be removed.',
  notSaved: 'The record could not be saved.',
} as const;

/** The longest serial number the service keeps. */
export const SERIAL_MAX = 40;

export function checkClaim(serial: string, date: string, fsoCount: number): string | null {
  if (serial.trim() === '' || date.trim() === '') return TEXT.required;
  if (fsoCount === 0) return TEXT.noFso;
  return null;
}

/** A save succeeded: code 1, as text or number. */
const claimSaved = (reply: ServerReply): boolean => String(reply.response_code) === '1';

/** A save or removal: done, refused with the service's message (its code's text or ours), or no answer. */
export type ClaimChange = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };

function refusal(reply: ServerReply, fallback: string): ClaimChange {
  return {
    kind: 'refused',
    message: asText(reply.message) || catalogueTextOf(reply.response_code) || fallback,
  };
}

export const saveOutcome = (reply: ServerReply | undefined): ClaimChange =>
  !reply ? { kind: 'failed' } : claimSaved(reply) ? { kind: 'done' } : refusal(reply, TEXT.notSaved);

/** Only "0" is a removal. */
export const removeOutcome = (reply: ServerReply | undefined): ClaimChange =>
  !reply
    ? { kind: 'failed' }
    : reply.response_code === '0'
      ? { kind: 'done' }
      : refusal(reply, TEXT.notRemoved);
