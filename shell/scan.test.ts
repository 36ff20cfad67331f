/*
 * These tests cover the way from scanned text to a filled input. The first group checks the pure
 * text rule, and the second runs the whole scan against a fake platform with a scripted scanner
 * and a real DOM input. That input starts with a marker value and counts its blur events, so a
 * test can tell whether anything was written and whether the leave check was triggered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform/index.js';
import { createFakePlatform } from '../platform/fake.js';
import { CommonScanProduct, serialFromScan } from './scan.js';

describe('serialFromScan', () => {
  // The serial is the second blank-separated part, in capitals and cut to 11 characters: the 14
  // characters ab12cd34ef56gh become AB12CD34EF5. A brand word already in capitals lifts the cut,
  // and it is looked for before the text is capitalised, so the small-letter row is still cut.
  // Null means there is no second part, and CommonScanProduct then returns before touching the
  // input.
  it.each([
    ['product code and a 14-character serial', 'PRD123 ab12cd34ef56gh', 'AB12CD34EF5'],
    ['brand word in capitals is kept whole', 'PRD123 x9DRAVIK0012345', 'X9DRAVIK0012345'],
    ['brand word only in small letters is cut', 'PRD123 x9dravik0012345', 'X9DRAVIK001'],
    ['each brand word', 'P HALVERON123456789', 'HALVERON123456789'],
    ['blanks around a code without serial', '   P  ', null],
    ['blanks around the whole code', '  P  serial9  ', ''],
    ['two blanks after the product code', 'PRD123  SERIAL', ''],
    ['later parts are ignored', 'PRD123 SERIAL1 EXTRA', 'SERIAL1'],
    ['no second part', 'PRD123SERIAL', null],
    ['an empty scan', '', null],
  ])('%s', (_label, text, serial) => {
    expect(serialFromScan(text)).toBe(serial);
  });
});

describe('CommonScanProduct', () => {
  let screen: HTMLElement;
  let input: HTMLInputElement;
  let left: ReturnType<typeof vi.fn<() => void>>;

  // The kind defaults to "fake" because CommonScanProduct scans only in the packaged app or on a
  // platform of that kind.
  function withScanner(
    scan: () => Promise<{ text: string; cancelled: boolean }>,
    kind: Platform['kind'] = 'fake',
  ) {
    const fake = createFakePlatform({ kind, scanner: { scan } });
    setPlatform(fake);
    return fake;
  }

  beforeEach(() => {
    document.body.replaceChildren();
    screen = document.createElement('section');
    input = document.createElement('input');
    input.id = 'txtSerial0';
    input.value = 'KEEP';
    left = vi.fn<() => void>();
    input.addEventListener('blur', left);
    screen.append(input);
    document.body.append(screen);
  });
  // The platform is shared module state, so a fresh fake replaces the scripted scanner after each
  // test.
  afterEach(() => setPlatform(createFakePlatform()));

  it('writes the serial and leaves the input, so its own check runs', async () => {
    withScanner(async () => ({ text: 'PRD123 ab12cd34ef56gh', cancelled: false }));
    input.focus();
    await CommonScanProduct('txtSerial0', screen);
    expect(input.value).toBe('AB12CD34EF5');
    // With the focus in the input, blur() fires the event itself and the helper returns;
    // dispatching another as well would run the check twice.
    expect(left).toHaveBeenCalledOnce();
  });

  // Calling blur() on an unfocused input fires nothing, so here the helper dispatches blur and
  // focusout itself. The listener hears only the blur, hence one call.
  it('runs the leave check even when the input did not have the focus', async () => {
    withScanner(async () => ({ text: 'PRD123 QUIVO77', cancelled: false }));
    await CommonScanProduct('txtSerial0', screen);
    expect(input.value).toBe('QUIVO77');
    expect(left).toHaveBeenCalledOnce();
  });

  it.each([
    ['a cancelled scan', async () => ({ text: '', cancelled: true })],
    ['a code without a serial', async () => ({ text: 'PRD123', cancelled: false })],
  ])('%s changes nothing and shows nothing', async (_label, scan) => {
    const fake = withScanner(scan);
    await CommonScanProduct('txtSerial0', screen);
    expect(input.value).toBe('KEEP');
    expect(left).not.toHaveBeenCalled();
    expect(fake.alerts).toEqual([]);
  });

  it('a failed scan shows the platform error and keeps the input', async () => {
    const fake = withScanner(async () => {
      throw new Error('Camera permission denied');
    });
    await CommonScanProduct('txtSerial0', screen);
    expect(fake.alerts).toEqual(['Scanning failed: Camera permission denied']);
    expect(input.value).toBe('KEEP');
  });

  // The scanner is present and would deliver a serial; the platform kind alone stops the call.
  it('does nothing in a browser', async () => {
    const scan = vi.fn(async () => ({ text: 'P SERIAL', cancelled: false }));
    withScanner(scan, 'browser');
    await CommonScanProduct('txtSerial0', screen);
    expect(scan).not.toHaveBeenCalled();
    expect(input.value).toBe('KEEP');
  });

  it('writes only into the input of the given screen', async () => {
    withScanner(async () => ({ text: 'P SERIAL', cancelled: false }));
    // The second section is on the page but does not hold the input, so the look-up by id inside
    // it finds nothing and the serial is dropped.
    const other = document.createElement('section');
    document.body.append(other);
    await CommonScanProduct('txtSerial0', other);
    expect(input.value).toBe('KEEP');
  });
});
