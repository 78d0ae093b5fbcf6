/**
 * The app's one navigator: a stack of routes on which every page and every
 * modal (dialog, sheet, menu, picker, preview) lives.
 *
 * - `XJ.to` / `XJ.replace` push a page and resolve with the value it closes
 *   with (null for the back key, the browser's back, a swipe or a tap outside).
 * - `XJ.close(data)` closes whatever is on top; `useRoute()` gives a page or
 *   modal its own handle, whose `close` closes that route and no other.
 * - `XJ.pushModal(node, options)` is how the kit's dialogs, sheets, pickers and
 *   the preview draw over the page below.
 * - The Android back key and the browser's back go to the top route, which may
 *   refuse them (`canPop: false`, or `useOnBack` returning false).
 * - Pages below the top stay mounted (hidden), keeping their state and scroll.
 *
 * Everything needs the host (`RouteHost`, mounted by the kit's root host);
 * before it is mounted `getContext` and the `XJ` operations throw.
 */
export {
  bindToCurrentRoute,
  currentTopRoute,
  getContext,
  wexaNavigatorKey,
  XJ,
  type BackHook,
  type BackResult,
  type RouteContent,
  type RouteEvent,
  type RouteHandle,
  type RouteListener,
  type RouteOptions,
  type RouteTransition,
  type WexaNavigator,
} from './route_stack';
export { AR, ARTo, RouteHost, useOnBack, useRoute } from './route_host';
