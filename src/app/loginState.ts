import { useState } from 'react';
import { isRecord } from '../service/replies';
import { load, remove, save } from './keyValueStore';

export const LOGIN_KEY = 'loginState';
const TOKEN = 'corvane-merchant';

/** The saved account. Each field keeps the JSON type the login reply gave it. */
export type LoginRecord = {
  isStore: unknown;
  uid: unknown;
  sid: unknown;
  storeName: unknown;
  storeLogo: unknown;
  status: unknown;
  token: string;
};

export type LoginState = {
  /** '' while the start-up restore runs; counts as logged out. */
  loginState: boolean | '';
  storeData: LoginRecord | '';
};

/** The process-wide login state: the only state shared between screens. */
export const store: LoginState = { loginState: '', storeData: '' };

/** An owner account: `isStore` is the number 1 or the text "1". */
export function isOwner(record: LoginRecord | '' | null | undefined): boolean {
  if (!record) return false;
  return record.isStore === 1 || record.isStore === '1';
}

/**
 * The login record as it stood when the screen opened ('' when logged out). Each screen keeps
 * its own copy, so a login or logout elsewhere does not change a screen already open.
 */
export function useLoginRecord(): LoginRecord | '' {
  const [record] = useState(() => store.storeData);
  return record;
}

export function isLoggedIn(): boolean {
  return store.loginState === true;
}

function keep(v: unknown): unknown {
  return v === undefined ? '' : v;
}

export function recordFromReply(data: unknown): LoginRecord {
  const d = isRecord(data) ? data : {};
  return {
    isStore: keep(d.is_store),
    uid: keep(d.uid),
    sid: keep(d.sid),
    storeName: keep(d.name),
    storeLogo: keep(d.logo),
    status: keep(d.status),
    token: TOKEN,
  };
}

function parseRecord(text: string): LoginRecord | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as LoginRecord) : null;
  } catch {
    return null;
  }
}

/** Loads the saved record; null when there is none or it cannot be read. */
export async function loadSavedRecord(): Promise<LoginRecord | null> {
  try {
    return parseRecord(await load(LOGIN_KEY));
  } catch {
    return null;
  }
}

export async function restoreLogin(): Promise<void> {
  const record = await loadSavedRecord();
  store.loginState = record !== null;
  store.storeData = record ?? '';
}

/** A successful login: save (not awaited) and take the new record at once. */
export function recordLogin(data: unknown): LoginRecord {
  const record = recordFromReply(data);
  save(LOGIN_KEY, JSON.stringify(record)).catch(() => undefined);
  store.loginState = true;
  store.storeData = record;
  return record;
}

/** Logout or password change: remove (not awaited) and forget at once. */
export function clearLogin(): void {
  remove(LOGIN_KEY).catch(() => undefined);
  store.loginState = false;
  store.storeData = '';
}
