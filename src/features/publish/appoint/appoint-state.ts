import type { AssignFactory } from '../api-appoint.ts';

export const MAX_APPOINTED = 10;

/**
 * The picker's choice. `appointed` is the id list the opener will get back, kept here until 确定:
 * it starts as the opener's list and follows every tick, so ids not yet found in any reply are
 * picked up when a later reply holds them.
 */
export interface AppointChoice {
  results: AssignFactory[];
  /** the chosen factories, in the order they were chosen, one per id */
  chosen: AssignFactory[];
  appointed: string[];
}

export function startChoice(ids: readonly string[]): AppointChoice {
  return { results: [], chosen: [], appointed: [...new Set(ids.map(String))] };
}

export const isChosen = (c: AppointChoice, id: string): boolean => c.chosen.some((f) => f.id === id);

/** "（n/10）": the number of chosen factories. */
export const counterText = (c: AppointChoice): string => `（${c.chosen.length}/${MAX_APPOINTED}）`;

/** The place a row shows: the province for a municipality's "市辖区". */
export const placeOf = (f: AssignFactory): string => (f.cityName === '市辖区' ? f.provinceName : f.cityName);

/** A reply becomes the results; with preselection the appointed ids found in it are chosen (each once). */
export function applyReply(c: AppointChoice, reply: AssignFactory[], preselect: boolean): AppointChoice {
  const chosen = [...c.chosen];
  if (preselect) {
    for (const id of c.appointed) {
      const found = reply.find((f) => f.id === id);
      if (found && !chosen.some((f) => f.id === id)) chosen.push(found);
    }
  }
  return { ...c, results: reply, chosen };
}

/** A tap on a row: ticks or unticks it; an eleventh tick is refused (null). */
export function toggle(c: AppointChoice, factory: AssignFactory): AppointChoice | null {
  if (isChosen(c, factory.id)) {
    return {
      ...c,
      chosen: c.chosen.filter((f) => f.id !== factory.id),
      appointed: c.appointed.filter((id) => id !== factory.id),
    };
  }
  if (c.chosen.length >= MAX_APPOINTED) return null;
  return {
    ...c,
    chosen: [...c.chosen, factory],
    appointed: c.appointed.includes(factory.id) ? c.appointed : [...c.appointed, factory.id],
  };
}

/** The review sheet kept `remaining`: the others are no longer chosen nor appointed. */
export function keepChosen(c: AppointChoice, remaining: readonly AssignFactory[]): AppointChoice {
  const keep = new Set(remaining.map((f) => f.id));
  const gone = new Set(c.chosen.filter((f) => !keep.has(f.id)).map((f) => f.id));
  return {
    ...c,
    chosen: c.chosen.filter((f) => keep.has(f.id)),
    appointed: c.appointed.filter((id) => !gone.has(id)),
  };
}

/** What 确定 does: the toast that refuses it, or the ids to hand back. */
export function confirmChoice(c: AppointChoice): { refuse: string } | { value: string[] } {
  if (c.chosen.length > MAX_APPOINTED) return { refuse: '最多选择10家' };
  if (c.chosen.length === 0) return { refuse: '选择工厂' };
  return { value: c.chosen.map((f) => f.id) };
}
