import { useSyncExternalStore } from 'react';
import { resetScreenFlagsForTests, readScreenWidthFrom as registerRecordedScreenWidth } from './screen-size';

/** A screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What the platform reports of the display: its size and its features (hinges, folds, cut-outs). */
export interface DisplayInfo extends ScreenSize {
  readonly features: readonly DisplayFeature[];
}

export interface DisplayFeature {
  readonly type: 'hinge' | 'fold' | 'cutout';
  readonly bounds: ScreenSize;
}

export const referenceScreen: ScreenSize = Object.freeze({ width: 375, height: 812 });

function windowSize(): ScreenSize {
  if (typeof window === 'undefined') throw new Error('no screen to measure');
  return { width: window.innerWidth, height: window.innerHeight };
}

interface ViewportSegments {
  segments?: readonly { x: number; y: number; width: number; height: number }[] | null;
}

/** The live display: window size and, where the browser reports viewport segments, the hinge between them. */
export function currentDisplay(): DisplayInfo {
  const size = windowSize();
  // Only some browsers report `window.viewport`; it is not in the DOM types yet.
  const viewport: unknown = Reflect.get(window, 'viewport');
  const segments = (viewport as ViewportSegments | undefined)?.segments ?? null;
  const features: DisplayFeature[] = [];
  if (segments && segments.length === 2) {
    const [a, b] = segments;
    const sideBySide = Math.abs(a.y - b.y) < 1;
    features.push({
      type: 'hinge',
      bounds: sideBySide
        ? { width: Math.max(0, b.x - (a.x + a.width)), height: size.height }
        : { width: size.width, height: Math.max(0, b.y - (a.y + a.height)) },
    });
  }
  return { ...size, features };
}

let recorded: ScreenSize | undefined;

// The app's own screen flags read the width recorded here.
registerRecordedScreenWidth(() => recorded?.width);

function requireRecorded(what: string): ScreenSize {
  if (!recorded) throw new Error(`${what} read before SizeConfig.init`);
  return recorded;
}

/** The screen size recorded at start; sizes are fractions of the 375 x 812 reference screen. */
export class SizeConfig {
  private constructor() {}

  /** Records the screen's size, replacing an earlier one; by default the window's. */
  static init(size: ScreenSize = windowSize()): void {
    recorded = Object.freeze({ width: size.width, height: size.height });
  }

  static get screenWidth(): number {
    return requireRecorded('SizeConfig.screenWidth').width;
  }

  static get screenHeight(): number {
    return requireRecorded('SizeConfig.screenHeight').height;
  }

  static get isInitialised(): boolean {
    return recorded !== undefined;
  }
}

/** h / 812 of the recorded height (the division first, the fraction kept). */
export function proportionalScreenHeight(h: number): number {
  return (h / referenceScreen.height) * SizeConfig.screenHeight;
}

/** The widest screen that sizes still grow with: a wide screen keeps a large phone's sizes. */
export const PHONE_MAX_WIDTH = 500;

/** w / 375 of the recorded width, the width taken at most `PHONE_MAX_WIDTH`. */
export function proportionalScreenWidth(w: number): number {
  return (w / referenceScreen.width) * Math.min(SizeConfig.screenWidth, PHONE_MAX_WIDTH);
}

const flagResets: (() => void)[] = [];

/** A flag computed from the recorded width on its first read and kept for the life of the process. */
export function frozenScreenFlag(name: string, test: (width: number) => boolean): () => boolean {
  let value: boolean | undefined;
  const read = () => {
    if (value === undefined) value = test(requireRecorded(name).width);
    return value;
  };
  flagResets.push(() => (value = undefined));
  return read;
}

export const isIphone = frozenScreenFlag('isIphone', (w) => w <= 500);
export const isIpad = frozenScreenFlag('isIpad', (w) => w > 500 && w <= 800);
export const isDesktop = frozenScreenFlag('isDesktop', (w) => w > 800);

/** Width-to-height ratio of product-grid cells, from the live screen size. */
export function getChildAspectRatioByScreenWidth(screen: ScreenSize = windowSize()): number {
  if (isDesktop()) return 0.75;
  return screen.width / (screen.height / 1.4);
}

/** True when the display's first hinge is narrower than it is tall. */
export function isDisplayFoldable(display: DisplayInfo = currentDisplay()): boolean {
  const hinge = display.features.find((f) => f.type === 'hinge');
  if (!hinge) return false;
  return hinge.bounds.width / hinge.bounds.height < 1;
}

/** Wide layouts: no vertical hinge and at least 1024 wide (the medium window class and up). */
export function isDisplayDesktop(display: DisplayInfo = currentDisplay()): boolean {
  if (isDisplayFoldable(display)) return false;
  return display.width >= 1024;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let lastSnapshot: ScreenSize | undefined;
function sizeSnapshot(): ScreenSize {
  const now = windowSize();
  if (!lastSnapshot || lastSnapshot.width !== now.width || lastSnapshot.height !== now.height) lastSnapshot = now;
  return lastSnapshot;
}

/** The live window size; the component rebuilds when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, sizeSnapshot, sizeSnapshot);
}

/** Records the live screen size at every build (and rebuilds on resize), then gives `SizeConfig`. */
export function useSizeConfig(): typeof SizeConfig {
  SizeConfig.init(useScreenSize());
  return SizeConfig;
}

/** Forgets the recorded size and the frozen flags; for tests only. */
export function resetSizeConfigForTests(): void {
  recorded = undefined;
  for (const reset of flagResets) reset();
  resetScreenFlagsForTests();
}
