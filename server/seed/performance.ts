// The demo dealer's targets, growth, history and loyalty points, and the maker's Kestrav network,
// all dated from today so the current financial and calendar years always have rows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/index.js';
import type { ServerConfig } from '../config.js';
import { financialYearStart, financialYearText } from '../../common/calendar.js';
import { indiaDay } from '../values/india-time.js';

const DEMO = '100101';
/**
 * The position in this list picks the figures in seedPerformance, so a further type needs a
 * further entry in both arrays there, or its targets become NaN.
 */
const BATTERY_TYPES = ['4W Automotive', '2W Automotive', 'Inverter & Home UPS'];

/** A one-page PDF with a line of text (enough for a viewer to open). */
function tinyPdf(text: string): Buffer {
  // Brackets delimit a PDF string and a backslash escapes within it, so left in the text they
  // could end the string early.
  const safe = text.replace(/[()\\]/g, '');
  // Objects are numbered by position, index 0 being object 1, and references such as `4 0 R` rely
  // on that. The empty fourth entry keeps the place of the page content, filled in once its length
  // is known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`;
  // /Length must be the byte count of the stream. The character count serves because the file is
  // written with one byte per character.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs the byte position at which each object starts, so it is
    // noted before the object is appended.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Size is six for five objects, because entry 0 is the head of the free list. Each entry must be
  // exactly 20 bytes, which is why the offsets are padded to ten digits and a space stands before
  // the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the offsets counted above true; UTF-8 would
  // shift them after a character beyond ASCII.
  return Buffer.from(out, 'latin1');
}

/** Policy notes of past programme years: the one that ended this year is there, the running one not yet. */
function writePolicyNotes(uploadDir: string, now = Date.now()): string[] {
  // With `recursive` an existing directory is no error, so seeding again simply overwrites the
  // notes of the same name.
  mkdirSync(uploadDir, { recursive: true });
  const y = indiaDay(now).year;
  const names: string[] = [];
  // Four notes, by calendar year: in 2025 they run from Policy2021-2022.pdf to
  // Policy2024-2025.pdf.
  for (let start = y - 4; start <= y - 1; start++) {
    const name = `Policy${start}-${start + 1}.pdf`;
    writeFileSync(
      join(uploadDir, name),
      tinyPdf(`Voltrane loyalty programme policy note ${start}-${start + 1}`),
    );
    names.push(name);
  }
  return names;
}

/**
 * Expects the demo dealer to be in `dealers` already, as that row is only updated. Besides the
 * database it writes PDF files to the upload directory, which undoing the database work would not
 * remove.
 */
export function seedPerformance(db: Db, config: ServerConfig, now = Date.now()): void {
  // the demo dealer is on the test gift-redemption site
  db.prepare("UPDATE dealers SET server_type = 'local' WHERE user_code = ?").run(DEMO);

  const fy = financialYearStart(indiaDay(now));
  const target = db.prepare(
    'INSERT INTO perf_targets (user_code, fy_start, fy_month, battery_type, targets, achieved) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // the current year and the one before; the year before that has no figures
  for (const start of [fy - 1, fy]) {
    BATTERY_TYPES.forEach((type, t) => {
      for (let m = 1; m <= 12; m++) {
        // Targets rise with the month and by 10 from last year to this one: 4W in month 1 is 120 +
        // 6 + 0 = 126 last year and 136 now.
        const base = [120, 80, 45][t]! + m * [6, 4, 2][t]! + (start - fy + 1) * 10;
        // The achieved share runs from 0.70 to 1.02, so some months beat their target. For the 136
        // above, 7 % 5 = 2 gives 0.86 and 117 achieved. Months 10 to 12 of the current year are 0
        // whatever the date of seeding.
        const achieved = start === fy && m > 9 ? 0 : Math.round(base * (0.7 + ((m * 7 + t * 3) % 5) * 0.08));
        target.run(DEMO, start, m, type, base, achieved);
      }
    });
  }

  const growth = db.prepare(
    `INSERT INTO perf_growth (user_code, seq, dc, month, qty_ly, qty_ly_pct, val_ly, val_ly_pct, qty_lm, qty_lm_pct, val_lm, val_lm_pct)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on over both divisions, ten rows each, and keeps the order of months, quarter, half and
  // year rows.
  let seq = 0;
  for (const [dc, scale] of [
    ['AUTO', 1],
    ['HUPS', 0.4],
  ] as const) {
    for (let m = 1; m <= 6; m++) {
      // Odd months are negative and even ones positive, so both growth and decline turn up. AUTO
      // in month 2 gives 37 x 2 = 74, and c = 74 x 4380.5 = 324157.
      const a = Math.round((m % 2 === 0 ? 1 : -1) * 37 * m * scale);
      const c = Math.round(a * 4380.5);
      // Figures are passed as text in mixed shapes: '74.4', '24.67', a half such as '162078.5',
      // and the word NaN in the last column. Code that reads this table has to cope with each of
      // them.
      growth.run(
        DEMO,
        ++seq,
        dc,
        String(m),
        `${a}.4`,
        (a / 3).toFixed(2),
        `${c}.75`,
        (a / 2.5).toFixed(2),
        String(-a + 5),
        '3.1',
        String(c / 2),
        'NaN',
      );
      // A quarter row follows months 3 and 6. Its figures are three times that month's and not the
      // sum of the three months.
      if (m % 3 === 0)
        growth.run(DEMO, ++seq, dc, 'Qtd', String(a * 3), '4.5', String(c * 3), '5.2', '0', '0', '0', '0');
    }
    growth.run(
      DEMO,
      ++seq,
      dc,
      'Htd',
      String(Math.round(210 * scale)),
      '6.1',
      String(Math.round(921000 * scale)),
      '7.4',
      '12',
      '1.2',
      '52000',
      '1.9',
    );
    growth.run(
      DEMO,
      ++seq,
      dc,
      'Ytd',
      String(Math.round(480 * scale)),
      '8.25',
      String(Math.round(2103500 * scale)),
      '9.5',
      '20',
      '2.2',
      '87600',
      '2.4',
    );
  }

  const segment = db.prepare('INSERT INTO perf_segments (segment_code, description, seq) VALUES (?, ?, ?)');
  const segs: [string, string][] = [
    ['4W', '4 Wheeler'],
    ['2W', '2 Wheeler'],
    ['HU', 'Home UPS'],
    ['TR', 'Truck and Tractor'],
  ];
  segs.forEach(([code, desc], i) => segment.run(code, desc, i + 1));
  const history = db.prepare(
    'INSERT INTO perf_history (user_code, segment_code, division, year, unit, value) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Truck and Tractor has no sales: its chart says so. Values are in lakh of rupees, as the chart
  // reads them: about 6,000 a car battery, 1,800 a two-wheeler's, 12,000 an inverter battery.
  const sold: [string, string, number, number][] = [
    ['4W', 'AUTO', 620, 37.2],
    ['2W', 'AUTO', 410, 7.38],
    ['HU', 'HUPS', 260, 31.2],
  ];
  // Oldest year first, growing by 12 percent of the base figure a year, from 1.00 to 1.48. Car
  // batteries in the current year come to 620 x 1.48 = 918 units and 37.2 x 1.48 = 55.06 in value,
  // rounded to two decimals.
  for (let back = 4; back >= 0; back--) {
    const start = fy - back;
    const label = financialYearText(start);
    for (const [code, division, unit, value] of sold) {
      const grow = 1 + (4 - back) * 0.12;
      history.run(DEMO, code, division, label, Math.round(unit * grow), Math.round(value * grow * 100) / 100);
    }
  }

  const refresh = db.prepare('INSERT INTO perf_refresh (seq, last_update_date) VALUES (?, ?)');
  // the figures were last refreshed at the end of the previous month
  const today = indiaDay(now);
  // Day 0 of a month is the last day of the one before, and `today.month` counts from 1: 15 March
  // 2025 gives 28 February, and a day in January gives 31 December of the year before. Building it
  // in UTC keeps toISOString from moving the date.
  const lastMonthEnd = new Date(Date.UTC(today.year, today.month - 1, 0));
  const iso = `${lastMonthEnd.toISOString().slice(0, 10)}T00:00:00`;
  for (let i = 0; i < 3; i++) refresh.run(i, iso);

  seedKestrav(db, now);
  seedPoints(db, now);
  writePolicyNotes(config.uploadDir, now);
}

function seedKestrav(db: Db, now: number): void {
  const region = db.prepare('INSERT INTO kestrav_regions (code, name) VALUES (?, ?)');
  const branch = db.prepare('INSERT INTO kestrav_branches (code, region_code, name) VALUES (?, ?, ?)');
  const spoke = db.prepare('INSERT INTO kestrav_spokes (code, branch_code, name) VALUES (?, ?, ?)');
  // Nested as region, branch, spoke, each with its code and name. The loops below insert a parent
  // before its children, whose rows carry the parent's code.
  const network: [string, string, [string, string, [string, string][]][]][] = [
    [
      'WST',
      'West',
      [
        [
          'PUN',
          'Pune',
          [
            ['PUN01', 'Pune City'],
            ['PUN02', 'Pimpri Chinchwad'],
          ],
        ],
        [
          'MUM',
          'Mumbai',
          [
            ['MUM01', 'Andheri'],
            ['MUM02', 'Thane'],
          ],
        ],
      ],
    ],
    [
      'STH',
      'South',
      [
        [
          'BLR',
          'Bengaluru',
          [
            ['BLR01', 'Jayanagar'],
            ['BLR02', 'Whitefield'],
          ],
        ],
        ['CHN', 'Chennai', [['CHN01', 'T. Nagar']]],
      ],
    ],
    ['NTH', 'North', [['DEL', 'Delhi', [['DEL01', 'Karol Bagh']]]]],
  ];
  // Collected in insertion order; the position of a spoke then decides its dealers and scores.
  const spokeCodes: string[] = [];
  for (const [rc, rn, bs] of network) {
    region.run(rc, rn);
    for (const [bc, bn, ss] of bs) {
      branch.run(bc, rc, bn);
      for (const [sc, sn] of ss) {
        spoke.run(sc, bc, sn);
        spokeCodes.push(sc);
      }
    }
  }
  const names = [
    'Shree Ganesh Battery House',
    'Sai Auto Electricals',
    'Om Power Point',
    'Kaveri Power Solutions',
    'Annapurna Batteries',
    'Royal Battery Centre',
    'Balaji Auto Spares',
    'Jai Bhavani Electricals',
    'Lakshmi Battery World',
    'Metro Power House',
    'Sunrise Auto Care',
    'Vinayak Battery Zone',
  ];
  const categories = ['VEHICULAR', 'NON - VEHICULAR', 'TWO-WHEELER'];
  const entry = db.prepare(
    'INSERT INTO kestrav_entries (fyear, fmonth, spoke_code, category, dealer_code, dealer_name, score) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const y = indiaDay(now).year;
  // The two years meet in the current calendar year, so the running financial year is covered both
  // before and after 1 April.
  for (const fyear of [`${y - 1}-${y}`, `${y}-${y + 1}`]) {
    for (let m = 1; m <= 12; m++) {
      spokeCodes.forEach((sc, si) => {
        categories.forEach((cat, ci) => {
          for (let k = 0; k < 4; k++) {
            // Picks four neighbouring names, wrapping at the end of the list: spoke 2, category 1
            // and k = 3 give 12 % 12 = 0. Within a spoke the dealer code follows from the name, so
            // a dealer keeps it over months and categories. Scores lie between 10 and 49.
            const n = (si * 4 + ci + k) % names.length;
            entry.run(
              fyear,
              m,
              sc,
              cat,
              String(200100 + si * 10 + n),
              names[n]!,
              ((m * 13 + si * 7 + ci * 5 + k * 11) % 40) + 10,
            );
          }
        });
      });
    }
  }
}

function seedPoints(db: Db, now: number): void {
  const y = indiaDay(now).year;
  const point = db.prepare(
    'INSERT INTO voltrane_points (user_code, year, month, incentive_type, a1, nv, tr, mt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const types = ['BASE', 'DravikCare', 'HITDEALER', 'QISA', 'VOLUME'];
  // last programme year in full; this one from April to September, so October to December has no points yet
  for (const [year, months] of [
    [y - 1, [4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3]],
    [y, [4, 5, 6, 7, 8, 9]],
  ] as const) {
    // `year` is the programme year, so January to March of last year's programme are stored under
    // y - 1 although they fall in calendar year y.
    for (const m of months) {
      types.forEach((t, i) => {
        // QISA gets points only in months 3, 6, 9 and 12. The return leaves just this callback, so
        // the types after it are still written.
        if (t === 'QISA' && m % 3 !== 0) return;
        point.run(DEMO, year, m, t, 40 + i * 15 + m, 10 + i * 4, 5 + m, i * 3);
      });
    }
  }
}
