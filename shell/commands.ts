// The shell's own requests: the look-up lists, the log upload, the password forms, the device token,
// the enlistment check and logout. Each answers with the parsed outcome of shell/replies.ts.
import type { TimingEntry } from './timinglog.js';
import { request } from './gateway.js';
import {
  codedReplyOf,
  logoutRefusalOf,
  lookupOf,
  registrationOf,
  type CodedReply,
  type Lookup,
  type Registration,
} from './replies.js';

/** The named look-up list; null when the reply brings none. */
export const fetchLookup = async (name: string): Promise<Lookup | null> =>
  lookupOf(await request({ cmd: 'fetchlookup', query: { fetchlookup: name }, blocking: true }));

export const uploadNetworkLog = async (entries: readonly TimingEntry[]): Promise<CodedReply | null> =>
  codedReplyOf(await request({ cmd: 'Cust_saveNetworkInforamtion', method: 'POST', data: entries }));

// the throw-away time keeps a cache from answering an earlier request
export const requestNewPassword = async (user: string): Promise<CodedReply | null> =>
  codedReplyOf(
    await request({ cmd: 'ForgotPassword', query: { Name: user, DateTime: new Date().toLocaleString() } }),
  );

export interface PasswordChange {
  user: string;
  oldPass: string;
  newPass: string;
}

// the query form is the one the dealer server speaks
export const sendPasswordChange = async (c: PasswordChange): Promise<CodedReply | null> =>
  codedReplyOf(
    await request({
      cmd: 'ChangePassword',
      query: { UserName: c.user, OldPass: c.oldPass, NewPass: c.newPass },
      method: 'POST',
    }),
  );

/** The server keeps the push registration id; nothing in its answer is used. */
export const saveDeviceToken = async (token: string): Promise<void> => {
  await request({
    cmd: 'Cust_SaveDeviceToken',
    query: { NoLoginRequire: 'true', cnt: new Date().getMilliseconds() },
    method: 'POST',
    data: { deviceToken: token },
  });
};

export const checkRegistration = async (): Promise<Registration | null> =>
  registrationOf(
    await request({
      cmd: 'Cust_checkSellersRegistrationData',
      query: { dataval: new Date().getMilliseconds() },
      blocking: true,
    }),
  );

/** Ends the session on the server: the refusal's message, or null when it went (or said nothing). */
export const logOut = async (): Promise<string | null> => logoutRefusalOf(await request({ cmd: 'LogOut' }));
