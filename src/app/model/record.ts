/**
 * A record's sections, shared by the record's details page and its editor:
 * the six section keys, the record key each one shows, and the order of a
 * record's "weight".
 */

/**
 * The six sections and the record key each one shows, in their default
 * order. Note the crossing: the section "fields" shows the linked records
 * ("data"), and the section "attr" shows the attributes ("fields").
 */
export const SECTION_RECORD_KEY = {
  title: 'title',
  fields: 'data',
  list: 'list',
  attr: 'fields',
  imgsurl: 'imgsurl',
  body: 'body',
} as const satisfies Record<string, string>;

export type SectionKey = keyof typeof SECTION_RECORD_KEY;

/** The six section keys in their default order. */
export const SECTION_KEYS = Object.keys(SECTION_RECORD_KEY) as readonly SectionKey[];

/** The section order of a record without a stored "weight": "title,fields,list,attr,imgsurl,body". */
export const DEFAULT_WEIGHT = SECTION_KEYS.join(',');

/** True for a key of one of the six sections. */
export function isSectionKey(key: string): key is SectionKey {
  return Object.prototype.hasOwnProperty.call(SECTION_RECORD_KEY, key);
}

/** The sections to draw, in the order's sequence: split on ",", not trimmed; unknown keys skipped, repeats kept. */
export function sectionOrder(weight: string): SectionKey[] {
  return weight.split(',').filter(isSectionKey);
}
