/**
 * Where a held recording is sent when the finger lifts: the strip at the bottom of the screen below
 * a line that runs from 60 px under the strip's top at each side up to the strip's top in the
 * middle. `strip` is the strip's height in logical pixels; everything in logical pixels.
 */
export function isInArea(
  position: { x: number; y: number },
  screen: { width: number; height: number },
  strip: number,
): boolean {
  const { width: W, height: H } = screen;
  const b = position.x <= W / 2 ? (120 * position.x) / W : 120 - (120 * position.x) / W;
  return position.y >= H - strip + 60 - b;
}

/** The strip's outline: its top edge a curve through the middle of its top, 60 px lower at both sides. */
export const CurvePainter = {
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    return `M0 60 Q${w / 2} -60 ${w} 60 L${w} ${h} L0 ${h} Z`;
  },
};

/** A recording's length as the voice message carries it: the shortest decimal, with ".0" when whole. */
export function durationText(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}
