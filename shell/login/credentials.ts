// Passwords the login keeps, all in the platform's credential store: the remembered ones (Remember
// me) and the session's own (for the re-login and the gift-redemption link).
import { getPlatform } from '../../platform/index.js';
import { pWdSession, uName } from '../storage.js';

export const REMEMBER_NAME = '-dealerlogin-Name';
export const REMEMBER_PASSWORD = '-dealerlogin-password';
export const REMEMBER_FLAG = '-dealerlogin-remember';
export const SESSION_PASSWORD = 'pWd';

const store = () => getPlatform().credentials;

export async function rememberCredentials(user: string, password: string): Promise<void> {
  await store().set(REMEMBER_NAME, user);
  await store().set(REMEMBER_PASSWORD, password);
  await store().set(REMEMBER_FLAG, 'true');
}

export async function forgetRemembered(): Promise<void> {
  await Promise.all([REMEMBER_NAME, REMEMBER_PASSWORD, REMEMBER_FLAG].map((k) => store().remove(k)));
}

/** The remembered user and password, only when the flag is "true". */
export async function rememberedCredentials(): Promise<{ user: string; password: string } | null> {
  if ((await store().get(REMEMBER_FLAG)) !== 'true') return null;
  return {
    user: (await store().get(REMEMBER_NAME)) ?? '',
    password: (await store().get(REMEMBER_PASSWORD)) ?? '',
  };
}

function newSessionMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The session's user code (session storage) and password (credential store). The password is tied
 * to this app session by a mark in session storage, so it is not read in a later session.
 */
export async function setSessionCredentials(user: string, password: string): Promise<void> {
  const mark = newSessionMark();
  uName.set(user);
  pWdSession.set(mark);
  await store().set(SESSION_PASSWORD, JSON.stringify({ mark, password }));
}

export async function sessionCredentials(): Promise<{ user: string | null; password: string | null }> {
  const user = uName.get();
  const mark = pWdSession.get();
  let password: string | null = null;
  const text = mark ? await store().get(SESSION_PASSWORD) : null;
  if (text) {
    try {
      const v = JSON.parse(text) as { mark?: unknown; password?: unknown };
      if (v.mark === mark && typeof v.password === 'string') password = v.password;
    } catch {
      /* not ours: no password */
    }
  }
  return { user: user || null, password };
}
