// CUSTOMIZE YOUR INVOICE: the logo, the declaration and the terms that the service prints on invoices.
import { byId } from '../../../shell/dom.js';
import { showMessage } from '../../../shell/dialogs.js';
import { mount } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { dealerMaster } from '../../../shell/dealerdata.js';
import { getPlatform } from '../../../platform/index.js';
import { emptyPanes, stripPane } from '../../home/screen.js';
import { fetchSettings, updateSetting, uploadLogo } from './commands.js';
import { logoFileName, type EditType, type InvoiceSettings } from './model.js';
import { cardText, customiseView, type CustomiseHandlers, type CustomiseInput } from './view.js';

type CustomiseState = CustomiseInput;
type CustomiseScreen = Screen<CustomiseState>;

/**
 * Ties the view's events to this screen. The view gets only these callbacks and never touches the
 * state itself.
 */
function handlersFor(screen: CustomiseScreen): CustomiseHandlers {
  return {
    onEdit: (type) => openPopup(screen, type),
    // No redraw here: the field already shows what was typed, and the state only has to keep it
    // for the save.
    onDraft: (text) => (screen.state.draft = text),
    onBrowse: () => void SelectInvoiceLogoPicture(screen, 'browse'),
    onUpdate: () => void updateDataCustomizeYourInvoice(screen),
    onCancel: () => closePopup(screen),
    onLogoFailed: () => {
      screen.state.logoFailed = true;
      screen.redraw();
    },
  };
}

/**
 * Fills the draft from the card's present text, so an edit cancelled earlier does not come back.
 */
function openPopup(screen: CustomiseScreen, type: EditType): void {
  const s = screen.state;
  // An open pop-up is closed by any pencil, whichever card it belongs to; the next press opens the
  // new one.
  if (s.editing !== null) return closePopup(screen);
  s.editing = type;
  s.fileName = '';
  s.draft = cardText(s, type);
  // The redraw must come before the focus call below, since the text field is hidden until then.
  screen.redraw();
  if (type !== 1) byId(screen.host, 'txtEditTextAreaCustomizeYourInvoice', 'textarea')?.focus();
}

function closePopup(screen: CustomiseScreen): void {
  screen.state.editing = null;
  screen.redraw();
}

/**
 * Clearing logoFailed together with the new settings makes the view try the picture again.
 */
function applySettings(screen: CustomiseScreen, settings: InvoiceSettings | null): void {
  if (!settings) return;
  screen.state.settings = settings;
  screen.state.logoFailed = false;
  screen.redraw();
}

/**
 * Used for the first load, and again after a save or upload whose reply brought no usable
 * settings.
 */
async function ProcessCustomizeYourInvoice(screen: CustomiseScreen): Promise<void> {
  const r = await fetchSettings();
  // The screen may have been closed during the await, so it is checked before drawing. A missing
  // or refused answer leaves the cards as they are.
  if (!screen.disposed && r?.ok) applySettings(screen, r.settings);
}

async function updateDataCustomizeYourInvoice(screen: CustomiseScreen): Promise<void> {
  const s = screen.state;
  // Only types 2 and 3 have a text to send; otherwise the settings are just loaded again.
  if (s.editing === 1 || s.editing === null) return ProcessCustomizeYourInvoice(screen);
  const r = await updateSetting({
    BillingID: s.settings?.billingId ?? '',
    Edittype: String(s.editing),
    Value: s.draft,
  });
  // The pop-up and its draft survive a missing or refused answer, so the user can press Update
  // again.
  if (screen.disposed || !r?.ok) return;
  closePopup(screen);
  // carries is false when the reply has no gpdata1; the saved text is then fetched for the card.
  if (r.carries) applySettings(screen, r.settings);
  else await ProcessCustomizeYourInvoice(screen);
}

/** Uploads a picture (base64) as the logo, as soon as it is picked. */
export async function saveSnapshot(screen: CustomiseScreen, imageString: string): Promise<void> {
  // Built wholly inside the try, so a missing dealer code ends in the alert and never in a
  // half-made request.
  let body: { imageByte: string; fileName: string };
  try {
    const code = dealerMaster()?.DealerCode;
    if (!code) throw new Error('no dealer data');
    body = { imageByte: 'data:image/png;base64,' + imageString, fileName: logoFileName(code, new Date()) };
  } catch {
    await getPlatform().alert('Error Occured in Saving Image');
    return;
  }
  // A provisional name for the file field: "100101__5_0_2016_7_9_45_45_.png" shows without ".png".
  screen.state.fileName = body.fileName.replace(/\.png$/, '');
  screen.redraw();
  const r = await uploadLogo(body);
  // With no answer the pop-up stays open and keeps the provisional name.
  if (screen.disposed || !r) return;
  if (!r.ok) {
    showMessage({ text: 'Logo size can not be greather than 350.' });
    return;
  }
  if (r.fileName !== null) screen.state.fileName = r.fileName;
  // Missing and unreadable settings are both null here. The fetch is not awaited, so closing the
  // pop-up and the success message do not wait for it.
  if (r.settings) applySettings(screen, r.settings);
  else void ProcessCustomizeYourInvoice(screen);
  closePopup(screen);
  showMessage({ text: 'Logo Uploaded Successfully.' });
}

/** The picture library ("browse") or the camera; only the packaged app has them. */
async function SelectInvoiceLogoPicture(screen: CustomiseScreen, source: string): Promise<void> {
  const camera = getPlatform().camera;
  if (!camera) return;
  try {
    const picture = await camera.getPicture({
      source: source === 'browse' ? 'library' : 'camera',
      quality: 50,
    });
    // A picture that arrives after the screen was closed is dropped.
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
  if (!pane) return;
  const screen = openScreen<CustomiseState>(pane, {
    state: { settings: null, editing: null, draft: '', fileName: '', logoFailed: false },
    // Each redraw builds the view afresh from the state, with handlers bound to the same screen.
    view: (sc) => mount(pane, customiseView(sc.state, handlersFor(sc))),
  });
  await ProcessCustomizeYourInvoice(screen);
}
