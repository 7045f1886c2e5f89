export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const RADII = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** Smallest comfortable touch target, in points. */
export const MIN_TOUCH_TARGET = 44;
