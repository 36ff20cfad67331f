/*
 * Checks how document and redemption addresses are built from a service address, and when a
 * document counts as present. The address tests call pure functions with literal inputs, while the
 * probe tests replace the global fetch, so no request leaves the test run. That replacement is
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvertToAscii } from '../../../shell/login/wrapped.js';
import { urlExists, documentBase, policyNoteUrl, redemptionUrl, webHost } from './documents.js';

/**
 * Markers and hosts are passed in as arguments, so the expected addresses depend neither on
 * CREDENTIAL_MARKERS nor on the build's host settings.
 */
const markers = { begin: 'KVRTX', end: 'ZQMWP' };
const hosts = { live: 'https://www.live.example', test: 'https://qa.test.example' };

afterEach(() => vi.unstubAllGlobals());

describe('addresses', () => {
  it('cuts the service address at service.aspx for the documents', () => {
    expect(documentBase('https://d.example/app/service.aspx')).toBe('https://d.example/app/');
    expect(policyNoteUrl('http://127.0.0.1:8080/service.aspx', '2016-2017')).toBe(
      'http://127.0.0.1:8080/assets/FileUpload/Policy2016-2017.pdf',
    );
  });

  it('takes an empty host setting from the service address', () => {
    expect(webHost('', 'http://127.0.0.1:9000/service.aspx')).toBe('http://127.0.0.1:9000');
    // A host setting wins over the service address and loses its trailing slash, because the page
    // paths appended to it begin with one.
    expect(webHost('https://x.example/', 'http://a/service.aspx')).toBe('https://x.example');
  });
});

describe('ConvertToAscii and the hand-over', () => {
  // Codes are UTF-16 units, so the one battery sign gives two numbers, 55357 and 56587. A comma in
  // the text becomes 44 and cannot be confused with the separators.
  it.each([
    ['abc', '97,98,99'],
    ['', ''],
    ['🔋', '55357,56587'],
    ['a,b', '97,44,98'],
  ])('%j gives %j', (text, codes) => {
    expect(ConvertToAscii(text)).toBe(codes);
  });

  // The comparison is exact, including letter case: "QA" and "Local" go to the live host just as
  // an empty serverType does.
  it.each([
    ['local', 'https://qa.test.example/VXGiftRedemption_qa/login.html'],
    ['qa', 'https://qa.test.example/VXGiftRedemption_qa/login.html'],
    ['QA', 'https://www.live.example/VXGiftRedemption/login.html'],
    ['Local', 'https://www.live.example/VXGiftRedemption/login.html'],
    ['', 'https://www.live.example/VXGiftRedemption/login.html'],
  ])('serverType %j opens %s', (serverType, page) => {
    const url = redemptionUrl(
      { serverType, user: '100101', password: 'pw', serviceUrl: 'http://a/service.aspx' },
      hosts,
      markers,
    );
    // User 100101 turns into 49,48,48,49,48,49 and pw into 112,119, each enclosed by the begin and
    // end markers.
    expect(url).toBe(`${page}?param1=KVRTX49,48,48,49,48,49ZQMWP&param2=KVRTX112,119ZQMWP`);
  });

  it('an empty password gives a param2 of the two markers alone', () => {
    const url = redemptionUrl(
      { serverType: 'qa', user: 'u', password: '', serviceUrl: 'http://a/service.aspx' },
      hosts,
      markers,
    );
    expect(new URL(url).searchParams.get('param2')).toBe('KVRTXZQMWP');
  });
});

describe('urlExists', () => {
  // Only 404 means the document is absent; 403 and 500 still count as present, so the caller goes
  // on to open the address.
  it.each([
    [404, false],
    [200, true],
    [0, true],
    [403, true],
    [500, true],
  ])('status %i gives %s', async (status, exists) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status })),
    );
    expect(await urlExists('http://a/x.pdf')).toBe(exists);
  });

  it('a failed request counts as there; an address that fails the check does not', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new Error('down'))),
    );
    expect(await urlExists('http://a/x.pdf')).toBe(true);
    // The fetch stub still rejects here, which alone would give true. The false therefore comes
    // from the address check, which returns before any request.
    expect(await urlExists('javascript:alert(1)')).toBe(false);
  });
});
