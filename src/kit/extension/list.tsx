import { Fragment, type ReactElement, type ReactNode } from 'react';
import { checkList, elStr } from './value';

/**
 * One component per usable element of a list: builder(element, position) for
 * every element whose text is neither "" nor "null" (positions are the list's
 * own). `maxCount` above 0 limits the positions looked at, not the components
 * made. A value that is no non-empty list gives one empty component.
 */
export function toListWidget<T>(
  list: unknown,
  builder: (element: T, index: number) => ReactNode,
  o: { maxCount?: number } = {},
): ReactElement[] {
  if (!checkList(list)) return [<Fragment key="empty" />];
  const max = o.maxCount ?? 0;
  const n = max > 0 ? Math.min(max, list.length) : list.length;
  const out: ReactElement[] = [];
  for (let i = 0; i < n; i++) {
    const el = list[i];
    // Maps and lists are always usable; only empty or "null" texts are skipped.
    if (el === null || el === undefined || (typeof el !== 'object' && elStr(el) === '')) continue;
    out.push(<Fragment key={i}>{builder(el as T, i)}</Fragment>);
  }
  return out;
}
