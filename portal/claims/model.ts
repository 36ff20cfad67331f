// Claim entries: the list reply as typed claims, the form's checks, the FSO preselection.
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

export function parseFsos(gpdata1: unknown): Fso[] {
  return (recordList(gpdata1) ?? []).map((r) => ({ sapId: asText(r.SapId), name: asText(r.Name) }));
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
export const claimSaved = (reply: ServerReply): boolean => String(reply.response_code) === '1';
