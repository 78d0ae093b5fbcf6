/**
 * The program's entry. Order matters: the kit's configuration, the login
 * hook and the language table are in place before the user interface
 * exists, and the interface starts once the portrait lock has been applied
 * (and the language's tables are loaded).
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { languageReady, lazyModule, lazyPage, prefetchGet, preloadWebPlugins, setOpenLoginFunc, setWexaLanguage, TP, whenIdle, WexaInit, WexaOrientation, XJ } from '../kit/wexakit';
import { elLanguageData2 } from './model/language';
import { MyApp } from './view/index';
import { HOME_LOAD_PATH } from './controller/index';

// A signed-in start never shows the sign-in pages: their code loads when one opens.
const SignInPage = lazyPage(() => import('./view/login/pages').then((m) => m.SignInPage));

function openLoginPage(): void {
  // Pushed without a transition: the sign-in page is simply there.
  XJ.push(<SignInPage />, { transition: 'none', name: 'login' });
}

/** The kit set-up of the application. */
export function wexaInit(): void {
  setOpenLoginFunc(openLoginPage);
  WexaInit.UrlInit();
  setWexaLanguage(elLanguageData2);
}

/** WeChat registration (not awaited), then the user interface. */
export function runMyApp(root: HTMLElement): void {
  // The bridge's code is not part of the start, and nothing of WeChat can
  // be reached before the first screen is up: the registration goes out
  // then, and the HTTP client's code comes for the requests after the first.
  whenIdle(() => {
    lazyModule(() => import('./model/third_login/wechat_register')).run(({ registerWechat }) => registerWechat());
    TP.preload();
  });
  // Strict mode (development only) double-runs effects: the start-up must hold under it.
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// How long the start waits for the orientation lock before going on anyway.
const ORIENTATION_WAIT_MS = 1500;

let started = false;

/** Starts the app once; awaits nothing. */
export function main(root: HTMLElement): void {
  if (started) return;
  started = true;
  // The browser halves of the plugins the start calls come with the start chunk.
  preloadWebPlugins();
  wexaInit();
  // The home load is on its way while the first screen is built; the home
  // page's first load takes up its answer.
  prefetchGet(HOME_LOAD_PATH);
  // Every browser refuses the lock, and a platform might never answer:
  // the app starts in any case.
  const locked = new Promise<void>((resolve) => {
    WexaOrientation.lockPortrait()
      .catch(() => {})
      .finally(resolve);
    setTimeout(resolve, ORIENTATION_WAIT_MS);
  });
  // A Traditional-Chinese start shows Traditional text from its first screen:
  // the converter loads while the start screen is up.
  void Promise.all([locked, languageReady()]).then(() => runMyApp(root));
}

const rootElement = document.getElementById('root');
if (rootElement) main(rootElement);
