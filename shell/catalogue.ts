// The message catalogue: codes the server answers with, and the texts the forms show for their checks.
// Texts are plain text; "{var}" marks the one place a value goes (GenerateDynamicMessage).
// gp3024 and gp3045 end with a blank on purpose: their callers append a value.
export const error_response_type = Object.freeze({
  gp2000: 'Invalid Username or Password.',
  gp2001: 'Password successfully changed and sent to your email Id.',
  gp2002: 'Sorry, entered email id is not registered with us.',
  gp2003: 'Error occurred while updating your password, Please try again.',
  gp2004: 'Password has been changed successfully.',
  gp2005: 'Sorry, entered email id or password is incorrect, please try again.',
  gp2006: 'Message has been sent successfully.',
  gp2008: 'Message cannot be sent to unregistered Email-Id(s).',
  gp2009: 'Please select product name and sales quantity of atleast one record to upload data.',
  gp2012: 'Product has been removed successfully.',
  gp2013: 'Product data has been added successfully.',
  gp2014: 'Product data has been updated successfully.',
  gp2015: 'Please enter information in all the fields. All fields are mandatory',
  gp2016: 'Your Old and New Password should not be same.',
  gp2017: 'New password and Confirm password does not match, Please enter your confirm password once again.',
  gp2018: 'minimum 8 characters are required to set a new password.',
  gp2019: 'Please enter your Email Address.',
  gp2020: 'Type your Battery Serial Number to submit data.',
  gp2021: 'Please mention the reason for declining the order',
  gp2022: 'ORDER HAS BEEN {var}.',
  gp2023: 'Price must be less then MRP and greater then BASE PRICE of Row Number {var}.',
  gp2024: 'Please enter price and quantity to upload data in Row {var}.',
  gp2025: 'An unknown error occurred. Sorry for the inconvenience.',
  gp2026: 'Please complete all the information before sending message.',
  gp2027: 'Please accept Terms and Condition to submit data.',
  gp2028: 'Entered serial no. is invalid.',
  gp2029: 'Entered serial no. is already registered.',
  gp2030: 'Serial no. should not contain duplicate values.',
  gp2031: "Are you sure, you want to remove this product from 'Dravik Market Place' ?",
  gp2032: 'Are you sure, you want to decline the order ?',
  gp2033: 'Your order can not be {var} as old order status does not match',
  gp2034: 'You have {var} pending orders, please clear them.',
  gp2035: 'Please enter your secret code before validating.',
  gp2036: 'Your secret code is invalid. Try with different code.',
  gp2037: 'Your secret code is valid.',
  gp2038: 'Please enter numeric value between 0 and 100.',
  gp2039: 'All Products has been added in market place.',
  gp2040: 'Image is saved successfully.',
  gp2041: 'Please enter numeric value greater than zero.',
  gp2042: 'Message has been deleted successfully.',
  gp2043: 'Please enter quantity greater than 0.',
  gp2044: 'Please verify before submitting secret code , it will help you for better rating.',
  gp2045: 'Network Data Uploaded Successfully.',
  gp2046: 'Internet connectivity is not available, hence you cannot perform this operation.',
  gp2047: 'Please enter username and Password.',
  gp2048:
    'Your account is locked due to 5 consecutive wrong login attempts. Please contact Vudavari DoveVuro to unlock the account.',
  gp3001: 'Please Select the Segment of your choice.',
  gp3002: 'Please Select Your Brand.',
  gp3003: 'Sorry. Product requested could not be found.',
  gp3004: 'Kindly specify the number of fans.',
  gp3005: 'Kindly specify the number of Tubelights.',
  gp3006: 'Kindly specify the number of Televisions.',
  gp3007: 'Please enter a valid Pin Code.',
  gp3008: 'Sorry. Invalid Pin Code.',
  gp3009: 'Please select Search Tray.',
  gp3010: 'Please Select Manufacture.',
  gp3011: 'Please Select Model.',
  gp3012: 'Please Select Pin Code.',
  gp3013: 'You can add upto 3 products.',
  gp3014: 'Battery has already been added.',
  gp3015: 'Kindly enter your name to get notified when stock arrives.',
  gp3016: 'Sorry.Invalid Email ID entered.',
  gp3017: 'Kindly Enter A Valid Email ID to get notified when stock arrives.',
  gp3018: 'Please Enter Your Mobile Number to get notified when stock arrives.',
  gp3019: 'Kindly add another battery to compare.',
  gp3020: 'Product has been already added in cart.',
  gp3021: 'Product has been added to the cart.',
  gp3022: 'Please enter Order Id to track your order.',
  gp3023: 'Sorry. Invalid Quantity.',
  gp3024: 'Current stock available is : ',
  gp3025: 'You have already Subscribed for the Newsletter.',
  gp3026: 'Newsletter Subscribed Successfully.',
  gp3027: 'You have already been notified for this product.',
  gp3028: 'You will be notified once the product is in stock.',
  gp3029: 'Product has been already added to wishlist.',
  gp3030: 'Product has been added to wishlist successfully.',
  gp3031: 'Coupon Code Has Not Been Found.',
  gp3032: 'Please mention your Shipping Address.',
  gp3033: 'Error while Placing Order.',
  gp3034: 'All Fields are necessary. Kindly fill up the required information.',
  gp3035: 'Item is already Exists.',
  gp3036: 'Kindly Enter A Valid Email ID.',
  gp3037: 'Only Admin can login',
  gp3038: 'Sorry.Invalid Mobile Number entered.',
  gp3039: 'Column Mismatch Please check the excel sheet',
  gp3040: 'No Items Available To Proceed',
  gp3041: 'Sorry. Products is already added to compare.',
  gp3042: 'Multiple Pincode can not be served.',
  gp3043: 'Product already added in Cart.',
  gp3044: 'Please agree with order summary.',
  gp3045: 'Please ',
  gp3046: 'Reference Code Has Not Been Found.',
  gp3047: 'ExcelImport Profile Saved Successfully',
  gp3048: 'ToDate can not be less then FromDate',
});

/** The keys of the catalogue: a key that is not one fails the type check. */
export type CatalogueKey = keyof typeof error_response_type;

/** The text of a catalogue key. */
export function catalogueText(key: CatalogueKey): string {
  return error_response_type[key];
}

/** Whether a code that arrives at run time (a reply's response_code) is a catalogue key. */
export function isCatalogueKey(code: unknown): code is CatalogueKey {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(error_response_type, code);
}

/** The text of a code that arrives at run time, or undefined when the code is not a catalogue key. */
export function catalogueTextOf(code: unknown): string | undefined {
  return isCatalogueKey(code) ? error_response_type[code] : undefined;
}

/**
 * Puts the value's text in place of the first "{var}". A missing value reads as an empty text, never
 * "undefined" or "null"; a text without the placeholder (or no text at all) comes back unchanged.
 */
export function GenerateDynamicMessage(msg: string, variable?: unknown): string;
export function GenerateDynamicMessage(
  msg: string | null | undefined,
  variable?: unknown,
): string | null | undefined;
export function GenerateDynamicMessage(
  msg: string | null | undefined,
  variable?: unknown,
): string | null | undefined {
  if (typeof msg !== 'string' || msg === '' || !msg.includes('{var}')) return msg;
  const value = variable === undefined || variable === null ? '' : String(variable);
  // A function replacer, so "$&" and friends in the value stay literal.
  return msg.replace('{var}', () => value);
}
