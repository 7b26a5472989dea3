// Text colours of the palette, each darkened within its hue just enough to read at 4.5:1 on the
// background it stands on. The palette's own values stay for icons, borders and fills.

/** Muted text on white (the palette's grey 0xFF9E9E9E). */
export const GREY_TEXT = '#767676';
/** Muted text on the sign-in sheets' light grey #F0F0F0 (their greeting #898989, the motto 0xFFC4C4C4). */
export const GREY_TEXT_ON_LIGHT_GREY = '#6d6d6d';
/** Prices and places on white and on the light greys of sheets (the secondary green 0xFF6AA84F). */
export const PRICE_TEXT_GREEN = '#4c7839';
/** The primary colour 0xFF4A69BD as text on its own 20 % tint. */
export const PRIMARY_TEXT_ON_TINT = '#4260b4';
/** Secondary black text (black at 55 %, over 54 %) on white and on the light greys of forms. */
export const DIM_BLACK_TEXT = 'rgba(0, 0, 0, 0.549)';
