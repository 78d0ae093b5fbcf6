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

/** The root component: locale, the route stack with `home` first, and the overlays. */
export function WexaApp({ home }: { home: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <MainInit>
        <RouteHost home={home} />
      </MainInit>
    </ConfigProvider>
  );
}
