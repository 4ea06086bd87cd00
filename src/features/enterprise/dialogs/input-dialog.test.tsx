// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { runBackHandler } from '../../../kit/navigator/back-stack.ts';
import { showInputDialog } from './input-dialog.tsx';

// The test's onConfirm never calls the closer it is given, so each dialog is still open when its
// test ends and has to be closed here.
afterEach(async () => {
  await act(async () => {
    while (runBackHandler());
    Dialog.clear();
  });
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('the one-field name dialog', () => {
  // Zero-width characters go, yet the joiners that hold an emoji family together stay. The last
  // row keeps nothing.
  it.each([
    ['an override and zero-width characters', '\u202E质检\u200B员\u2066', '质检员'],
    ['a family of emoji', '👨‍👩‍👧‍👦组长', '👨‍👩‍👧‍👦组长'],
    ['nothing visible', '\u200B\u200C\u202E', ''],
  ])('keeps a name without invisible controls: %s', async (_n, typed, kept) => {
    const confirmed: string[] = [];
    showInputDialog({ title: '添加职位', hint: '请输入职位', onConfirm: (t) => confirmed.push(t) });
    const field = (await screen.findByRole('textbox', { name: '请输入职位' })) as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: typed } });
    });
    // The cleaned text must show in the field as well, not just reach the caller.
    expect(field.value).toBe(kept);
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    // An empty name is handed on too; this dialog does not filter it.
    expect(confirmed).toEqual([kept]);
  });
});
