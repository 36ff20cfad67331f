import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../shell/gateway.js';
import { box, homePage } from '../../shell/testing-dom.js';

const asked: string[] = [];
const replies: (ServerReply | undefined)[] = [];

vi.mock('../../shell/gateway.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/gateway.js')>()),
  request: vi.fn(async (r: { cmd: string; query: Record<string, string> }) => {
    asked.push('?' + new URLSearchParams({ cmd: r.cmd, ...r.query }).toString());
    return replies.shift();
  }),
}));

const { refillProductsOfSegment: fillInvReportProduct } = await import('./screen.js');

function option(caption: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = caption;
  return o;
}

function selects(): void {
  const segment = document.createElement('select');
  segment.id = 'InvReportProducSegmentsel';
  for (const v of ['', 'Four Wheeler', 'Genset & Marine'])
    segment.append(option(v || 'Please Select Segment', v));
  const product = document.createElement('select');
  product.id = 'InvReportProducNamesel';
  product.append(option('Please Select Product Name', ''), option('Old', 'OLD1'));
  homePage([box('ReportHtml', segment, product)]);
}

const products = () =>
  [...document.querySelectorAll<HTMLOptionElement>('#InvReportProducNamesel option')].map((o) => o.value);
const segmentSent = (n: number) => new URL('http://x/' + asked[n]).searchParams.get('ProductSegment');

beforeEach(() => {
  asked.length = 0;
  replies.length = 0;
  selects();
});

describe('the segment select', () => {
  it.each([
    ['Four Wheeler', '{"FW35L":"Volta Drive FW 35Ah","FW45R":"Volta Drive FW 45Ah"}', ['', 'FW35L', 'FW45R']],
    ['Genset & Marine', '{}', ['']],
    ['', '{"TK100":"Volta Haul 100Ah"}', ['', 'TK100']],
  ])('"%s" asks for its products, the prompt first', async (segment, map, options) => {
    document.querySelector<HTMLSelectElement>('#InvReportProducSegmentsel')!.value = segment;
    replies.push({ response_code: '0', gpdata2: map });
    await fillInvReportProduct();
    expect(new URL('http://x/' + asked[0]).searchParams.get('lktype')).toBe('InvReportProduct');
    expect(segmentSent(0)).toBe(segment);
    expect(products()).toEqual(options);
  });

  it('keeps the product list when the look-up fails', async () => {
    replies.push(undefined);
    await fillInvReportProduct();
    expect(products()).toEqual(['', 'OLD1']);
  });
});
