// The display contest: the dealer's report by fortnight, the partners behind a count, the partner and
// dealer scorecards, and a partner's picture history. Every answer is for the session's dealer and
// its own partners only.
import { MONTHS } from '../../../common/calendar.js';
import { coded, type Envelope } from '../../envelope.js';
import { dealerOf, defineCommand } from '../registry.js';
import {
  contestPartners,
  fortnights,
  gifts,
  partnersAmong,
  pictureOfDealer,
  picturesOf,
  uploadsOf,
  winners,
  type FortnightRow,
  type WinnerRow,
} from '../../repos/partner/contest.js';
import { indiaDate, indiaDateTime } from '../../values/india-time.js';
import { readText, readWhole } from '../../values/params.js';
import { MAX_PAGE_SIZE } from './incentives.js';

const done = (fields: Omit<Envelope, 'response_code'> = {}): Envelope => coded('1', fields);
/**
 * Code "0" marks a refusal here, while done uses "1" for success.
 */
const refused = (message: string): Envelope => coded('0', { message });
const SUCCESS = 'Success';

/**
 * Fixes the number of upload columns in the report: the reply has all seven sets even when fewer
 * fortnights have begun.
 */
const FORTNIGHTS = 7;

/** The fortnights begun by `today` (year-month-day), at most seven. */
export function runningFortnight(calendar: readonly FortnightRow[], today: string): number {
  // Comparing texts works because zero-padded year-month-day sorts like the dates themselves. The
  // end dates are not looked at, so the number stays at the last begun fortnight after the
  // calendar runs out, and it is 0 before the first one.
  return calendar.filter((f) => f.from_day <= today).length;
}

/** A partner list as the report hands it out and takes it back: ids joined by commas. */
const listText = (ids: readonly string[]): string => ids.join(',');

/** The ids of a list the client sends back; null when it is not such a list. */
export function readPartnerList(value: unknown): string[] | null {
  const text = readText(value).trim();
  if (text === '') return [];
  // One bad id spoils the whole list. That includes an empty one, so a trailing comma as in
  // "27001," gives null and not one id.
  const ids = text.split(',').map((s) => s.trim());
  return ids.every((id) => /^[A-Za-z0-9_-]{1,20}$/.test(id)) ? ids : null;
}

defineCommand('Cust_GetMISReportOfDisplayContestForDealer', (ctx) => {
  const user = dealerOf(ctx);
  const calendar = fortnights(ctx.db);
  // The running fortnight follows the date in India, not the server's own time zone.
  const running = runningFortnight(calendar, indiaDate(ctx.now()));
  const partners = contestPartners(ctx.db, user);
  const registered = partners.filter((p) => p.registered).map((p) => p.partner_id);
  const notRegistered = partners.filter((p) => !p.registered).map((p) => p.partner_id);
  const uploads = uploadsOf(ctx.db, user);
  const row: Record<string, unknown> = {
    RunningFortnight: running,
    AgreedWithDisplayContest: registered.length,
    NotAgreedWithDisplayContest: notRegistered.length,
    LstAgreedWithDisplayContest: listText(registered),
    LstNotAgreedWithDisplayContest: listText(notRegistered),
  };
  for (let n = 1; n <= FORTNIGHTS; n++) {
    // Starts from the registered partners, so an upload by a partner who has not agreed is not
    // counted, and several uploads in one fortnight count once.
    const up = registered.filter((id) => uploads.some((u) => u.partner_id === id && u.fortnight_no === n));
    // For a begun fortnight this is the rest of the registered partners, so both counts add up to
    // their number. For a later one it stays empty, since nobody can be late yet.
    const notUp = n <= running ? registered.filter((id) => !up.includes(id)) : [];
    row[`UploadDisplayImage${n}`] = up.length;
    row[`NotUploadDisplayImage${n}`] = notUp.length;
    row[`lstUploadDisplayImage${n}`] = listText(up);
    row[`lstNotUploadDisplayImage${n}`] = listText(notUp);
  }
  const periods = calendar.map((f) => {
    const [, fm, fd] = f.from_day.split('-');
    const [ty, tm, td] = f.to_day.split('-');
    // Days stay as text with their leading zero, months become an index from 0 into MONTHS, and
    // the year keeps its last two digits: 2025-01-15 gives 15, the first month and 25.
    return {
      FortnightNo: f.fortnight_no,
      FromDay: fd,
      FromMonth: MONTHS[Number(fm) - 1],
      ToDay: td,
      ToMonth: MONTHS[Number(tm) - 1],
      ToYear: ty!.slice(2),
    };
  });
  return done({ gpdata1: JSON.stringify([row]), gpdata2: JSON.stringify(periods) });
});

defineCommand('Cust_GetPartnerInfoForDisplayContestMISReportOnClickOfHeader', (ctx) => {
  const user = dealerOf(ctx);
  // Reading the list tests only its form. Ownership is settled by partnersAmong, which gets the
  // session's dealer along with the ids.
  const ids = readPartnerList(ctx.body.PartnerList);
  if (ids === null) return refused('This partner list is not valid.');
  const rows = partnersAmong(ctx.db, user, ids).map((p) => ({
    PartnerID: p.partner_id,
    PartnerName: p.partner_name,
  }));
  return done({ gpdata1: SUCCESS, gpdata2: JSON.stringify(rows) });
});

// ---------- scorecards ----------

const winnerRows = (rows: WinnerRow[], byFortnight: boolean) =>
  JSON.stringify(
    rows.map((w) => ({
      SapID: w.sap_id,
      ZelmarDealerName: w.winner_name,
      ...(byFortnight ? { FortnightNo: w.fortnight_no } : {}),
    })),
  );

/**
 * Returns the fortnight names first and the gifts second, both already as JSON text. The two
 * scorecards put them into different fields, so the order of the pair matters to both callers.
 */
function masterAndGifts(db: Parameters<typeof fortnights>[0]): [string, string] {
  const master = fortnights(db).map((f) => ({ Value: f.fortnight_no, Name: `Fortnight ${f.fortnight_no}` }));
  const giftRows = gifts(db).map((g) => ({ Value: g.gift_key, Name: g.name }));
  return [JSON.stringify(master), JSON.stringify(giftRows)];
}

defineCommand('Cust_getDisplayContestDastaForZelmar', (ctx) => {
  const user = dealerOf(ctx);
  const [master, giftRows] = masterAndGifts(ctx.db);
  return done({
    gpdata1: SUCCESS,
    gpdata2: winnerRows(winners(ctx.db, user, 'EARLY_BIRD'), false),
    gpdata3: winnerRows(winners(ctx.db, user, 'FORTNIGHT'), true),
    gpdata4: winnerRows(winners(ctx.db, user, 'SUPER_SIXER'), false),
    gpdata5: master,
    gpdata6: giftRows,
  });
});

// Two winner lists here against three on the partner scorecard, so fortnights and gifts move up
// one field, to gpdata4 and gpdata5.
defineCommand('Cust_getDisplayContestDastaForDealer', (ctx) => {
  const user = dealerOf(ctx);
  const [master, giftRows] = masterAndGifts(ctx.db);
  return done({
    gpdata1: SUCCESS,
    gpdata2: winnerRows(winners(ctx.db, user, 'MAX_REGISTRATION'), false),
    gpdata3: winnerRows(winners(ctx.db, user, 'MAX_UPLOAD'), true),
    gpdata4: master,
    gpdata5: giftRows,
  });
});

// ---------- a partner's pictures ----------

defineCommand('Cust_GetDisplayContentHistoryData', (ctx) => {
  const user = dealerOf(ctx);
  const partnerId = readText(ctx.body.PartnerID);
  // The partner must be one of this dealer's contest partners before any picture is read; whether
  // it has registered does not matter.
  if (!contestPartners(ctx.db, user).some((p) => p.partner_id === partnerId))
    return refused('Please select the Zelmar.');
  const pageSize = readWhole(ctx.body.pageSize, { min: 1 });
  const pageIndex = readWhole(ctx.body.PageIndex, { min: 1 });
  if (pageSize === null || pageIndex === null) return refused('The page asked for is not valid.');
  const type = readText(ctx.body.ImageType);
  // A page size above MAX_PAGE_SIZE is cut down, not refused, while a size or page below 1 has
  // already been turned away. An empty type becomes null, which asks for pictures of every type.
  const rows = picturesOf(ctx.db, {
    user,
    partnerId,
    imageType: type === '' ? null : type,
    pageSize: Math.min(pageSize, MAX_PAGE_SIZE),
    pageIndex,
  });
  // The total travels on the rows, so a page past the end comes back as an empty list without it.
  return done({
    gpdata1: JSON.stringify(
      rows.map((r) => ({
        TOTAL: r.total,
        ImageID: r.image_id,
        ImageName: r.image_name,
        FortNight: r.fortnight_no,
        ImageType: r.image_type,
        FromDate: indiaDateTime(r.created_at),
      })),
    ),
  });
});

defineCommand('Cust_GetImageByImageIDFromDravikImage', (ctx) => {
  const user = dealerOf(ctx);
  const id = readWhole(ctx.query.ImageID, { min: 1 });
  // An unreadable id skips the look-up and ends in the same refusal as a picture not found for
  // this dealer, so the reply does not tell the cases apart.
  const picture = id === null ? undefined : pictureOfDealer(ctx.db, user, id);
  if (!picture) return refused('This picture is not one of your partners\u2019.');
  return done({ gpdata1: picture.jpeg_base64, gpdata2: SUCCESS });
});
