/**
 * The dialog members of `Quz` (confirm, text dialog, box, ...). They are
 * spread into `Quz` by dravo.tsx so callers keep one entry point.
 */
export const QuzDialogs = {};
