/*
 * Checks the two gates for addresses and the builder of query texts. safeUrl returns the trimmed
 * address or an empty text, and relies on namesService to turn away addresses that lead to the
 * service's own routes; cmdQuery encodes the values of a command.
 */
import { describe, expect, it } from 'vitest';
import { cmdQuery, namesService, safeUrl } from './url.js';

describe('safeUrl', () => {
  it.each([
    ['assets/img/products/inverter.svg', 'assets/img/products/inverter.svg'],
    ['/assets/FileUpload/a.png', '/assets/FileUpload/a.png'],
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['  http://cdn.example.in/a.png ', 'http://cdn.example.in/a.png'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['//evil.example/a.png', ''],
    ['\\\\evil.example/a.png', ''],
    // what a browser reads as javascript: or as another host once it drops the control characters
    ['java\tscript:alert(1)', ''],
    ['jav\nascript:alert(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['/\t/evil.example/a.png', ''],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (input, want) => {
    expect(safeUrl(input)).toBe(want);
  });

  it('what it lets through resolves to this site or to http(s) only', () => {
    const base = 'https://dealer.example/DealerHome.html';
    for (const u of [
      'a.png',
      '/x/a.png',
      'https://cdn.example.in/a.png',
      'java\tscript:x',
      '/\t/evil.example/',
    ]) {
      const kept = safeUrl(u);
      // An empty result means refused, so there is nothing to resolve.
      if (kept === '') continue;
      const url = new URL(kept, base);
      expect(['http:', 'https:']).toContain(url.protocol);
      // Without a scheme the address is relative and has to stay on the page's own host.
      if (!/^https?:/i.test(kept)) expect(url.host).toBe('dealer.example');
    }
  });
});

describe('an address that names the service itself is refused', () => {
  const PAGE = 'https://dealer.example/app/DealerHome.html';
  // Each spelling reaches a service route once dots are resolved, percent codes decoded, a ";x"
  // cut off and case ignored. In the doubled-slash row the first segment that is not empty
  // decides.
  const refused = [
    'service.aspx?cmd=LogOut',
    '/service.aspx?cmd=LogOut',
    '../../service.aspx?cmd=LogOut',
    'Service.ASPX?cmd=Cust_productspecificationsViewCount&id=3',
    './service.aspx',
    '/app/service.aspx;x?cmd=LogOut',
    '/servic%65.aspx?cmd=LogOut',
    'https://dealer.example/app/service.aspx?cmd=LogOut',
    '/ExcelExport.aspx',
    '../excelexport.aspx?x=1',
    '/__test/reset',
    '/.//__test/reset',
    '/%5F_test/reset',
  ].map((address) => [address, true] as const);
  // Whole segments are compared, so a name that merely begins like a route passes.
  const others = [
    'assets/FileUpload/service.aspx.png',
    '/assets/img/services/a.png',
    'https://www.videohost.example/embed/abc',
    '/test/reset',
  ].map((address) => [address, false] as const);
  it.each([...refused, ...others])('%j names the service: %s', (address, names) => {
    expect(namesService(address, PAGE)).toBe(names);
    // what names the service, the URL check refuses
    if (names) expect(safeUrl(address)).toBe('');
  });

  // about:blank cannot serve as a base for a relative address, so namesService resolves against a
  // local one and looks at the path alone.
  it.each([
    ['service.aspx?cmd=LogOut', true],
    ['assets/a.png', false],
  ])('on a page without a path of its own (about:blank) %j is read by its path', (address, names) => {
    expect(namesService(address, 'about:blank')).toBe(names);
  });

  // After two slashes the first name is read as a host, not as a path segment, so the
  // leading-slash rule has to refuse these.
  it.each(['//service.aspx', '//__test/reset'])('safeUrl(%j) is empty', (address) => {
    expect(safeUrl(address)).toBe('');
  });
});

describe('cmdQuery', () => {
  it('encodes every value, so a value cannot add a parameter', () => {
    const q = cmdQuery('ChangePassword', {
      UserName: 'a&cmd=LogOut',
      NewPass: 'p@ss word+1',
      skip: undefined,
    });
    // Parsing the text back shows one cmd only: the "&" inside UserName stayed part of its value.
    const p = new URLSearchParams(q.slice(1));
    expect(p.getAll('cmd')).toEqual(['ChangePassword']);
    expect(p.get('UserName')).toBe('a&cmd=LogOut');
    expect(p.get('NewPass')).toBe('p@ss word+1');
    expect(p.has('skip')).toBe(false);
  });
});
