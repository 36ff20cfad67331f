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

const { productsOfSegment } = await import('./screen.js');

const segmentSent = (n: number) => new URL('http://x/' + asked[n]).searchParams.get('ProductSegment');

beforeEach(() => {
  asked.length = 0;
  replies.length = 0;
  homePage([box('ReportHtml')]);
});

describe('the segment select', () => {
  it.each([
    ['Four Wheeler', '{"FW35L":"Volta Drive FW 35Ah","FW45R":"Volta Drive FW 45Ah"}', ['', 'FW35L', 'FW45R']],
    ['Genset & Marine', '{}', ['']],
    ['', '{"TK100":"Volta Haul 100Ah"}', ['', 'TK100']],
  ])('"%s" asks for its products, the prompt first', async (segment, map, options) => {
    replies.push({ response_code: '0', gpdata2: map });
    const products = await productsOfSegment(segment);
    expect(new URL('http://x/' + asked[0]).searchParams.get('lktype')).toBe('InvReportProduct');
    expect(segmentSent(0)).toBe(segment);
    expect(products?.map((o) => o.value)).toEqual(options);
    expect(products?.[0]?.caption).toBe('Please Select Product Name');
  });

  it.each([[undefined], [{ response_code: '1', message: 'No.' }]])(
    'a look-up that fails (%j) gives no list, so the one on screen stays',
    async (reply) => {
      replies.push(reply);
      expect(await productsOfSegment('Four Wheeler')).toBeNull();
    },
  );
});
