// Screen-size flags of the screens, each fixed at its first read from the
// recorded screen width (the sizing module records it before the first build).

export class ScreenWidthNotRecordedError extends Error {
  constructor() {
    super('the screen width has not been recorded yet');
    this.name = 'ScreenWidthNotRecordedError';
  }
}

let readRecordedWidth: () => number | undefined = () => undefined;
const fixed = new Map<string, boolean>();

/** Tells the flags where the recorded screen width is read (the sizing module's `SizeConfig.screenWidth`). */
export function readScreenWidthFrom(read: () => number | undefined): void {
  readRecordedWidth = read;
}

/** Forgets the flags fixed so far (tests only). */
export function resetScreenFlagsForTests(): void {
  fixed.clear();
}

function flag(name: string, rule: (width: number) => boolean): boolean {
  let value = fixed.get(name);
  if (value === undefined) {
    const width = readRecordedWidth();
    if (width === undefined || Number.isNaN(width)) throw new ScreenWidthNotRecordedError();
    value = rule(width);
    fixed.set(name, value);
  }
  return value;
}

export const screenFlags = {
  get isSmallMobile(): boolean {
    return flag('isSmallMobile', (w) => w <= 380);
  },
  get isMiddleMobile(): boolean {
    return flag('isMiddleMobile', (w) => w > 380 && w <= 410);
  },
  get isMobile(): boolean {
    return flag('isMobile', (w) => w <= 500);
  },
  get isTablette(): boolean {
    return flag('isTablette', (w) => w > 500 && w <= 800);
  },
  get isDesktop(): boolean {
    return flag('isDesktop', (w) => w > 800);
  },
};

export function calculateCoefficient(): number {
  return screenFlags.isSmallMobile ? 1 : 1.4;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Width-to-height ratio of a product-grid cell for the screen's present size. */
export function getChildAspectRatioByScreenWidth(current: ScreenSize): number {
  if (screenFlags.isMobile) return 0.664;
  if (screenFlags.isDesktop) return 0.75;
  return current.width / (current.height / calculateCoefficient());
}
