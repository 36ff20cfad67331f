// The named handlers of the seller enlistment form, for the area's index to register.
import {
  CustomValidateAndSetFocus,
  GetAllPincodes,
  afterSaveSellersRegistrationForm,
  afterSellersRegistrationDataRead,
  afterSellersRegistrationPincodeDataRead,
  openSellersRegistrationForm,
  saveSellersRegistrationData,
  setErrorAndFocus,
} from './form.js';

export const enlistHandlers = {
  openSellersRegistrationForm,
  afterSellersRegistrationPincodeDataRead,
  afterSellersRegistrationDataRead,
  afterSaveSellersRegistrationForm,
  saveSellersRegistrationData,
  GetAllPincodes,
  CustomValidateAndSetFocus,
  setErrorAndFocus,
};
