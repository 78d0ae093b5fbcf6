/** Motion constants shared by the kit's transitions and the app's own. */

/** The standard Material easing (fast out, slow in) as a CSS timing function. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
