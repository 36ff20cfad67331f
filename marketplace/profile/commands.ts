// My Profile's one request.
import { request } from '../../shell/gateway.js';
import { parseProfileReply, type ProfileReply } from './model.js';

/**
 * A missing reply resolves to kind "none", so callers can branch on kind alone.
 */
export async function fetchProfile(): Promise<ProfileReply> {
  return parseProfileReply(await request({ cmd: 'Cust_GetProfile' }));
}
