/**
 * The kit's run-wide globals: endpoint configuration, sign-in state and the
 * guarded opener of the login page. Nothing here is stored except through
 * `Cache`.
 */
import { Settings } from '../settings';
import { Token } from './token';
import { elStr } from '../extension/value';
import { color, type Color } from '../css/color';

export { dark, isDark, setDark } from './dark';

/** A mutable run-wide value that other modules can read and write. */
export class GlobalRef<T> {
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
}

/** Endpoint configuration; its one instance is `MyFramework`. */
export class FrameConfig {
  /** Base address of the back end, without a trailing "/". */
  BaseUrl: string;
  /** Name of the request header carrying the sign-in token. */
  TokenName: string = Settings.tokenName;
  /** Prefix of every API path: `BaseUrl` + "/". */
  ApiUrl: string;
  /** Address of the picture upload. */
  UploadUrl: string;
  /** The application's background colour: "white" of the colour table in the mode of the moment it is made. */
  appBgColor: Color = color('white');

  constructor(baseUrl: string = Settings.baseUrl) {
    this.BaseUrl = baseUrl;
    this.ApiUrl = baseUrl + '/';
    this.UploadUrl = baseUrl + '/help/upload';
  }

  /** Sets the three addresses of `MyFramework` from a base address ("http://" added when it has no scheme). */
  static setUrl(url: string): void {
    const base = url.startsWith('http') ? url : 'http://' + url;
    MyFramework.BaseUrl = base;
    MyFramework.ApiUrl = base + '/';
    MyFramework.UploadUrl = MyFramework.ApiUrl + 'help/upload';
  }
}

/** The endpoint configuration of this run. */
export const MyFramework = new FrameConfig();

/** The sign-in token held in memory; "" means not loaded yet or signed out. */
export const userToken = new GlobalRef<string>('');

/** Sets the in-memory sign-in token (sign-in, log-out). */
export function setUserToken(token: string): void {
  userToken.value = token;
}

/** True from the moment the login page was requested until it closes. */
export const isOpenLogin = new GlobalRef<boolean>(false);

/** Opens the login page; the application installs it at start-up. */
export const openLoginFunc = new GlobalRef<() => void>(() => {});

/** Installs the routine that opens the login page. */
export function setOpenLoginFunc(fn: () => void): void {
  openLoginFunc.value = fn;
}

// The login page on its way out (signed in), and whether it was asked for
// again meanwhile: it opens again once it is gone, not never.
let loginClosing = false;
let loginAgain = false;

/**
 * Opens the login page unless it is already open (or requested). Asked while
 * the page is closing, it opens the page again once that close is done.
 */
export function openLogin(): void {
  console.log('用户是否登录的isLogin:' + String(isOpenLogin.value));
  if (isOpenLogin.value) {
    if (loginClosing) loginAgain = true;
    return;
  }
  isOpenLogin.value = true;
  openLoginFunc.value();
}

/** The login page tells the kit it has started to close (after a sign-in). */
export function loginPageClosing(): void {
  if (isOpenLogin.value) loginClosing = true;
}

/** The login page is gone: `openLogin` may open it again, and does if it was asked while the page was closing. */
export function loginPageClosed(): void {
  const again = loginClosing && loginAgain;
  loginClosing = false;
  loginAgain = false;
  isOpenLogin.value = false;
  if (again) openLogin();
}

/** Loads the stored token when none is in memory and opens the login page when there is none. */
export async function checkLogin(): Promise<void> {
  if (userToken.value === '') userToken.value = await Token.get();
  if (elStr(userToken.value) === '') openLogin();
}
