/** What the system's status bar shows: the colour behind it and the shade of its icons. */
export interface StatusBarLook {
  /** CSS colour, opaque. */
  readonly background: string;
  readonly icons: 'dark' | 'light';
}

export interface StatusBarFacility {
  apply(look: StatusBarLook): Promise<void>;
}

/** Over the app's white bars: dark icons on the bars' own colour. */
export const pageStatusBar: StatusBarLook = Object.freeze({ background: '#ffffff', icons: 'dark' });
/** While a sheet is open: the barrier's black at 50 % over white, light icons. */
export const sheetStatusBar: StatusBarLook = Object.freeze({ background: '#808080', icons: 'light' });
