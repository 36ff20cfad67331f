// Replies of the display contest, read at the edge into typed models; the wire names stay here and in
// the command module.
import type { ServerReply } from '../../shell/gateway.js';
import { recordList } from '../../shell/json.js';
import { asText } from '../../common/text.js';

export const FORTNIGHTS = 7;
const SUCCESS = 'Success';

/** A whole number read the way parseInt reads it; null when there is none. */
export function leadingInt(v: unknown): number | null {
  const n = Number.parseInt(asText(v), 10);
  return Number.isFinite(n) ? n : null;
}

// ---------- the report ----------

/** One character gets two leading zeros, two get one; longer texts stand as they are. */
export function countText(v: unknown): string {
  const t = asText(v);
  if (t.length === 1) return `00${t}`;
  if (t.length === 2) return `0${t}`;
  return t;
}

export interface Count {
  text: string;
  /** the partner list the server gave behind it, sent back as it came */
  list: string;
}

export interface Report {
  running: number;
  registered: Count;
  notRegistered: Count;
  /** fortnights 1 to 7 */
  uploaded: Count[];
  notUploaded: Count[];
}

const count = (row: Record<string, unknown>, value: string, list: string): Count => ({
  text: countText(row[value]),
  list: asText(row[list]),
});

/** The report's first row; null unless the code is "1" and the list holds a row. */
export function parseReport(reply: ServerReply | undefined): Report | null {
  if (reply?.response_code !== '1') return null;
  const list = recordList(reply.gpdata1);
  const row = list?.[0];
  if (!row) return null;
  const n = Array.from({ length: FORTNIGHTS }, (_, i) => i + 1);
  return {
    running: leadingInt(row.RunningFortnight) ?? 0,
    registered: count(row, 'AgreedWithDisplayContest', 'LstAgreedWithDisplayContest'),
    notRegistered: count(row, 'NotAgreedWithDisplayContest', 'LstNotAgreedWithDisplayContest'),
    uploaded: n.map((i) => count(row, `UploadDisplayImage${i}`, `lstUploadDisplayImage${i}`)),
    notUploaded: n.map((i) => count(row, `NotUploadDisplayImage${i}`, `lstNotUploadDisplayImage${i}`)),
  };
}

/** The correct English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd, 31st. */
export function ordinalSuffix(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
}

export interface CaptionDay {
  day: string;
  suffix: string;
  month: string;
}

export interface FortnightCaption {
  number: string;
  /** absent for fortnight 1, which reads "Upto" its end day */
  from: CaptionDay | null;
  to: CaptionDay & { year: string };
}

function captionDay(day: unknown, month: unknown): CaptionDay {
  const n = leadingInt(day);
  return {
    day: n === null ? '' : String(n),
    suffix: n === null ? '' : ordinalSuffix(n),
    month: asText(month),
  };
}

/** The caption of each fortnight 1..7 that a period row names; a later row of the same number wins. */
export function parseCaptions(gpdata2: unknown): Map<number, FortnightCaption> {
  const out = new Map<number, FortnightCaption>();
  for (const r of recordList(gpdata2) ?? []) {
    const n = leadingInt(r.FortnightNo);
    if (n === null || n < 1 || n > FORTNIGHTS) continue;
    out.set(n, {
      number: asText(r.FortnightNo),
      from: n === 1 ? null : captionDay(r.FromDay, r.FromMonth),
      to: { ...captionDay(r.ToDay, r.ToMonth), year: asText(r.ToYear) },
    });
  }
  return out;
}

/** The caption as plain text, suffixes inline: "Fortnight 2 (16th Jan to 30th Jan'25)". */
export function captionText(c: FortnightCaption): string {
  const to = `${c.to.day}${c.to.suffix} ${c.to.month}'${c.to.year}`;
  const span = c.from ? `${c.from.day}${c.from.suffix} ${c.from.month} to ${to}` : `Upto ${to}`;
  return `Fortnight ${c.number} (${span})`;
}

export interface PartnerRow {
  id: string;
  name: string;
}

/** The partners behind a count; null unless gpdata1 is "Success". */
export function parsePartners(reply: ServerReply | undefined): PartnerRow[] | null {
  if (reply?.gpdata1 !== SUCCESS) return null;
  return (recordList(reply.gpdata2) ?? []).map((p) => ({
    id: asText(p.PartnerID),
    name: asText(p.PartnerName),
  }));
}

/** The document base: the stored service address cut before "service.aspx", '' without one. */
export function documentBase(serviceUrl: string | null): string {
  const at = serviceUrl?.indexOf('service.aspx') ?? -1;
  return at < 0 ? '' : serviceUrl!.slice(0, at);
}

// ---------- scorecards ----------

export interface Winner {
  code: string;
  name: string;
  fortnight: number | null;
}

export interface NamedValue {
  value: string;
  name: string;
}

export interface SubTab {
  caption: string;
  giftKey: string;
  winners: Winner[];
  winnerCount: boolean;
  byFortnight: boolean;
  headers: [string, string];
}

export interface Scorecard {
  tabs: SubTab[];
  gifts: NamedValue[];
  fortnights: NamedValue[];
}

const winners = (v: unknown): Winner[] =>
  (recordList(v) ?? []).map((w) => ({
    code: asText(w.SapID),
    name: asText(w.ZelmarDealerName),
    fortnight: leadingInt(w.FortnightNo),
  }));
const named = (v: unknown): NamedValue[] =>
  (recordList(v) ?? []).map((r) => ({ value: asText(r.Value), name: asText(r.Name) }));

const PARTNER_HEADERS: [string, string] = ['PartnerID', 'Name'];
const DEALER_HEADERS: [string, string] = ['Dealer Code', 'Name'];

export function parsePartnerScorecard(reply: ServerReply | undefined): Scorecard | null {
  if (reply?.gpdata1 !== SUCCESS) return null;
  return {
    tabs: [
      {
        caption: 'EARLY BIRD',
        giftKey: 'Early_Bird_Zelmar_Display_Contest_Gift',
        winners: winners(reply.gpdata2),
        winnerCount: true,
        byFortnight: false,
        headers: PARTNER_HEADERS,
      },
      {
        caption: 'FORTNIGHT',
        giftKey: 'Fortnight_Zelmar_Display_Contest_Gift',
        winners: winners(reply.gpdata3),
        winnerCount: false,
        byFortnight: true,
        headers: PARTNER_HEADERS,
      },
      {
        caption: 'SUPER SIXER',
        giftKey: 'Super_Sixer_Zelmar_Display_Contest_Gift',
        winners: winners(reply.gpdata4),
        winnerCount: false,
        byFortnight: false,
        headers: PARTNER_HEADERS,
      },
    ],
    fortnights: named(reply.gpdata5),
    gifts: named(reply.gpdata6),
  };
}

export function parseDealerScorecard(reply: ServerReply | undefined): Scorecard | null {
  if (reply?.gpdata1 !== SUCCESS) return null;
  return {
    tabs: [
      {
        caption: 'DEALER WITH MAXIMUM  ZMP REGISTRATION',
        giftKey: 'Dealer_Maximum_Registration_Display_Contest_Gift',
        winners: winners(reply.gpdata2),
        winnerCount: false,
        byFortnight: false,
        headers: DEALER_HEADERS,
      },
      {
        caption: 'DEALER WITH MAXIMUM IMAGE UPLOAD',
        giftKey: 'Dealer_Maximum_Image_Upload_Display_Contest_Gift',
        winners: winners(reply.gpdata3),
        winnerCount: false,
        byFortnight: true,
        headers: DEALER_HEADERS,
      },
    ],
    fortnights: named(reply.gpdata4),
    gifts: named(reply.gpdata5),
  };
}

/** The names of the gift rows of a key, in reply order, run together. */
export const giftText = (gifts: readonly NamedValue[], key: string): string =>
  gifts
    .filter((g) => g.value === key)
    .map((g) => g.name)
    .join('');

export interface FortnightGroup {
  heading: string;
  winners: Winner[];
}

/** Fortnights 6 down to 1 that have winners, each under the name of its master row (the last match). */
export function fortnightGroups(
  list: readonly Winner[],
  fortnights: readonly NamedValue[],
): FortnightGroup[] {
  const out: FortnightGroup[] = [];
  for (let f = 6; f >= 1; f--) {
    const these = list.filter((w) => w.fortnight === f);
    if (these.length === 0) continue;
    const master = fortnights.filter((m) => leadingInt(m.value) === f).pop();
    out.push({ heading: master?.name ?? '', winners: these });
  }
  return out;
}

// ---------- picture history ----------

export interface Picture {
  total: number;
  id: string;
  name: string;
  fortnight: string;
  type: string;
  created: string;
}

export function parsePictures(reply: ServerReply | undefined): Picture[] | null {
  if (reply?.response_code !== '1') return null;
  return (recordList(reply.gpdata1) ?? []).map((p) => ({
    total: leadingInt(p.TOTAL) ?? 0,
    id: asText(p.ImageID),
    name: asText(p.ImageName),
    fortnight: asText(p.FortNight),
    type: asText(p.ImageType),
    created: asText(p.FromDate),
  }));
}

/** The picture of a reply (base64 JPEG); null unless gpdata2 is "Success". */
export function pictureOf(reply: ServerReply | undefined): string | null {
  if (reply?.gpdata2 !== SUCCESS) return null;
  const data = asText(reply.gpdata1);
  return /^[A-Za-z0-9+/=\s]+$/.test(data) ? data.replace(/\s+/g, '') : null;
}

/** The fortnight captions the report's reply carries. */
export function captionsOf(reply: ServerReply): Map<number, FortnightCaption> {
  return parseCaptions(reply.gpdata2);
}
