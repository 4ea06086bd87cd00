/*
 * Exercises the picker's choice as plain values, with no rendering and no request. The cases start
 * from the opener's ids, feed in replies and ticks, and check the chosen order, the appointed ids
 * and the texts. The functions return a new choice and leave their argument alone, so each result
 * has to be assigned back to c.
 */
import { describe, expect, it } from 'vitest';
import type { AssignFactory } from '../api-appoint.ts';
import {
  applyReply,
  confirmChoice,
  counterText,
  isChosen,
  keepChosen,
  placeOf,
  startChoice,
  toggle,
  type AppointChoice,
} from './appoint-state.ts';

/**
 * A factory whose numeric id becomes text; extra overrides single fields.
 */
const f = (id: number, extra: Partial<AssignFactory> = {}): AssignFactory => ({
  id: String(id),
  factoryName: `厂${id}`,
  status: '0',
  cityName: '杭州市',
  provinceName: '浙江省',
  ...extra,
});
const ids = (c: AppointChoice) => c.chosen.map((x) => x.id);

describe('the appointed-factory choice', () => {
  it('preselects the opener ids found in a reply, in the opener order, each once', () => {
    let c = startChoice(['3', '1', '9']);
    c = applyReply(c, [f(1), f(2), f(3), f(3)], true);
    // Id 9 is in no reply yet, so it waits in the appointed ids; the doubled factory 3 is taken
    // once.
    expect(ids(c)).toEqual(['3', '1']);
    expect(counterText(c)).toBe('（2/10）');
    // a later reply holding the missing id picks it up; the others stay chosen once
    c = applyReply(c, [f(9), f(1)], true);
    expect(ids(c)).toEqual(['3', '1', '9']);
    // without preselection nothing is added, and chosen factories stay chosen out of the results
    c = applyReply(startChoice(['1']), [f(1)], false);
    expect(ids(c)).toEqual([]);
  });

  it('ticks and unticks; the eleventh tick is refused until one is unticked', () => {
    let c = applyReply(
      startChoice([]),
      Array.from({ length: 12 }, (_, i) => f(i + 1)),
      false,
    );
    // Ticking leaves results untouched, so the indexes stay valid, and ten ticks stay within the
    // cap, so none returns null.
    for (let i = 0; i < 10; i++) c = toggle(c, c.results[i])!;
    expect(counterText(c)).toBe('（10/10）');
    // The refused result is not assigned, so c still holds the ten.
    expect(toggle(c, c.results[10])).toBeNull();
    c = toggle(c, c.results[0])!;
    expect(isChosen(c, '1')).toBe(false);
    expect(c.appointed).not.toContain('1');
    c = toggle(c, c.results[10])!;
    // A new tick is appended: with 1 gone, the order is 2 to 10 and then 11.
    expect(ids(c).at(-1)).toBe('11');
    expect(counterText(c)).toBe('（10/10）');
  });

  it('keeps only what the review sheet kept, and drops the others from the appointed ids', () => {
    let c = applyReply(startChoice(['1', '2', '3']), [f(1), f(2), f(3)], true);
    c = keepChosen(c, [f(1), f(3)]);
    expect(ids(c)).toEqual(['1', '3']);
    expect(c.appointed).toEqual(['1', '3']);
    expect(isChosen(c, '2')).toBe(false);
  });

  it('confirms the chosen ids in order, refusing none and more than ten', () => {
    const c = applyReply(startChoice(['2', '1']), [f(1), f(2)], true);
    // The reply came as 1, 2; the opener's order decides.
    expect(confirmChoice(c)).toEqual({ value: ['2', '1'] });
    expect(confirmChoice(startChoice([]))).toEqual({ refuse: '选择工厂' });
    const many = Array.from({ length: 11 }, (_, i) => String(i + 1));
    // Preselection does not apply the cap that toggle does: all eleven become chosen, and the
    // refusal comes at confirmation.
    expect(
      confirmChoice(
        applyReply(
          startChoice(many),
          many.map(Number).map((n) => f(n)),
          true,
        ),
      ),
    ).toEqual({ refuse: '最多选择10家' });
  });

  it('shows the province for a municipality district list', () => {
    expect(placeOf(f(1, { cityName: '市辖区', provinceName: '上海市' }))).toBe('上海市');
    expect(placeOf(f(1))).toBe('杭州市');
  });
});
