/**
 * How the kit's dialogs, sheets, menu and preview go on the route stack:
 * each is a modal route that draws its own barrier and entrance, so
 * `XJ.close`, the back key and the spinners' route rule all reach it.
 */
import type { ReactNode } from 'react';
import { XJ, type RouteHandle } from '../script/route';

/** The modal's own route: `close(value)` closes this modal and no other. */
export type ModalContext<T = unknown> = RouteHandle<T>;

export interface ModalRouteOptions {
  /** False: the back key and the browser's back leave the modal open. */
  allowKeyback: boolean;
  name?: string;
}

/** Pushes a modal route and resolves with the value it closes with (null for back). */
export function pushModalRoute<T>(render: (ctx: ModalContext<T>) => ReactNode, { allowKeyback, name }: ModalRouteOptions): Promise<T | null> {
  return XJ.pushModal<T>((route) => render(route), {
    // The content draws its own barrier and animation.
    barrier: 'none',
    transition: 'none',
    align: 'fill',
    barrierDismissible: false,
    canPop: allowKeyback,
    name: name ?? 'modal',
  }).result;
}
