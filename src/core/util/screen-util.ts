/**
 * Design units of a 375 x 667 design turned into CSS pixels of the actual screen.
 * The splash screen sets the scaler up from the window size before anything else is laid out.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
const MIN_HEIGHT = 700;

let factors: { w: number; h: number; sp: number } | null = null;

export const screen_util = {
  init(width: number, height: number): void {
    const w = width / DESIGN_WIDTH;
    const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
    factors = { w, h, sp: Math.min(w, h) };
  },
  isReady(): boolean {
    return factors !== null;
  },
  screenWidth(n: number): number {
    return n * need().w;
  },
  screenHeight(n: number): number {
    return n * need().h;
  },
  screenSp(n: number): number {
    return n * need().sp;
  },
};

function need(): { w: number; h: number; sp: number } {
  if (!factors) throw new Error('screen_util used before the splash screen set it up');
  return factors;
}

/** Short forms used in styles: widths, heights and font sizes in design units. */
export const sw = (n: number) => screen_util.screenWidth(n);
export const sh = (n: number) => screen_util.screenHeight(n);
export const sp = (n: number) => screen_util.screenSp(n);
