// CUSTOMIZE YOUR INVOICE: the logo, the declaration and the terms that the service prints on invoices.
import { byId } from '../../shell/dom.js';
import { showMessage } from '../../shell/dialogs.js';
import { isPackagedApp, type ServerReply } from '../../shell/gateway.js';
import { html, live, mount, nothing, type TemplateResult } from '../../shell/html.js';
import { openScreen, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { gSvcUrl } from '../../shell/storage.js';
import { safeUrl } from '../../shell/url.js';
import { dealerMaster } from '../../shell/dealerdata.js';
import { getPlatform } from '../../platform/index.js';
import { emptyPanes, stripPane } from '../home.js';
import { partnerIcon } from '../icons.js';
import { updateInvoiceSetting, uploadLogo, viewInvoiceSettings } from './commands.js';
import { settingsReplyOf, type InvoiceSettings } from './model.js';

/**
 * 1 is the logo, 2 the declaration and 3 the terms. The same number selects the card, the pop-up's
 * controls and the Edittype that is sent.
 */
type EditType = 1 | 2 | 3;

/**
 * Everything the view draws from. The functions below change it in place and then call redraw,
 * since a change alone does not show.
 */
interface CustomiseState {
  /**
   * Null until the first good reply; the cards stay empty and the logo hidden until then.
   */
  settings: InvoiceSettings | null;
  /** the pop-up's edit type while it is open */
  editing: EditType | null;
  /**
   * The text being edited. It is kept apart from settings, so Cancel leaves the card's text as it
   * was.
   */
  draft: string;
  /**
   * The logo name shown in the disabled file field; emptied each time the pop-up opens.
   */
  fileName: string;
  /**
   * Set when the picture fails to load and cleared when settings are applied, so a new logo gets
   * its own try.
   */
  logoFailed: boolean;
}

type CustomiseScreen = Screen<CustomiseState>;

const CARDS: readonly { type: EditType; title: string }[] = [
  { type: 1, title: 'COMPANY LOGO' },
  { type: 2, title: 'Declaration 1' },
  { type: 3, title: 'Terms & Conditions' },
];

/** The upload folder beside the service address. */
export function logoLocation(fileName: string, serviceUrl: string = gSvcUrl.get() ?? ''): string {
  // Cuts the address at its last slash: "/app/service.aspx" gives "/app". Without a slash
  // lastIndexOf is -1, and Math.max turns that into an empty base; a bare -1 would make slice drop
  // only the last character.
  const base = serviceUrl.slice(0, Math.max(0, serviceUrl.lastIndexOf('/')));
  // Encoding keeps the name one path segment: a space becomes %20 and a slash %2F.
  return safeUrl(`${base}/assets/FileUpload/${encodeURIComponent(fileName)}`);
}

/** The logo's name: dealer code, two underscores, day, month from 0, year, minutes, seconds, milliseconds twice. */
export function logoFileName(dealerCode: string, now: Date): string {
  // Local time parts without padding. Both millisecond entries give the same number, as time zones
  // do not differ in milliseconds.
  const parts = [
    now.getDate(),
    now.getMonth(),
    now.getFullYear(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
    now.getUTCMilliseconds(),
  ];
  // Each part brings its own underscore, so one also stands before the extension. Dealer D17 on 5
  // January 2016 at 10:07:09.045 gives "D17__5_0_2016_7_9_45_45_.png".
  return `${dealerCode}__${parts.map((p) => `${p}_`).join('')}.png`;
}

/**
 * Picks one of three drawings: a hidden image before the settings arrive, a text when no logo can
 * be shown, or the picture itself.
 */
function logoArea(s: CustomiseState, screen: CustomiseScreen): TemplateResult {
  const name = s.settings?.logo ?? '';
  // the empty picture stays out of sight: drawn, it would show the browser's broken-picture mark
  if (!s.settings) return html`<img class="companyimg" alt="No Image Available" hidden />`;
  // a browser can neither fetch nor show the logo; a phone without its file says so too
  if (!isPackagedApp() || name === '' || s.logoFailed) return html`<span>Logo not available</span>`;
  // A failed load sets the flag and redraws, which puts the text in the picture's place.
  return html`<img
    class="companyimg img-fluid"
    alt="No Image Available"
    src=${logoLocation(name)}
    @error=${() => {
      screen.state.logoFailed = true;
      screen.redraw();
    }}
  />`;
}

/**
 * The number in the id is one below the edit type: type 2 has lbl1 and type 3 has lbl2. The cards
 * ask for it only for these two.
 */
const textId = (type: EditType): string =>
  type === 2 ? 'lbl1CustomizeYourInvoice' : 'lbl2CustomizeYourInvoice';

/**
 * Gives both the card's text and the pop-up's first draft. It is empty for the logo and while no
 * settings are held.
 */
function cardText(s: CustomiseState, type: EditType): string {
  if (!s.settings) return '';
  return type === 2 ? s.settings.declaration : type === 3 ? s.settings.terms : '';
}

/**
 * Draws the whole tab from the state. The pop-up stays in the markup and is only hidden while
 * nothing is edited, so its field can be found by id.
 */
function view(screen: CustomiseScreen): TemplateResult {
  const s = screen.state;
  const packaged = isPackagedApp();
  const card = (c: (typeof CARDS)[number]) =>
    html`<div class="card mb-3">
      <div class="card-header d-flex align-items-center justify-content-between">
        <span class="fw-semibold zm-card-title">${c.title}</span>
        <button
          type="button"
          class="btn btn-link edit zm-touch"
          data-edittype=${c.type}
          aria-label=${`Edit ${c.title}`}
          @click=${() => openPopup(screen, c.type)}
        >
          ${partnerIcon('pencil')}
        </button>
      </div>
      <div class="card-body">
        ${
          c.type === 1
            ? html`<div id="imgCustomizeYourInvoice">${logoArea(s, screen)}</div>`
            : html`<p class="zm-setting-text mb-0" id=${textId(c.type)}>${cardText(s, c.type)}</p>`
        }
      </div>
    </div>`;
  // In a browser, type 1 leaves just the title and Cancel: the text field and Update are hidden
  // for the logo, and the file row needs the packaged app.
  const type = s.editing;
  return html`<div class="zm-customise p-3">
    ${CARDS.map(card)}
    <div
      class="edit-bottom-block card shadow"
      ?hidden=${type === null}
      role="dialog"
      aria-labelledby="lblEditTitleCustomizeYourInvoice"
    >
      <div class="card-body">
        <h3 class="h6" id="lblEditTitleCustomizeYourInvoice">
          ${CARDS.find((c) => c.type === type)?.title ?? ''}
        </h3>
        <input
          type="hidden"
          id="hdnEditTypeCustomizeYourInvoice"
          .value=${type === null ? '' : String(type)}
        />
        <textarea
          class="form-control mb-2"
          rows="5"
          id="txtEditTextAreaCustomizeYourInvoice"
          ?hidden=${type === 1 || type === null}
          aria-label="Text"
          .value=${live(s.draft)}
          @input=${(e: Event) => (s.draft = (e.currentTarget as HTMLTextAreaElement).value)}
        ></textarea>
        ${
          packaged && type === 1
            ? html`<div class="input-group mb-2">
                <input
                  class="form-control"
                  id="fleEditCustomizeYourInvoice"
                  .value=${s.fileName}
                  disabled
                  aria-label="Logo file"
                />
                <button
                  type="button"
                  class="btn btn-outline-secondary folderspan"
                  title="Browse Photo"
                  @click=${() => void SelectInvoiceLogoPicture(screen, 'browse')}
                >
                  ${partnerIcon('folder')}
                </button>
              </div>`
            : nothing
        }
        <div class="d-flex gap-2">
          <button
            type="button"
            class="btn btn-primary flex-fill zm-touch"
            id="updatinvoicebtn"
            ?hidden=${type === 1}
            @click=${() => void updateDataCustomizeYourInvoice(screen)}
          >
            Update
          </button>
          <button
            type="button"
            class="btn btn-outline-secondary flex-fill close-it zm-touch"
            @click=${() => closePopup(screen)}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * Starts an edit from the text now on the card, dropping any draft or file name left from the edit
 * before.
 */
function openPopup(screen: CustomiseScreen, type: EditType): void {
  const s = screen.state;
  // With the pop-up open, a press on any card's pencil closes it and does not switch to that card.
  // Pressing the pencil of type 3 while type 2 is open thus needs a second press to edit the
  // terms.
  if (s.editing !== null) return closePopup(screen);
  s.editing = type;
  s.fileName = '';
  s.draft = cardText(s, type);
  screen.redraw();
  // Focus comes after the redraw, because a hidden field cannot take it. The logo has no text to
  // type.
  if (type !== 1) byId(screen.host, 'txtEditTextAreaCustomizeYourInvoice', 'textarea')?.focus();
}

/**
 * Leaves draft and fileName as they are; openPopup resets both before they show again.
 */
function closePopup(screen: CustomiseScreen): void {
  screen.state.editing = null;
  screen.redraw();
}

/**
 * Null means that there is nothing to apply, and the settings already shown stay.
 */
function applySettings(screen: CustomiseScreen, settings: InvoiceSettings | null): void {
  if (!settings) return;
  screen.state.settings = settings;
  screen.state.logoFailed = false;
  screen.redraw();
}

/**
 * Fetches the settings and redraws the cards. A refused reply changes nothing on the screen.
 */
export function ProcessCustomizeYourInvoice(screen: CustomiseScreen): Promise<void> {
  return viewInvoiceSettings(
    screen.live((reply: ServerReply) => {
      const r = settingsReplyOf(reply);
      if (r.ok) applySettings(screen, r.settings);
    }),
  );
}

/**
 * Saves the draft of the declaration or the terms. The pop-up closes only after a good reply, so a
 * refused save keeps the typed text open.
 */
export async function updateDataCustomizeYourInvoice(screen: CustomiseScreen): Promise<void> {
  const s = screen.state;
  // The logo has no text to save, and null means that no edit is open; both just load the settings
  // again.
  if (s.editing === 1 || s.editing === null) return ProcessCustomizeYourInvoice(screen);
  await updateInvoiceSetting(
    { BillingID: s.settings?.billingId ?? '', Edittype: String(s.editing), Value: s.draft },
    screen.live((reply: ServerReply) => {
      const r = settingsReplyOf(reply);
      if (!r.ok) return;
      closePopup(screen);
      // Settings in the reply are applied directly. Without them the cards would still show the
      // old text, so they are fetched again.
      if (r.carries) applySettings(screen, r.settings);
      else void ProcessCustomizeYourInvoice(screen);
    }),
  );
}

/** Uploads a picture (base64) as the logo, as soon as it is picked. */
export async function saveSnapshot(screen: CustomiseScreen, imageString: string): Promise<void> {
  let body: { imageByte: string; fileName: string };
  // The name needs the dealer code. If the dealer data is missing or cannot be read, the alert
  // below ends the call before anything is sent.
  try {
    const code = dealerMaster()?.DealerCode;
    if (!code) throw new Error('no dealer data');
    body = { imageByte: 'data:image/png;base64,' + imageString, fileName: logoFileName(code, new Date()) };
  } catch {
    await getPlatform().alert('Error Occured in Saving Image');
    return;
  }
  // Shows the name without its extension while the upload runs; the name in the service's reply
  // replaces it.
  screen.state.fileName = body.fileName.replace(/\.png$/, '');
  screen.redraw();
  await uploadLogo(
    body,
    screen.live((reply: ServerReply) => {
      const r = settingsReplyOf(reply);
      // A refusal leaves the pop-up open and the old settings in place, so another picture can be
      // picked.
      if (!r.ok) {
        showMessage({ text: 'Logo size can not be greather than 350.' });
        return;
      }
      if (r.fileName !== null) screen.state.fileName = r.fileName;
      // This tests the settings themselves, not carries, so a reply whose settings are null also
      // leads to a fresh fetch.
      if (r.settings) applySettings(screen, r.settings);
      else void ProcessCustomizeYourInvoice(screen);
      closePopup(screen);
      showMessage({ text: 'Logo Uploaded Successfully.' });
    }),
  );
}

/** The picture library ("browse") or the camera; only the packaged app has them. */
export async function SelectInvoiceLogoPicture(screen: CustomiseScreen, source: string): Promise<void> {
  // Without a camera on the platform the call ends with no message and no change.
  const camera = getPlatform().camera;
  if (!camera) return;
  try {
    // Every source other than "browse" opens the camera.
    const picture = await camera.getPicture({
      source: source === 'browse' ? 'library' : 'camera',
      quality: 50,
    });
    // The picker can stay open for long. If the screen was closed meanwhile, the picture is
    // dropped and not uploaded. The await keeps errors of saveSnapshot inside this try, so they
    // reach the alert too.
    if (!screen.disposed) await saveSnapshot(screen, picture);
  } catch (e) {
    await getPlatform().alert('Failed because: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** The tab's screen: three cards and the edit pop-up, then the settings from the service. */
export async function navigateToProcessYourInvoice(): Promise<void> {
  emptyPanes();
  setScreenCaption('Customize Your Invoice Page');
  const pane = stripPane('tab-five');
  // Without its pane there is nowhere to draw, so no screen is opened and no request goes out.
  if (!pane) return;
  // The empty state lets the cards be drawn before the service answers; the fetch below then fills
  // them.
  const screen = openScreen<CustomiseState>(pane, {
    state: { settings: null, editing: null, draft: '', fileName: '', logoFailed: false },
    view: (sc) => mount(pane, view(sc)),
  });
  await ProcessCustomizeYourInvoice(screen);
}
