/**
 * A record's sections, shared by the record's details page and its editor:
 * the six section keys and the order of a record's "weight"; and the two
 * kinds of what a record's "fields" hold.
 */
import { checkMap } from '../../kit/wexakit';

/**
 * The six section keys in their default order. Note the crossing: the
 * section "fields" shows the linked records (the record's "data"), and the
 * section "attr" shows the attributes (the record's "fields").
 */
export const SECTION_KEYS = ['title', 'fields', 'list', 'attr', 'imgsurl', 'body'] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

/** The section order of a record without a stored "weight": "title,fields,list,attr,imgsurl,body". */
export const DEFAULT_WEIGHT = SECTION_KEYS.join(',');

/** True for a key of one of the six sections. */
export function isSectionKey(key: string): key is SectionKey {
  return (SECTION_KEYS as readonly string[]).includes(key);
}

/** The sections to draw, in the order's sequence: split on ",", not trimmed; unknown keys skipped, repeats kept. */
export function sectionOrder(weight: string): SectionKey[] {
  return weight.split(',').filter(isSectionKey);
}

/**
 * True for a price field of a list entry's "fields" ("type" "system": the
 * price, count, unit and sum), as opposed to an attribute.
 */
export function isPriceField(f: unknown): boolean {
  return checkMap(f) && f.type === 'system';
}
