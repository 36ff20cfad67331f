// The invoice customisation's commands through the gateway; each answers the reply's reading, or null.
import { request } from '../../../shell/gateway.js';
import { settingsOutcome, type SettingsReply } from './model.js';

/**
 * Null means that no answer came, while a refusal is a reading with ok false. Callers test r?.ok
 * to cover both.
 */
export const fetchSettings = async (): Promise<SettingsReply | null> =>
  settingsOutcome(await request({ cmd: 'Cust_viewCustomizeYourInvoice', method: 'POST' }));

/**
 * Edittype is "2" for the declaration or "3" for the terms; BillingID comes from the settings
 * loaded before.
 */
export const updateSetting = async (data: {
  BillingID: string;
  Edittype: string;
  Value: string;
}): Promise<SettingsReply | null> =>
  settingsOutcome(await request({ cmd: 'Cust_updateCustomizeYourInvoice', method: 'POST', data }));

/**
 * The reading's fileName is the name the service reports, which may differ from the one sent.
 */
export const uploadLogo = async (data: {
  imageByte: string;
  fileName: string;
}): Promise<SettingsReply | null> =>
  settingsOutcome(await request({ cmd: 'Cust_SaveShopImage', method: 'POST', data }));
