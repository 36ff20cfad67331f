/*
 * Runs the logo upload on the real screen, with only the service stubbed. A helper opens the tab
 * with settings already loaded, and each test supplies just the upload's reply. The checks then
 * read the request sent, the screen's state and the message dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homePage, stubFetch } from '../../../shell/testing-dom.js';
import { DealerLoginData } from '../../../shell/storage.js';
import { screenOf } from '../../../shell/screen.js';
import { processZelmarHomePage, renderInnerStructureForZelmar } from '../../home/screen.js';
import { navigateToProcessYourInvoice, saveSnapshot } from './screen.js';

afterEach(() => vi.restoreAllMocks());

describe('the logo upload', () => {
  const SETTINGS = JSON.stringify({
    BillingID: 7,
    CompanyLogo: '100101__1.png',
    Declaration1: 'D',
    TermCondition: 'T',
  });

  // The order matters: dealer data, page containers and stub must be in place before the tab opens
  // and fetches its settings.
  async function customiseScreen(upload: () => unknown) {
    // saveSnapshot builds the file name from this dealer code and sends nothing without one.
    DealerLoginData.set(JSON.stringify({ DealerMasterInfo: [{ DealerCode: '100101' }] }));
    homePage([], ['dialog-message1', 'iframeloading', 'hdnScreenName']);
    // Every command but the upload is answered with the same good settings.
    const calls = stubFetch((call) => {
      const cmd = call.url.searchParams.get('cmd');
      if (cmd === 'Cust_SaveShopImage') return upload();
      return { response_code: '1', gpdata1: SETTINGS };
    });
    processZelmarHomePage();
    await renderInnerStructureForZelmar(3);
    await navigateToProcessYourInvoice();
    // The screen's type is not exported, so it is taken from saveSnapshot's first parameter.
    const screen = screenOf(document.getElementById('tab-five')!) as Parameters<typeof saveSnapshot>[0];
    return { calls, screen };
  }
  // The text of the open dialog, or empty when none is open.
  const shown = () => document.querySelector('#dialog-message1 dialog[open]')?.textContent ?? '';

  it("sends the picture with the PNG prefix and shows the service's file name", async () => {
    const { calls, screen } = await customiseScreen(() => ({
      response_code: '1',
      gpdata4: JSON.stringify({ fileName: '100101__99.png' }),
      gpdata1: SETTINGS,
    }));
    // Proves that the settings had arrived before the upload starts.
    expect(document.getElementById('lbl1CustomizeYourInvoice')?.textContent).toBe('D');
    await saveSnapshot(screen, 'iVBORw0KGgo=');
    const sent = calls.find((c) => c.url.searchParams.get('cmd') === 'Cust_SaveShopImage')!;
    expect(sent.body).toMatchObject({ imageByte: 'data:image/png;base64,iVBORw0KGgo=' });
    // The time parts vary by run, so only the shape is checked: the code, two underscores, then
    // seven numbers, each followed by an underscore.
    expect(String(sent.body?.fileName)).toMatch(/^100101__\d+_\d+_\d{4}_\d+_\d+_\d+_\d+_\.png$/);
    expect(screen.state.fileName).toBe('100101__99.png');
    expect(shown()).toContain('Logo Uploaded Successfully.');
  });

  it('shows the size message when the service refuses the picture', async () => {
    const { screen } = await customiseScreen(() => ({ response_code: '2', message: 'too big' }));
    await saveSnapshot(screen, 'AAAA');
    expect(shown()).toContain('Logo size can not be greather than 350.');
    // A refused upload must leave the earlier logo in the settings.
    expect(screen.state.settings?.logo).toBe('100101__1.png');
  });
});
