/*
 * Checks that registered forget callbacks stay registered between sign-outs and that a throwing
 * one is contained.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetAtSignOut, forgetUserValues } from './sign-out-hooks.ts';

describe('sign-out hooks', () => {
  it('every registered value is forgotten at each sign-out, even past one that fails', () => {
    const kept = new Map([['summary', 3]]);
    const answered = new Set([50004]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    forgetAtSignOut(() => kept.clear());
    forgetAtSignOut(() => {
      throw new Error('broken');
    });
    // Callbacks run in the order they were registered, so this one is reached only if the error
    // before it was caught.
    forgetAtSignOut(() => answered.clear());
    forgetUserValues();
    expect([kept.size, answered.size]).toEqual([0, 0]);
    kept.set('summary', 1);
    forgetUserValues();
    expect(kept.size).toBe(0);
  });
});
