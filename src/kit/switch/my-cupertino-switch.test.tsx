// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MyCupertinoSwitch } from './my-cupertino-switch.tsx';
import { RoundCheckBox } from './round-check-box.tsx';
import { screen_util } from '../../core/util/screen-util.ts';

// Unmounts what the test rendered: getByRole('switch') throws if an earlier switch is still in the
// document.
afterEach(cleanup);

/**
 * Full hex texts, because blend computes with their channels. The sliding test's 0xf5 and 0x55 are
 * the red channels of these two.
 */
const colours = { activeColor: '#5555FF', trackColor: '#f5f5f5' };

function renderSwitch(value: boolean, onChanged?: (v: boolean) => void) {
  render(<MyCupertinoSwitch value={value} onChanged={onChanged} {...colours} />);
  return screen.getByRole('switch');
}

/** A finger going down at x, moving through the given points and lifting. */
function drag(el: HTMLElement, xs: number[], pointerType = 'touch') {
  // The id stays the same from down to lift; the switch ignores moves and lifts with another
  // pointerId.
  const at = (x: number) => ({ pointerId: 7, pointerType, clientX: x, clientY: 10, button: 0 });
  act(() => {
    fireEvent.pointerDown(el, at(xs[0]));
  });
  // The first point is the press and the last is the lift, so only the points between are moves.
  // [20, 20] has none and is a plain tap.
  for (const x of xs.slice(1, -1)) {
    act(() => {
      fireEvent.pointerMove(el, at(x));
    });
  }
  // Lifting is left to the caller, so a test can look at the switch while the finger is still
  // down.
  return () =>
    act(() => {
      fireEvent.pointerUp(el, at(xs[xs.length - 1]));
    });
}

describe('MyCupertinoSwitch', () => {
  it.each([false, true])('a tap on a switch that is %s calls onChanged once with the opposite', (value) => {
    const onChanged = vi.fn();
    const sw = renderSwitch(value, onChanged);
    drag(sw, [20, 20])();
    expect(onChanged.mock.calls).toEqual([[!value]]);
  });

  // The first move passes the 8 pixel slop and only starts the drag; later moves count, the lift
  // point does not. Row one starts at 15 and moves to 30: 15 / 17 = 0.88, past 0.5, so true is
  // reported. Row three gets 3 / 17 = 0.18 and reports nothing. In row four the position is
  // clamped at 1, which still matches the value.
  it.each([
    ['off, dragged past the middle to the right', false, [5, 15, 20, 25, 30, 35], [[true]]],
    ['on, dragged past the middle to the left', true, [40, 30, 25, 20, 15, 10], [[false]]],
    ['off, dragged short of the middle', false, [5, 15, 18, 20], []],
    ['on, dragged further right', true, [5, 15, 25, 35], []],
  ] as const)('%s', (_name, value, xs, calls) => {
    const onChanged = vi.fn();
    const sw = renderSwitch(value, onChanged);
    const lift = drag(sw, [...xs]);
    // never during the drag
    expect(onChanged).not.toHaveBeenCalled();
    lift();
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('a drag of 17 pixels after it is recognised moves the thumb all the way', () => {
    const sw = renderSwitch(false, () => {});
    // Recognised at 12, then moved to 29: 17 / 17 = 1. The returned lift is not called, so no
    // slide back to the caller's value begins.
    drag(sw, [2, 12, 20.5, 29, 29]);
    expect(Number(sw.dataset.position)).toBe(1);
  });

  it('does not change its own value: without a rebuild it stays off; the caller that keeps the value turns it on', () => {
    const onChanged = vi.fn();
    const sw = renderSwitch(false, onChanged);
    drag(sw, [20, 20])();
    expect(sw).toHaveProperty('ariaChecked', 'false');
    // The second half renders another switch, and getByRole accepts only one match.
    cleanup();

    function Owner() {
      const [on, setOn] = useState(false);
      return <MyCupertinoSwitch value={on} onChanged={setOn} {...colours} />;
    }
    render(<Owner />);
    drag(screen.getByRole('switch'), [20, 20])();
    expect(screen.getByRole('switch')).toHaveProperty('ariaChecked', 'true');
  });

  it('without onChanged it is disabled: no calls, half opacity', () => {
    const sw = renderSwitch(true);
    // fireEvent dispatches straight to the element whatever its pointer-events style, so this
    // reaches the handler's own check for onChanged.
    drag(sw, [20, 20])();
    expect(sw.getAttribute('aria-disabled')).toBe('true');
    expect(sw.style.opacity).toBe('0.5');
  });
});

describe('RoundCheckBox', () => {
  it('two taps without a rebuild report true then false; the picture follows only the rebuilt value', () => {
    // RoundCheckBox calls sw(16) while rendering, so the screen size is set first.
    screen_util.init(375, 667);
    const onChanged = vi.fn();
    const { rerender } = render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    // Nothing rendered since the first click, so the box's own copy is still true and flips back
    // to false.
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('images/factory/uncheck_box.png');
    rerender(<RoundCheckBox value onChanged={onChanged} />);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('images/factory/check_box.png');
  });
});

describe('MyCupertinoSwitch sliding to a new value', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('blends the track colour at the same eased position as the thumb', () => {
    // Must come before the rerender: the slide reads performance.now() as it starts, and its
    // frames must run on the same fake clock.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    const { rerender } = render(<MyCupertinoSwitch value={false} onChanged={() => {}} {...colours} />);
    rerender(<MyCupertinoSwitch value onChanged={() => {}} {...colours} />);
    const sw = screen.getByRole('switch');
    const track = sw.firstElementChild as HTMLElement;
    const thumb = track.firstElementChild as HTMLElement;
    // Looks at about 50 and 100 ms of a 200 ms slide, so both looks fall strictly between the
    // ends.
    for (const ms of [50, 50]) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      // the thumb's left edge runs from 1 (off) to 18 (on) inside the track
      const thumbShare = (parseFloat(thumb.style.left) - 1) / 17;
      // the red channel runs from #f5 (off) to #55 (on)
      const red = Number(/rgba?\((\d+)/.exec(track.style.background)![1]);
      const colourShare = (0xf5 - red) / (0xf5 - 0x55);
      expect(thumbShare).toBeGreaterThan(0);
      expect(thumbShare).toBeLessThan(1);
      // Red is rounded to a whole number, an error of up to 0.5 / 160 = 0.003, which the limit
      // allows. A linear colour would fail: at a quarter of the time the eased share is about
      // 0.41.
      expect(Math.abs(colourShare - thumbShare)).toBeLessThan(0.01);
    }
  });
});
