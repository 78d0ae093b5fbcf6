// Fresh accounts of their own for end-to-end tests that change books and
// records, so that no test sees another's data: an SMS sign-in of a new
// number, then books and records made through the app's own API.
import type { Page, Request } from 'playwright-core';
import { DEMO, recordApiRequests } from './app';
import { openPhone, type Phone } from './browser';
import { callTestPath } from '../devserver/test_client';
import { appHeaders } from '../devserver/app_headers';

let seq = 0;


/** Posts to the stand-in back end as the app would and returns the envelope. */
export async function api(apiUrl: string, token: string, path: string, data: Record<string, unknown> = {}): Promise<{ back: unknown; msg: string; data: Record<string, unknown> & unknown[] }> {
  const res = await fetch(`${apiUrl}/${path}`, { method: 'POST', headers: appHeaders({ token, deviceId: 'e2e-device', digits: '0000' }), body: JSON.stringify(data) });
  return (await res.json()) as never;
}

/** The live SMS code the stand-in back end sent to `mobile` (from its test path). */
export async function smsCode(apiUrl: string, mobile: string): Promise<string> {
  const r = await callTestPath(apiUrl, `test/sms?mobile=${mobile}`);
  if (r.back !== 1) throw new Error(`no SMS code for ${mobile}: ${r.msg}`);
  return String(r.data.code);
}

/** The account of `mobile` with its orders and feedback, as the stand-in back end holds them. */
export async function accountState(apiUrl: string, mobile: string): Promise<{ user: Record<string, unknown>; orders: Record<string, unknown>[]; feedback: Record<string, unknown>[] }> {
  return (await callTestPath(apiUrl, `test/state?mobile=${mobile}`)).data;
}

/** Signs a new number in by SMS code (the back end makes the account) and returns its token. */
export async function freshAccount(apiUrl: string): Promise<string> {
  seq += 1;
  const mobile = '137' + String((Date.now() * 10 + seq) % 1e8).padStart(8, '0');
  await api(apiUrl, '', 'app/index/ajaxSms', { mobile });
  const login = await api(apiUrl, '', 'app/index/ajaxLoginWithCode', { mobile, code: await smsCode(apiUrl, mobile) });
  return String((login.data as Record<string, unknown>).token);
}

/** Signs the demo account in over HTTP, as the app would, and returns its token. */
export async function demoToken(apiUrl: string): Promise<string> {
  const r = await api(apiUrl, '', 'app/index/ajaxLogin', { mobile: DEMO.mobile, user_pwd: DEMO.pwd });
  if (r.back !== 1) throw new Error(`demo sign-in refused: ${r.msg}`);
  return String((r.data as Record<string, unknown>).token);
}

/** Makes a book and returns its id. */
export async function addBook(apiUrl: string, token: string, name: string, extra: Record<string, unknown> = {}): Promise<number> {
  const r = await api(apiUrl, token, 'app/channel/ajaxSave', { name, litpic: 'assets/images/channel/2-1.png', ...extra });
  return Number((r.data as Record<string, unknown>).id);
}

/** Makes a record in a book and returns its id. */
export async function addRecord(apiUrl: string, token: string, channelId: number, record: Record<string, unknown>): Promise<number> {
  const r = await api(apiUrl, token, 'app/data/ajaxSave', { channel_id: channelId, body: '', fields: [], data: [], list: [], imgsurl: [], ...record });
  return Number((r.data as Record<string, unknown>).id);
}

/** Opens the app signed in with `token`, recording its API requests. */
export async function openAs(token: string): Promise<{ phone: Phone; page: Page; requests: Request[] }> {
  const phone = await openPhone('');
  await phone.page.addInitScript((t) => localStorage.setItem('CapacitorStorage.userToken', t), token);
  const requests = recordApiRequests(phone.page);
  await phone.page.goto(phone.appUrl + '/');
  return { phone, page: phone.page, requests };
}
