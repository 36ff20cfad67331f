/*
 * Fills the content tables with fixed demo rows: posts, one block of answers in HTML and a list of
 * videos. The rows sit in constants as tuples, and seedContent reads them in order through
 * prepared inserts, so the place of an entry in its array becomes its stored position. File names
 * are kept bare in the constants and get the shared media folder only when they are written. The
 * inserts are plain ones with nothing cleared first, so the function expects tables that do not
 * hold these rows yet.
 */
import type { Db } from '../db/index.js';

/**
 * The fields are read by place when the row is written, so a new field or a changed order here
 * must be matched in the destructuring in seedContent. Five of the six are strings, and the type
 * checker would not notice two of them being swapped. The flag is true for the entries with an
 * .svg picture and false for those with an .html video page.
 */
type Post = [
  segment: string,
  title: string,
  subTitle: string,
  description: string,
  picture: boolean,
  media: string,
];

/**
 * Ends with a slash because file names are joined to it directly: 'news-monsoon.svg' is stored as
 * 'assets/ContentMedia/news-monsoon.svg'.
 */
const MEDIA = 'assets/ContentMedia/';

// News runs through the segments so that the filter has runs to show: two car posts, a
// two-wheeler one, a car one again, then the other segments.
const posts: Record<string, Post[]> = {
  'Industry News and Trends': [
    [
      'Car/SUV/MUV',
      'Monsoon checks bring more car owners in',
      'Service season',
      'Workshops in Pune and Nashik report a rise in battery checks after the first rains; a quick load test at the counter turns many of them into sales.',
      true,
      'news-monsoon.svg',
    ],
    [
      'Car/SUV/MUV',
      'Start-stop cars need the right battery',
      'New models',
      'Compact SUVs launched this year ship with start-stop systems. Fitting an ordinary battery shortens its life; offer the enhanced range instead.',
      true,
      'news-startstop.svg',
    ],
    [
      'Two-Wheeler',
      'Scooter sales up 12 % in the west zone',
      'Market',
      'Dealers in Maharashtra and Gujarat can expect more replacement demand for maintenance-free two-wheeler batteries over the next quarter.',
      true,
      'news-scooter.svg',
    ],
    [
      'Car/SUV/MUV',
      'How to read a battery date code',
      'Training',
      'A two-minute video for the counter staff.',
      false,
      'video-date-code.html',
    ],
    [
      'Solar',
      'Rooftop solar subsidy extended',
      'Policy',
      'The state subsidy for rooftop systems now covers storage batteries bought from registered dealers.',
      true,
      'news-solar.svg',
    ],
    [
      'Tractor',
      'Harvest season: tractor batteries in demand',
      'Agri',
      'Stock up before October; tractor owners replace batteries ahead of the harvest.',
      true,
      'news-tractor.svg',
    ],
    [
      'LCV/HCV',
      'Fleet owners move to longer warranties',
      'Commercial',
      'Transport operators prefer the 36-month commercial range; show them the cost per kilometre.',
      true,
      'news-fleet.svg',
    ],
  ],
  'Convince the Customer': [
    [
      'Car/SUV/MUV',
      'Talk about the warranty first',
      'Selling technique',
      'Customers compare prices; the free replacement period is what makes the price worth it.',
      true,
      'tips-warranty.svg',
    ],
    [
      '',
      'Show the load calculation',
      'Selling technique',
      'For inverter buyers, add up the fans, lights and television together; the right battery sells itself.',
      true,
      'tips-load.svg',
    ],
    [
      'Two-Wheeler',
      'Offer the fitting at home',
      'Service',
      'A free fitting within the city wins against an online price.',
      false,
      'video-home-fitting.html',
    ],
  ],
  'Product Videos': [
    [
      'Car/SUV/MUV',
      'Fitting a car battery safely',
      'Video',
      'Disconnect the negative terminal first.',
      false,
      'video-car-fitting.html',
    ],
    [
      'Solar',
      'Solar battery maintenance',
      'Video',
      'Top up with distilled water only.',
      false,
      'video-solar-care.html',
    ],
  ],
  'Customer Research': [
    [
      'Car/SUV/MUV',
      'What car owners ask before buying',
      'Survey of 1,200 buyers',
      'Warranty length came first, brand second and price third.',
      true,
      'research-survey.svg',
    ],
    [
      'Two-Wheeler',
      'Two-wheeler riders buy at the workshop',
      'Survey',
      'Seven in ten replacements happen during a service visit.',
      true,
      'research-workshop.svg',
    ],
  ],
};

/**
 * Stored as one string of markup. Each heading link points at the id of its own panel (#faq1 to
 * id="faq1"), so a new question needs a fresh pair of matching ids. The first panel alone carries
 * the class "in", which Bootstrap's collapse shows as open at the start.
 */
const ANSWER_BANK = `<div class="panel-group panel-faq-group" id="accordion-faqs">
<div class="panel panel-default"><div class="panel-heading"><h4 class="panel-title"><a href="#faq1">How long is the warranty on car batteries?</a></h4></div>
<div id="faq1" class="panel-collapse collapse in"><div class="panel-body"><p>Car batteries carry a <strong>48-month</strong> warranty: free replacement for the first 24 months, then a pro-rata discount.</p></div></div></div>
<div class="panel panel-default"><div class="panel-heading"><h4 class="panel-title"><a href="#faq2">Which documents does a warranty claim need?</a></h4></div>
<div id="faq2" class="panel-collapse collapse"><div class="panel-body"><p>The invoice or the warranty card, and the battery with its serial number readable.</p></div></div></div>
<div class="panel panel-default"><div class="panel-heading"><h4 class="panel-title"><a href="#faq3">How should a new inverter battery be charged?</a></h4></div>
<div id="faq3" class="panel-collapse collapse"><div class="panel-body"><ul><li>Charge for 12 hours before the first use.</li><li>Keep the electrolyte level between the marks.</li></ul></div></div></div>
<div class="panel panel-default"><div class="panel-heading"><h4 class="panel-title"><a href="#faq4">Where can a customer register a battery?</a></h4></div>
<div id="faq4" class="panel-collapse collapse"><div class="panel-body"><p>On the registration page of the maker's site, or with the dealer at the time of sale.</p></div></div></div>
</div>`;

/**
 * One video per product group. The car and solar pages also appear among the 'Product Videos'
 * posts, so renaming either file means changing both lists.
 */
const videos: [group: string, page: string, text: string][] = [
  ['2-Wheeler', 'video-scooter-care.html', 'Looking after a scooter battery'],
  ['Automotive', 'video-car-fitting.html', 'Fitting a car battery safely'],
  ['Inverter', 'video-inverter-water.html', 'Topping up an inverter battery'],
  ['Solar Battery', 'video-solar-care.html', 'Solar battery maintenance'],
  ['UPS', 'video-ups-backup.html', 'Getting the most backup from a home UPS'],
];

/**
 * Each part writes to a table of its own and uses no row id from another, so the order of the
 * parts is free; only the order within each list matters.
 */
export function seedContent(db: Db): void {
  const post = db.prepare(
    `INSERT INTO content_posts (category, position, segment, title, sub_title, description, image_video, media_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Object.entries gives back word-like keys such as these in the order they were written. A key
  // made only of digits would come first, wherever it stood in the object.
  for (const [category, list] of Object.entries(posts)) {
    // The position starts again at 1 in each category, so the first 'Product Videos' post is 1,
    // just like the first news post. The flag is turned into 1 or 0 because SQLite has no boolean
    // type to store it in.
    list.forEach(([segment, title, sub, description, picture, media], i) =>
      post.run(category, i + 1, segment, title, sub, description, picture ? 1 : 0, MEDIA + media),
    );
  }
  // The category is passed as the text '33', not as a number.
  db.prepare('INSERT INTO content_answer_bank (category, body) VALUES (?, ?)').run('33', ANSWER_BANK);
  const video = db.prepare(
    'INSERT INTO content_videos (product_group, position, video_url, video_text) VALUES (?, ?, ?, ?)',
  );
  // Positions run from 1 across the whole list and do not restart for each group: '2-Wheeler' gets
  // 1 and 'UPS' gets 5.
  videos.forEach(([group, page, text], i) => video.run(group, i + 1, MEDIA + page, text));
}
