/**
 * The kit's root host: what the app mounts once. It draws the route stack
 * (`home` as the first route) inside antd-mobile's ConfigProvider (zh-CN),
 * with the loading overlay and, above it, the toast overlay's spinners.
 */
import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { QuzLoadingLayer, QuzToastLayer } from './script/dravo';
import { RouteHost } from './script/route';
import { FrameConfig } from './model/global';
import { Settings } from './settings';

/**
 * The builder around the app's navigator: `child` first, then the loading
 * overlay, then the toast overlay (spinners, snack bar), which draws on top.
 */
export function MainInit({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <QuzLoadingLayer />
      <QuzToastLayer />
    </>
  );
}

/**
 * Start-up helpers of the kit. They live here, beside the root host, so that
 * the globals module never has to import the overlays.
 */
export const WexaInit = {
  /** Points the configuration at the deployment's back end; call once before the first request. */
  UrlInit(): void {
    FrameConfig.setUrl(Settings.baseUrl);
  },
  /** The builder around every page: the loading overlay inside, the toast overlay outside. */
  MainInit,
};

/** The root component: locale, the route stack with `home` first, and the overlays. */
export function WexaApp({ home }: { home: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <WexaInit.MainInit>
        <RouteHost home={home} />
      </WexaInit.MainInit>
    </ConfigProvider>
  );
}
