// The content section's replies read at the edge: posts, their segment runs and media, the answer
// bank's markup and the product videos, under names of our own.
import type { Envelope } from '../../common/envelope.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';
import { safeUrl } from '../../shell/url.js';

export type PaneId = 'tab-one' | 'tab-two' | 'tab-three' | 'tab-four' | 'tab-five' | 'tab-six';

export interface ContentTab {
  caption: string;
  linkId: string;
  pane: PaneId;
  /** the category id the request sends */
  category: string;
  /** the chip above the posts; none for the hidden tab and the answer bank */
  heading: string | null;
  hidden?: boolean;
}

/** The answer bank's category: its reply is markup, not posts. */
const ANSWER_BANK = '33';

export const CONTENT_TABS: readonly ContentTab[] = [
  {
    caption: 'Industry News & Trends',
    linkId: 'Industrynews',
    pane: 'tab-one',
    category: 'Industry News and Trends',
    heading: 'News & Trends',
  },
  {
    caption: 'Increase Sales',
    linkId: 'ConvenceCustomer',
    pane: 'tab-two',
    category: 'Convince the Customer',
    heading: 'selling techniques',
  },
  {
    caption: 'Live Chat',
    linkId: 'LiveChat',
    pane: 'tab-three',
    category: 'Customer Research',
    heading: null,
    hidden: true,
  },
  {
    caption: 'Videos',
    linkId: 'ProductVideo',
    pane: 'tab-four',
    category: 'Product Videos',
    heading: 'Videos',
  },
  {
    caption: 'Customer Research',
    linkId: 'CustomerReserch',
    pane: 'tab-five',
    category: 'Customer Research',
    heading: 'Customer Research',
  },
  { caption: 'Answer Bank', linkId: 'AnswerBank', pane: 'tab-six', category: ANSWER_BANK, heading: null },
];

export interface ContentPost {
  segment: string;
  title: string;
  subTitle: string;
  description: string;
  /** the record says its medium is a picture */
  picture: boolean;
  address: string;
}

export type CategoryContent =
  | { kind: 'posts'; posts: ContentPost[] }
  | { kind: 'answers'; markup: string }
  /** no usable gpdata4: the pane keeps what it shows */
  | { kind: 'none' };

function postOf(r: Record<string, unknown>): ContentPost {
  return {
    segment: asText(r.Segment),
    title: asText(r.Title),
    subTitle: asText(r.SubTitle),
    description: asText(r.Description),
    picture: asText(r.ImageVideo) === '1',
    address: asText(r.productvideoimage),
  };
}

/** Only gpdata4 counts: the section never reads the reply's code. */
export function parseCategoryReply(reply: Envelope | undefined, category: string): CategoryContent {
  const list = fromJsonText(reply?.gpdata4);
  if (!Array.isArray(list)) return { kind: 'none' };
  if (category === ANSWER_BANK) {
    const first: unknown = list[0];
    return isRecord(first) && typeof first.Body === 'string'
      ? { kind: 'answers', markup: first.Body }
      : { kind: 'none' };
  }
  return { kind: 'posts', posts: list.filter(isRecord).map(postOf) };
}

// ---------- segment runs ----------

export type ContainerId =
  'AutomotiveDetail' | '2WheelDetail' | 'InverterDetail' | 'SolarDetail' | 'UspDetail';

const SEGMENT_CONTAINERS: Readonly<Record<string, ContainerId>> = {
  'Car/SUV/MUV': 'AutomotiveDetail',
  'Two-Wheeler': '2WheelDetail',
  'LCV/HCV': 'InverterDetail',
  Solar: 'SolarDetail',
  Tractor: 'UspDetail',
};

function containerOfSegment(segment: string): ContainerId | null {
  return Object.hasOwn(SEGMENT_CONTAINERS, segment) ? SEGMENT_CONTAINERS[segment]! : null;
}

export interface SegmentRun {
  /** the container's id, from the segment of the post that opened it */
  id: ContainerId | null;
  posts: ContentPost[];
}

/**
 * Posts in runs: a post opens a new container when the post before it had a segment other than
 * its own; a post after one without a segment joins the open container.
 */
export function segmentRuns(posts: readonly ContentPost[]): SegmentRun[] {
  const runs: SegmentRun[] = [];
  let previous: ContentPost | undefined;
  for (const post of posts) {
    const open = runs[runs.length - 1];
    if (!open || (previous!.segment !== '' && previous!.segment !== post.segment)) {
      runs.push({ id: containerOfSegment(post.segment), posts: [post] });
    } else open.posts.push(post);
    previous = post;
  }
  return runs;
}

// ---------- media ----------

export interface ShareHosts {
  /** the file-sharing service's share-link host name */
  share: string;
  /** the same service's direct-download host name */
  direct: string;
}

export type Medium = { kind: 'picture'; src: string } | { kind: 'frame'; src: string } | null;

/**
 * A picture when the record says so and the address is not a video site's; otherwise a frame.
 * A picture on the share-link host is shown from the direct-download host. An address that fails
 * the URL check draws no medium.
 */
export function mediumOf(post: ContentPost, hosts: ShareHosts): Medium {
  const asPicture = post.picture && !post.address.toLowerCase().includes('youtube');
  const address =
    asPicture && hosts.share !== '' ? post.address.replace(hosts.share, () => hosts.direct) : post.address;
  const src = safeUrl(address);
  if (src === '') return null;
  return { kind: asPicture ? 'picture' : 'frame', src };
}

// ---------- the segment filter ----------

export type FilterOption = 'automotive' | 'twowheeler' | 'Ups' | 'inverter' | 'solarbattery' | 'all-filter';

export const FILTERS: Readonly<Record<FilterOption, { caption: string; shows: ContainerId | null }>> = {
  automotive: { caption: 'Car/SUV/MUV', shows: 'AutomotiveDetail' },
  twowheeler: { caption: 'TWO-WHEELER', shows: '2WheelDetail' },
  Ups: { caption: 'TRACTOR', shows: 'UspDetail' },
  inverter: { caption: 'LCV/HCV', shows: 'InverterDetail' },
  solarbattery: { caption: 'SOLAR BATTERY', shows: 'SolarDetail' },
  'all-filter': { caption: '', shows: null },
};

/** Whether a container shows under a filter: the five segment containers follow it, others always show. */
export function containerShown(id: ContainerId | null, filter: FilterOption | null): boolean {
  if (filter === null || id === null) return true;
  const shows = FILTERS[filter].shows;
  return shows === null || shows === id;
}

// ---------- product videos ----------

export interface VideoGroup {
  group: string;
  id: ContainerId | null;
  videos: { address: string; text: string }[];
}

const VIDEO_CONTAINERS: Readonly<Record<string, ContainerId>> = {
  '2-Wheeler': '2WheelDetail',
  Automotive: 'AutomotiveDetail',
  Inverter: 'InverterDetail',
  'Solar Battery': 'SolarDetail',
  UPS: 'UspDetail',
};

/** gpdata4: an object keyed by product group, each an array of {productvideo, producttext}. */
export function parseVideoReply(reply: Envelope | undefined): VideoGroup[] | null {
  const v = fromJsonText(reply?.gpdata4);
  if (!isRecord(v)) return null;
  return Object.entries(v).map(([group, entries]) => ({
    group,
    id: Object.hasOwn(VIDEO_CONTAINERS, group) ? VIDEO_CONTAINERS[group]! : null,
    videos: (Array.isArray(entries) ? entries : [])
      .filter(isRecord)
      .map((e) => ({ address: safeUrl(asText(e.productvideo)), text: asText(e.producttext) })),
  }));
}
