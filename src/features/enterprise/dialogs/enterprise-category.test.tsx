// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { runBackHandler } from '../../../kit/navigator/back-stack.ts';
import { showAlert, showTextAlert } from './enterprise-category.tsx';

// The dialogs are opened imperatively and not rendered by the test, so they have to be closed by
// hand between tests.
afterEach(async () => {
  await act(async () => {
    // The loop has no body: the condition itself runs one back handler per turn and stops when
    // none reports that it ran.
    while (runBackHandler());
    Dialog.clear();
  });
  // Closing takes a moment, and a dialog still in the page could answer the next test's queries.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/**
 * Reads the page at the moment of the call, so a callback can record whether the dialog was still
 * there when it ran.
 */
const dialogOpen = () => document.querySelector('.adm-dialog-body') !== null;

/**
 * getByText throws on no match and on several, so the text must be on screen exactly once.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe('the category name dialog', () => {
  it('takes at most 20 characters; 确定 runs onConfirm while the dialog is still open, then closes it', async () => {
    const seen: Array<{ name: string; open: boolean }> = [];
    // The state is captured inside the callback, because after the tap it would be too late to
    // tell which came first.
    showAlert('category_new', '', (name) => seen.push({ name, open: dialogOpen() }));
    await screen.findByText('添加分类');
    const field = screen.getByRole('textbox', { name: '分类名称' }) as HTMLInputElement;
    // 20 characters as the user counts them: a family of emoji is one, an override nothing
    await act(async () => {
      // The override counts nothing, the 19 families count 19 and the four characters 4, 23 in
      // all, so a limit of 20 keeps only 面 of the last four. By string length each family would be
      // 11 units and the cut would fall far earlier.
      fireEvent.change(field, { target: { value: `\u202E${'👨‍👩‍👧‍👦'.repeat(19)}面料供应` } });
    });
    expect(field.value).toBe(`${'👨‍👩‍👧‍👦'.repeat(19)}面`);
    await act(async () => {
      fireEvent.change(field, { target: { value: '外发/加工' } });
    });
    await tap('确定');
    expect(seen).toEqual([{ name: '外发/加工', open: true }]);
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it.each([
    ['an empty name', 'category_new', '', ''],
    ['a name emptied by the user', 'category_edited', '面料供应', ''],
    ['a name of nothing visible', 'category_new', '', '\u200B\u2066\u3000'],
  ] as const)('确定 on %s closes and sends nothing', async (_n, mode, initial, typed) => {
    const seen: string[] = [];
    showAlert(mode, initial, (name) => seen.push(name));
    await screen.findByText(mode === 'category_new' ? '添加分类' : '修改分类');
    await act(async () => {
      // In the first case the field already holds an empty string, so React reports no change and
      // 确定 tests the initial name itself.
      fireEvent.change(screen.getByRole('textbox', { name: '分类名称' }), { target: { value: typed } });
    });
    await tap('确定');
    // Waiting for the close first shows that the tap was handled; an empty list alone would also
    // hold if nothing had run.
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(seen).toEqual([]);
  });

  // No change event fires here, so this holds only because the dialog starts its current name from
  // the one passed in.
  it('a rename with the name unchanged still confirms it', async () => {
    const seen: string[] = [];
    showAlert('category_edited', '面料供应', (name) => seen.push(name));
    await screen.findByText('修改分类');
    expect((screen.getByRole('textbox', { name: '分类名称' }) as HTMLInputElement).value).toBe('面料供应');
    await tap('确定');
    expect(seen).toEqual(['面料供应']);
  });
});

describe('the delete confirmation', () => {
  it('closes first, then confirms; 取消 only closes', async () => {
    const seen: boolean[] = [];
    showTextAlert(() => seen.push(dialogOpen()));
    await screen.findByText('您确定要删除吗？');
    expect(screen.getByText('删除部门')).toBeTruthy();
    await tap('取消');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(seen).toEqual([]);

    // Records true only if the text is still shown and a back handler was there to run. The text
    // may linger while the dialog fades out, so the second half is what matters then.
    showTextAlert(() => seen.push(screen.queryByText('您确定要删除吗？') !== null && runBackHandler()));
    await screen.findByText('您确定要删除吗？');
    await tap('确定');
    // the confirmation no longer owns the back action when the caller runs
    expect(seen).toEqual([false]);
  });
});
