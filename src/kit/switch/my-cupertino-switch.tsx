import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { ColorUtil } from '../../core/util/color-util.ts';
import { haptics } from '../../platform/haptics/index.ts';

/**
 * The app's iOS-style on/off switch, smaller than the toolkit's: a 46 x 20 box with a 38 x 21
 * track. It never changes `value` itself: a tap, or a drag that ends past the middle, calls
 * `onChanged(!value)` and the caller rebuilds it with the new value. Without `onChanged` it is
 * disabled. Sizes are CSS pixels.
 */
export interface MyCupertinoSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** the track colour when on, as a hex text (the switch blends it: no theme variable) */
  activeColor: string;
  /** the track colour when off */
  trackColor: string;
  /** accepted for the callers' sake; drags always begin where they are recognised */
  dragStartBehavior?: 'start' | 'down';
  'aria-label'?: string;
}

const BOX_W = 46;
const BOX_H = 20;
const TRACK_W = 38;
const TRACK_H = 21;
const TRACK_RADIUS = TRACK_H / 2;
const TRACK_INNER_END = TRACK_W - TRACK_RADIUS;
/** the thumb's radius plus its 4.5 of shadow room */
const THUMB_OUTER = 14;
const THUMB_INSET = 4.5;
const THUMB_EXTENSION = 7;
/** the track's inner length: a drag this long moves the thumb all the way */
const DRAG_SCALE = TRACK_W - TRACK_H;
const POSITION_MS = 200;
const REACTION_MS = 300;
/** how far a finger moves before the drag wins over the tap */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 3;

type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      const v = at(x1, x2, t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

const linear: Curve = (t) => t;
const ease = cubicBezier(0.25, 0.1, 0.25, 1);
const easeFlipped: Curve = (t) => 1 - ease(1 - t);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

const nextFrame: (cb: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** A value from 0 to 1 that runs towards a target over its duration (scaled by the distance left). */
class Controller {
  value: number;
  reversing = false;
  private frame = 0;

  constructor(
    value: number,
    private readonly durationMs: number,
    private readonly onTick: () => void,
  ) {
    this.value = value;
  }

  set(v: number): void {
    this.stop();
    this.value = clamp01(v);
    this.onTick();
  }

  animateTo(target: number): void {
    this.stop();
    const from = this.value;
    this.reversing = target < from;
    const total = this.durationMs * Math.abs(target - from);
    if (total === 0) return;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / total);
      this.value = lerp(from, target, t);
      this.onTick();
      this.frame = t < 1 ? nextFrame(step) : 0;
    };
    this.frame = nextFrame(step);
  }

  stop(): void {
    if (this.frame) cancelFrame(this.frame);
    this.frame = 0;
  }
}

/** The linear blend of two hex colours. */
function blend(fromHex: string, toHex: string, t: number): string {
  const a = ColorUtil.fromHex(fromHex);
  const b = ColorUtil.fromHex(toHex);
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(lerp(ch(a, shift), ch(b, shift), t));
  return `rgba(${mix(16)}, ${mix(8)}, ${mix(0)}, ${Number((mix(24) / 255).toFixed(3))})`;
}

interface Gesture {
  pointerId: number;
  startX: number;
  lastX: number;
  dragging: boolean;
  slop: number;
}

export function MyCupertinoSwitch({
  value,
  onChanged,
  activeColor,
  trackColor,
  ...rest
}: MyCupertinoSwitchProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const enabled = onChanged !== undefined;
  const ref = useRef<HTMLDivElement>(null);
  const [rtl, setRtl] = useState(false);

  const position = useRef<Controller | null>(null);
  const reaction = useRef<Controller | null>(null);
  position.current ??= new Controller(value ? 1 : 0, POSITION_MS, repaint);
  reaction.current ??= new Controller(0, REACTION_MS, repaint);
  const curves = useRef<{ curve: Curve; reverse: Curve | null }>({ curve: linear, reverse: null });
  const [needsPositionAnimation, setNeedsPositionAnimation] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const prevValue = useRef(value);
  const latest = useRef({ value, onChanged });
  useEffect(() => {
    latest.current = { value, onChanged };
  });

  useLayoutEffect(() => {
    if (ref.current) setRtl(getComputedStyle(ref.current).direction === 'rtl');
  }, []);

  useEffect(() => {
    const pos = position.current;
    const react = reaction.current;
    return () => {
      pos?.stop();
      react?.stop();
    };
  }, []);

  // After a drag the thumb slides linearly to its side; after a new value from the caller, with ease.
  useEffect(() => {
    const changed = prevValue.current !== value;
    prevValue.current = value;
    if (!needsPositionAnimation && !changed) return;
    const isLinear = needsPositionAnimation;
    setNeedsPositionAnimation(false);
    curves.current = isLinear ? { curve: linear, reverse: null } : { curve: ease, reverse: easeFlipped };
    position.current!.animateTo(value ? 1 : 0);
  }, [value, needsPositionAnimation]);

  const pos = position.current;
  const react = reaction.current;

  const tap = () => {
    setNeedsPositionAnimation(false);
    react.animateTo(0);
    latest.current.onChanged?.(!latest.current.value);
    haptics.lightImpact();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || gesture.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety: moves outside the box are then still ours
    }
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      dragging: false,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
    };
    setNeedsPositionAnimation(false);
    react.animateTo(1);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    if (!g.dragging) {
      if (Math.abs(e.clientX - g.startX) < g.slop) return;
      // the drag starts where it is recognised; what moved before counts for nothing
      g.dragging = true;
      g.lastX = e.clientX;
      setNeedsPositionAnimation(false);
      react.animateTo(1);
      haptics.lightImpact();
      return;
    }
    const d = e.clientX - g.lastX;
    g.lastX = e.clientX;
    curves.current = { curve: linear, reverse: null };
    pos.set(pos.value + (rtl ? -d : d) / DRAG_SCALE);
  };

  const endGesture = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      setNeedsPositionAnimation(true);
      if (!cancelled && pos.value >= 0.5 !== latest.current.value)
        latest.current.onChanged?.(!latest.current.value);
      react.animateTo(0);
    } else if (cancelled) {
      react.animateTo(0);
    } else {
      tap();
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled || (e.key !== ' ' && e.key !== 'Enter')) return;
    e.preventDefault();
    tap();
  };

  // painting, in the box's coordinates: the animations keep their values in refs and render each
  // frame themselves, so the painting reads them here
  /* eslint-disable react-hooks/refs -- the animations' own frames drive these renders */
  const { curve, reverse } = curves.current;
  const shown = pos.reversing && reverse ? reverse(pos.value) : curve(pos.value);
  const p = rtl ? 1 - shown : shown;
  const r = ease(react.value);
  const trackLeft = (BOX_W - TRACK_W) / 2;
  const trackTop = (BOX_H - TRACK_H) / 2;
  const outerLeft = lerp(
    trackLeft + TRACK_RADIUS - THUMB_OUTER,
    trackLeft + TRACK_INNER_END - THUMB_OUTER - THUMB_EXTENSION * r,
    p,
  );
  const outerRight = lerp(
    trackLeft + TRACK_RADIUS + THUMB_OUTER + THUMB_EXTENSION * r,
    trackLeft + TRACK_INNER_END + THUMB_OUTER,
    p,
  );
  const thumbLeft = outerLeft + THUMB_INSET;
  const thumbWidth = outerRight - THUMB_INSET - thumbLeft;
  const dataPosition = pos.value.toFixed(3);
  /* eslint-enable react-hooks/refs */

  return (
    <div
      ref={ref}
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={rest['aria-label']}
      tabIndex={enabled ? 0 : -1}
      data-position={dataPosition}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endGesture(e, false)}
      onPointerCancel={(e) => endGesture(e, true)}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: BOX_W,
        height: BOX_H,
        opacity: enabled ? 1 : 0.5,
        pointerEvents: enabled ? undefined : 'none',
        touchAction: 'pan-y',
        cursor: enabled ? 'pointer' : undefined,
        outline: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: trackLeft,
          top: trackTop,
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: TRACK_RADIUS,
          // the colour follows the same curved position as the thumb
          background: blend(trackColor, activeColor, shown),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: thumbLeft - trackLeft,
            top: 0.5 - trackTop,
            width: thumbWidth,
            height: 19,
            borderRadius: 9.5,
            background: '#FFFFFF',
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)',
          }}
        />
      </div>
    </div>
  );
}
