// The two records a login leaves: the dealer data (login reply gpdata4, kept as its JSON text) and
// the login record (gpdata3, without its password, which goes to the credential store).
// A record that does not parse, or has the wrong shape, reads as absent.
import { optionalText } from '../common/text.js';
import { getPlatform } from '../platform/index.js';
import { DealerLoginData, isRecord, loginInfo } from './storage.js';

// ---------- dealer data ----------

export interface DealerMaster {
  DealerCode: string;
  DealerName: string;
  [field: string]: unknown;
}

/** The parsed dealer data; {} when it is absent or not a JSON object. */
export function readDealerData(): Record<string, unknown> {
  const text = DealerLoginData.get();
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** Stores the login reply's dealer data as it came: a text unchanged, character for character. */
export function storeDealerData(gpdata4: unknown): boolean {
  if (typeof gpdata4 === 'string') return DealerLoginData.set(gpdata4);
  if (isRecord(gpdata4)) return DealerLoginData.set(JSON.stringify(gpdata4));
  return false;
}

/**
 * Rewrites some fields: the whole record is parsed, changed and stored back, so every other field
 * keeps its value. false (and nothing written) when there is no stored record.
 */
export function updateDealerData(change: (data: Record<string, unknown>) => void): boolean {
  if (!DealerLoginData.get()) return false;
  const data = readDealerData();
  change(data);
  return DealerLoginData.set(JSON.stringify(data));
}

export function removeDealerData(): void {
  DealerLoginData.remove();
}

/** Element 0 of DealerMasterInfo, when it holds the dealer's code. */
export function dealerMaster(data = readDealerData()): DealerMaster | null {
  const list = data.DealerMasterInfo;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const code = optionalText(first.DealerCode);
  if (code === undefined) return null;
  return { ...first, DealerCode: code, DealerName: optionalText(first.DealerName) ?? '' };
}

/** The order-count record (element 0 of orderHistory), or null. */
export function orderCounts(data = readDealerData()): Record<string, unknown> | null {
  const list = data.orderHistory;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

/** A count of the order-count record as a number (counts may come as numeric text); 0 when absent. */
export function orderCount(field: string, data = readDealerData()): number {
  const n = Number(orderCounts(data)?.[field]);
  return Number.isFinite(n) ? n : 0;
}

/** Rows per page of every paged list: PageSize, or 10 when absent or not a positive number. */
export function dealerPageSize(data = readDealerData()): number {
  const n = Number.parseInt(String(data.PageSize ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 10;
}

/** Purchased quantity per product id over the last three months. */
export function productsQtyDetails(data = readDealerData()): Record<string, { Qty: number }> {
  const v = data.ProductsQtyDetails;
  if (!isRecord(v)) return {};
  const out: Record<string, { Qty: number }> = {};
  for (const [id, entry] of Object.entries(v)) {
    const q = isRecord(entry) ? Number(entry.Qty) : NaN;
    if (Number.isFinite(q)) out[id] = { ...(entry as object), Qty: q };
  }
  return out;
}

/** A text field of the dealer data ("ProductImgPath", "SapID", "serverType"...), '' when absent. */
export function dealerText(field: string, data = readDealerData()): string {
  return optionalText(data[field]) ?? '';
}

/** A list field whose elements are objects ("RejectReason", "ProductName"...); others are dropped. */
export function dealerList(field: string, data = readDealerData()): Record<string, unknown>[] {
  const v = data[field];
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

// ---------- login record ----------

export interface LoginRecord {
  Name: string;
  EmpName?: string;
  EmailId?: string;
  SapId?: string;
  Zone?: string;
  Hub?: string;
  Spoke?: string;
  Devision?: string;
  [field: string]: unknown;
}

/** Where the record's password is kept, beside the record. */
export const LOGIN_RECORD_PASSWORD = 'loginInfo-password';

export function isLoginRecord(v: unknown): v is LoginRecord {
  return isRecord(v) && typeof v.Name === 'string' && v.Name !== '';
}

/** The stored login record, or null. */
export function readLoginRecord(): LoginRecord | null {
  const text = loginInfo.get();
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isLoginRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Stores the record without any password field, and the password in the credential store. When the
 * store cannot take it the record is still kept: without its password it only names the user.
 */
export async function storeLoginRecord(record: unknown, password: string): Promise<boolean> {
  if (!isLoginRecord(record)) return false;
  const { Password: _dropped, ...rest } = record;
  try {
    await getPlatform().credentials.set(LOGIN_RECORD_PASSWORD, password);
  } catch {
    await getPlatform()
      .credentials.remove(LOGIN_RECORD_PASSWORD)
      .catch(() => undefined);
  }
  return loginInfo.set(JSON.stringify(rest));
}

export function loginRecordPassword(): Promise<string | null> {
  return getPlatform().credentials.get(LOGIN_RECORD_PASSWORD);
}

/** Removes the record; its password goes with it. */
export async function removeLoginRecord(): Promise<void> {
  loginInfo.remove();
  await getPlatform().credentials.remove(LOGIN_RECORD_PASSWORD);
}
