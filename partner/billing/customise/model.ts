// The invoice customisation's data: the settings the service keeps, the logo's name and place, and
// the replies read at the edge.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { gSvcUrl, isRecord } from '../../../shell/storage.js';
import { safeUrl } from '../../../shell/url.js';
import { asText } from '../../../common/text.js';

export interface InvoiceSettings {
  billingId: string;
  logo: string;
  declaration: string;
  terms: string;
}

/** gpdata1 of the invoice-settings replies. */
function parseSettings(gpdata1: unknown): InvoiceSettings | null {
  const o = fromJsonText(gpdata1);
  if (!isRecord(o)) return null;
  return {
    billingId: asText(o.BillingID),
    logo: asText(o.CompanyLogo),
    declaration: asText(o.Declaration1),
    terms: asText(o.TermCondition),
  };
}

/** A reply of the invoice customisation: whether it holds, the settings it carries, the logo's stored name. */
export interface SettingsReply {
  ok: boolean;
  /** the reply carries settings at all (a save may answer without them) */
  carries: boolean;
  settings: InvoiceSettings | null;
  fileName: string | null;
}

function settingsReplyOf(reply: ServerReply): SettingsReply {
  let fileName: string | null = null;
  if (typeof reply.gpdata4 === 'string') {
    try {
      const f = (JSON.parse(reply.gpdata4) as { fileName?: unknown }).fileName;
      if (typeof f === 'string') fileName = f;
    } catch {
      /* no name: the one sent stays */
    }
  }
  return {
    ok: reply.response_code === '1',
    carries: reply.gpdata1 !== undefined,
    settings: parseSettings(reply.gpdata1),
    fileName,
  };
}

/** A reply's reading, or null when no answer came. */
export const settingsOutcome = (reply: ServerReply | undefined): SettingsReply | null =>
  reply ? settingsReplyOf(reply) : null;

export type EditType = 1 | 2 | 3;

export const CARDS: readonly { type: EditType; title: string }[] = [
  { type: 1, title: 'COMPANY LOGO' },
  { type: 2, title: 'Declaration 1' },
  { type: 3, title: 'Terms & Conditions' },
];

/** The upload folder beside the service address. */
export function logoLocation(fileName: string, serviceUrl: string = gSvcUrl.get() ?? ''): string {
  const base = serviceUrl.slice(0, Math.max(0, serviceUrl.lastIndexOf('/')));
  return safeUrl(`${base}/assets/FileUpload/${encodeURIComponent(fileName)}`);
}

/** The logo's name: dealer code, two underscores, day, month from 0, year, minutes, seconds, milliseconds twice. */
export function logoFileName(dealerCode: string, now: Date): string {
  const parts = [
    now.getDate(),
    now.getMonth(),
    now.getFullYear(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
    now.getUTCMilliseconds(),
  ];
  return `${dealerCode}__${parts.map((p) => `${p}_`).join('')}.png`;
}
