/**
 * antd-mobile's animated parts that the kit draws on first use only: they
 * bring its spring and gesture libraries, a large share of the bundle that
 * no first screen needs. Reached through `antdOverlays`, never imported.
 */
export { Dialog, Input, PullToRefresh, Toast } from 'antd-mobile';
