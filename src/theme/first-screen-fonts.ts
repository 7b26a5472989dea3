/** The weights of the app's font that the first screen's text uses. */
const FIRST_SCREEN_WEIGHTS = [400, 500, 600, 700];

/** Starts loading the faces the first screen's text uses, so that its first layout finds them in
 * and looks up no stand-in fonts meanwhile. Never fails. */
export function loadFirstScreenFonts(family = 'Nunito'): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const weight of FIRST_SCREEN_WEIGHTS) fonts.load(`${weight} 1em ${family}`).catch(() => undefined);
}
