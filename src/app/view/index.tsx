/**
 * The application object and the home screen, the root page of the whole
 * run: "首页" (kept mounted) and "空间" (made anew each time it is shown),
 * switched only through the bottom bar.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import {
  checkLogin,
  CustomNavigation,
  FAST_OUT_SLOW_IN,
  Icon,
  Quz,
  toColor,
  toForm,
  toLang,
  useOnBack,
  usePageState,
  WexaApp,
  WexaController,
  WexaEvent,
  type WexaEventSubscription,
  WexaIcons,
  WexaNavigationItem,
  whenIdle,
  wexaThemeData,
  type WexaTheme,
} from '../../kit/wexakit';
import { HomeTabPage } from './velmoran/pages';
import { TabPages } from './velmoran/tool';

/** The app's theme, made anew at every call. */
export function myTheme(): WexaTheme {
  return wexaThemeData(toColor('ffffff'));
}

/** The root component: the kit's host with the home screen as its first route. */
export function MyApp() {
  // The theme is read once, when the application object is built.
  useState(myTheme);
  useEffect(() => {
    document.title = toLang('app');
    document.documentElement.lang = 'zh';
  }, []);
  return <WexaApp home={<MainSalesHomePage />} />;
}

/** Length of the tab slide, in ms. */
export const TAB_SLIDE_MS = 300;

class MainSalesHomePageState extends WexaController {
  /** The tab on show: 0 = "首页", 1 = "空间". */
  currentIndex = 0;
  /** Whether the second tab's page is mounted (on show or sliding away). */
  spaceMounted = false;
  /** Bumped each time the second tab is made anew. */
  spaceKey = 0;
  private unmountTimer: ReturnType<typeof setTimeout> | null = null;
  private sub: WexaEventSubscription | null = null;

  /** The sign-in check and the push set-up: once per run, as the home screen is the run's first route. */
  initState(): void {
    this.sub = WexaEvent.open((name) => {
      if (name === 'setstate') this.update();
    });
    void checkLogin().catch((e: unknown) => console.error('checkLogin', e));
    // Push set-up needs nothing of the first screen: its code comes once that is drawn.
    whenIdle(() => {
      import('../util/jpush/jpush')
        .then(({ JPushUtil }) => JPushUtil.init())
        .catch((e: unknown) => console.error('JPushUtil.init', e));
    });
  }

  changePage(index: number): void {
    if (this.unmountTimer !== null) {
      clearTimeout(this.unmountTimer);
      this.unmountTimer = null;
    }
    if (index === 1) {
      if (!this.spaceMounted) {
        this.spaceMounted = true;
        this.spaceKey += 1;
      }
    } else if (this.spaceMounted) {
      // The space page goes away once it has slid out of view.
      this.unmountTimer = setTimeout(() => {
        this.unmountTimer = null;
        if (this.currentIndex === 1) return;
        this.spaceMounted = false;
        this.update();
      }, TAB_SLIDE_MS);
    }
    this.currentIndex = index;
    this.update();
  }

  /** The system back key: second tab back to the first; on the first, press twice to leave. */
  backCheck(): boolean {
    if (this.currentIndex !== 0) this.changePage(0);
    else void Quz.threSecondsExit();
    // The home screen's own route never closes.
    return false;
  }

  dispose(): void {
    this.sub?.cancel();
    if (this.unmountTimer !== null) clearTimeout(this.unmountTimer);
    this.unmountTimer = null;
  }
}

const pageStyle: CSSProperties = { position: 'relative', width: '50%', height: '100%', flexShrink: 0, overflow: 'hidden' };

export const MainSalesHomePage = observer(function MainSalesHomePage() {
  const state = usePageState(() => new MainSalesHomePageState());
  useOnBack(() => state.backCheck());

  const index = state.currentIndex;
  const items = [new WexaNavigationItem('首页', <Icon data={WexaIcons.home} />), new WexaNavigationItem('空间', <Icon data={WexaIcons.apps} />)];

  return toForm(
    <div data-home style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div
          data-home-pages
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${index === 0 ? 0 : -50}%)`,
            transition: `transform ${TAB_SLIDE_MS}ms ${FAST_OUT_SLOW_IN}`,
          }}
        >
          <div data-tab="0" aria-hidden={index !== 0} style={pageStyle}>
            <HomeTabPage />
          </div>
          <div data-tab="1" aria-hidden={index !== 1} style={pageStyle}>
            {state.spaceMounted ? <TabPages key={state.spaceKey} /> : null}
          </div>
        </div>
      </div>
      <CustomNavigation items={items} currentIndex={index} onTap={(i) => state.changePage(i)} />
    </div>,
  );
});
