// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { showOnSuccess, showUpdate, showUpdateforceUpdate } from './confirm-dialogs.tsx';
import { runBackHandler } from '../navigator/back-stack.ts';

// Each drained back handler runs the `close` of one dialog, so a dialog that a test leaves open,
// as the mask tests do, is closed here. The loop ends when `runBackHandler` returns false.
// Draining can still call a `showOnSuccess` callback, but by then the test's assertions have run.
afterEach(async () => {
  await act(async () => {
    while (runBackHandler());
    Dialog.clear();
  });
  // closing unmounts the dialog's own root a little later; wait for it so no render outlives the test
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/**
 * The title is awaited so that a tap made right after `open` finds a rendered dialog.
 */
async function open(show: () => void, title: string) {
  await act(async () => show());
  await screen.findByText(title);
}

async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe('closing confirm dialogs', () => {
  // Both dialogs drop their back handler inside `close`, before the callback. If the callback ran
  // first, `runBackHandler` inside it would return true. Comparing the whole `seen` array also
  // proves there was a single call.
  it.each([
    ['showUpdateforceUpdate', showUpdateforceUpdate, ['取消', '确定']],
    ['showOnSuccess', showOnSuccess, ['确定']],
  ] as const)('%s: 确定 closes first, then calls back once with "Success"', async (_name, show, buttons) => {
    const seen: Array<{ result: string; backHandlerLeft: boolean }> = [];
    await open(
      () =>
        show('确定删除订单吗', (result) => {
          // the dialog no longer owns the back action when its callback runs
          seen.push({ result, backHandlerLeft: runBackHandler() });
        }),
      '确定删除订单吗',
    );
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    await tap('确定');
    expect(seen).toEqual([{ result: 'Success', backHandlerLeft: false }]);
    await waitFor(() => expect(screen.queryByText('确定删除订单吗')).toBeNull());
  });

  it('showOnSuccess: the system back acknowledges it as 确定 does, once', async () => {
    const cb = vi.fn();
    await open(() => showOnSuccess('订单提交成功，正在审核。', cb), '订单提交成功，正在审核。');
    await act(async () => {
      expect(runBackHandler()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText('订单提交成功，正在审核。')).toBeNull());
    // The back action went through `close`, which removed the handler, so a second back finds
    // nothing and cannot acknowledge twice.
    expect(runBackHandler()).toBe(false);
    expect(cb.mock.calls).toEqual([['Success']]);
  });

  it('showUpdateforceUpdate: 取消 closes without calling back', async () => {
    const cb = vi.fn();
    await open(() => showUpdateforceUpdate('确定退出登录吗?', cb), '确定退出登录吗?');
    await tap('取消');
    await waitFor(() => expect(screen.queryByText('确定退出登录吗?')).toBeNull());
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('showUpdate', () => {
  it('stays open on 确定 and calls back on every tap; the back action closes it', async () => {
    const cb = vi.fn();
    await open(() => showUpdate('此版本无法使用请更新版本', cb), '此版本无法使用请更新版本');
    // The tap handler of `showUpdate` never calls `close`, so its `closed` flag stays false and
    // the second tap gets through as well.
    await tap('确定');
    await tap('确定');
    expect(cb.mock.calls).toEqual([['Success'], ['Success']]);
    expect(screen.getByText('此版本无法使用请更新版本')).toBeTruthy();
    await act(async () => {
      expect(runBackHandler()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText('此版本无法使用请更新版本')).toBeNull());
    // No `onClosed` was passed, so closing by back adds no third call.
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe('a tap outside', () => {
  it.each([
    ['showUpdateforceUpdate', showUpdateforceUpdate],
    ['showUpdate', showUpdate],
    ['showOnSuccess', showOnSuccess],
  ] as const)('%s stays open', async (_name, show) => {
    const cb = vi.fn();
    await open(() => show('有新的版本', cb), '有新的版本');
    const mask = await waitFor(() => {
      const m = document.querySelector('.adm-mask');
      expect(m).not.toBeNull();
      return m!;
    });
    await act(async () => {
      fireEvent.click(mask);
    });
    // A dialog that stays open gives no event to wait for, so the test allows 50 ms for an
    // unwanted close to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('有新的版本')).toBeTruthy();
    // For `showOnSuccess` this also catches a close that has only begun, because its callback runs
    // within `close`.
    expect(cb).not.toHaveBeenCalled();
  });
});
