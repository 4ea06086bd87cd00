// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonBottomSheet, showCommonBottomSheet } from './common-bottom-sheet.tsx';
import { runBackHandler } from '../navigator/back-stack.ts';

// Unmounts only what render() mounted; a sheet from showCommonBottomSheet has its own root on the
// body, so the tests below close theirs and await closed.
afterEach(cleanup);

/**
 * Separators and the 取消 row carry no data-option, so an index in this list equals the option's
 * position.
 */
const options = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-option]')];

describe('CommonBottomSheet', () => {
  it('one option: a fully rounded box above 取消, in a sheet as high as its rows', () => {
    const { container } = render(<CommonBottomSheet itemList={['0571-88886666']} onCancel={() => {}} />);
    const [only] = options(container);
    // With n = 1 the option at position 0 is both first and last, so all four corners get the
    // radius.
    expect([
      only.style.borderTopLeftRadius,
      only.style.borderTopRightRadius,
      only.style.borderBottomLeftRadius,
      only.style.borderBottomRightRadius,
    ]).toEqual(['10px', '10px', '10px', '10px']);
    const sheet = container.querySelector<HTMLElement>('.kiv-action-sheet')!;
    // no fixed height that could cut the box off (its layout is checked in the browser)
    expect(sheet.style.height).toBe('');
  });

  it('three options alternate with separators and read as one rounded card', () => {
    const { container } = render(<CommonBottomSheet itemList={['a', 'b', 'c']} onCancel={() => {}} />);
    const group = container.querySelector('.kiv-action-sheet')!.firstElementChild!;
    // Three options make 3 * 2 - 1 = 5 rows: 0, 2 and 4 are options, 1 and 3 separators.
    expect(group.children).toHaveLength(5);
    const corners = options(container).map((o) => [
      o.style.borderTopLeftRadius,
      o.style.borderBottomLeftRadius,
    ]);
    // Each pair is top-left, then bottom-left: the first option rounds its top, the last its
    // bottom, the middle neither.
    expect(corners).toEqual([
      ['10px', '0px'],
      ['0px', '0px'],
      ['0px', '10px'],
    ]);
  });

  it('a tap reports the option position; without a callback nothing happens', () => {
    const callback = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(
      <CommonBottomSheet itemList={['a', 'b', 'c']} callback={callback} onCancel={onCancel} />,
    );
    fireEvent.click(screen.getByText('b'));
    expect(callback).toHaveBeenCalledWith(1);
    // Rerendering the same tree without the prop lets the count of 1 below also show that the
    // earlier callback is no longer reached.
    rerender(<CommonBottomSheet itemList={['a', 'b', 'c']} onCancel={onCancel} />);
    expect(() => fireEvent.click(screen.getByText('c'))).not.toThrow();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('showCommonBottomSheet', () => {
  it('stays open on an option, closes on the back action without calling back', async () => {
    const callback = vi.fn();
    const sheet = showCommonBottomSheet(['拍照', '相册'], callback);
    await screen.findByText('相册');
    await act(async () => {
      fireEvent.click(screen.getByText('相册'));
    });
    // The second argument is the very handle returned above, through which a caller can close the
    // sheet from its callback.
    expect(callback).toHaveBeenCalledWith(1, sheet);
    expect(screen.getByText('相册')).toBeTruthy();
    await act(async () => {
      // True means that the open sheet took the back action.
      expect(runBackHandler()).toBe(true);
    });
    // Settles only after the popup's afterClose has led to the unmount, which runs in a timeout.
    await sheet.closed;
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('取消 closes it', async () => {
    const callback = vi.fn();
    const sheet = showCommonBottomSheet(['拍照'], callback);
    await screen.findByText('拍照');
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    await sheet.closed;
    expect(callback).not.toHaveBeenCalled();
    // The sheet must leave no back handler behind, or the next back action would be spent on a
    // sheet already gone.
    expect(runBackHandler()).toBe(false);
  });
});
