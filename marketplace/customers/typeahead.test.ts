import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../shell/gateway.js';

const sent: { url: string; data: unknown }[] = [];
let answer: ServerReply = { response_code: '0', gpdata4: '[]' };

vi.mock('../../shell/gateway.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/gateway.js')>()),
  request: vi.fn(
    async (r: { cmd: string; query?: Record<string, string>; data?: unknown; quiet?: boolean }) => {
      expect(r.quiet).toBe(true);
      sent.push({ url: `?${new URLSearchParams({ cmd: r.cmd, ...r.query }).toString()}`, data: r.data });
      return answer;
    },
  ),
}));

const { bindTypeAhead, highlightedValue, TYPING_PAUSE_MS } = await import('./typeahead.js');
const { readSuggestions } = await import('./model.js');
const { disposeScreen, liveResources, openScreen } = await import('../../shell/screen.js');

let input: HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  const msg = document.createElement('div');
  msg.id = 'dialog-message1';
  input = document.createElement('input');
  input.id = 'AutoCompleteSearchtxt';
  const wrap = document.createElement('div');
  wrap.append(input);
  document.body.append(wrap, msg);
  bindTypeAhead(input, 'Cust_AUtoCompleteCallforCustomer', 'fillAutoComplete');
  sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

async function type(text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS + 10);
}

const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];

describe('suggestions', () => {
  it.each([
    ['[{"text":"Anil Deshmukh, Pune","value":"45"}]', [{ text: 'Anil Deshmukh, Pune', value: '45' }]],
    ['[{"CustomerName":"Meera","CustomerID":7}]', [{ text: 'Meera', value: '7' }]],
    ['[{"text":"no value"}, 3, null]', []],
    ['[]', []],
    ['{"text":"x"}', null],
    ['not json', null],
  ])('%s reads as %j', (gpdata4, items) => {
    expect(readSuggestions(gpdata4)).toEqual(items);
  });

  it('asks from three characters, posting the text as search', async () => {
    answer = { response_code: '0', gpdata4: '[{"text":"Anil Deshmukh","value":"45"}]' };
    await type('an');
    expect(sent).toHaveLength(0);
    await type('ani');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('?cmd=Cust_AUtoCompleteCallforCustomer&function=fillAutoComplete');
    expect(sent[0]!.data).toEqual({ search: 'ani' });
    expect(options().map((o) => o.textContent?.trim())).toEqual(['Anil Deshmukh']);
  });

  it('highlights the picked suggestion until the text changes; its value is the customer id', async () => {
    answer = { response_code: '0', gpdata4: '[{"text":"Anil <b>Deshmukh</b>","value":"45"}]' };
    await type('ani');
    options()[0]!.click();
    expect(input.value).toBe('Anil <b>Deshmukh</b>');
    expect(highlightedValue(input)).toBe('45');
    expect(input.getAttribute('data-highlighted-value')).toBe('45');
    expect(document.querySelector('b')).toBeNull();
    input.value = 'Anil D';
    input.dispatchEvent(new Event('input'));
    expect(highlightedValue(input)).toBeNull();
    expect(input.hasAttribute('data-highlighted-value')).toBe(false);
  });

  it('an empty list says so and clears the field; a failure keeps the text and opens nothing', async () => {
    answer = { response_code: '0', gpdata4: '[]' };
    await type('zzzq');
    expect(input.value).toBe('');
    expect(document.getElementById('dialog-message1')?.textContent).toContain('No search field found.');
    answer = { response_code: '1', message: 'Type at least 3 characters.' };
    await type('abcd');
    expect(input.value).toBe('abcd');
    expect(options()).toHaveLength(0);
  });

  it('picks with the keyboard', async () => {
    answer = { response_code: '0', gpdata4: '[{"text":"A","value":"1"},{"text":"B","value":"2"}]' };
    await type('abc');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(highlightedValue(input)).toBe('2');
    expect(input.value).toBe('B');
  });
});

describe('on a screen', () => {
  function onScreen(): { host: HTMLElement; field: HTMLInputElement } {
    const host = document.createElement('div');
    const field = document.createElement('input');
    field.id = 'CustomerName';
    host.append(field);
    document.body.append(host);
    openScreen(host, { state: {} });
    bindTypeAhead(field, 'Cust_AUtoCompleteCallforCustomer', 'fillAutoComplete');
    return { host, field };
  }

  it('a screen that goes during the typing pause asks nothing and leaves no timer or listener', async () => {
    const { host, field } = onScreen();
    field.value = 'anil';
    field.dispatchEvent(new Event('input'));
    expect(liveResources()).toMatchObject({ timers: 1, listeners: 3 });
    disposeScreen(host);
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS + 10);
    expect(sent).toHaveLength(0);
    expect(liveResources()).toMatchObject({ timers: 0, listeners: 0 });
    field.value = 'anita';
    field.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS + 10);
    expect(sent).toHaveLength(0);
  });

  it('each keystroke restarts the pause, so one request goes for the text typed last', async () => {
    answer = { response_code: '0', gpdata4: '[{"text":"Anita Rao","value":"9"}]' };
    const { field } = onScreen();
    for (const text of ['ani', 'anit', 'anita']) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 50);
    }
    await vi.advanceTimersByTimeAsync(60);
    expect(sent.map((c) => c.data)).toEqual([{ search: 'anita' }]);
    expect(liveResources().timers).toBe(0);
  });
});
