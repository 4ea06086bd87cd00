// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDetailRouteEvent } from './chat-route.ts';
import { ChatBottomInputWidget } from './chat-bottom-input.tsx';

// Unmounts the bar after each test; a leftover one would make the label and role queries find two
// matches.
afterEach(cleanup);

/** The bar with a send whose filing the test settles by hand. */
function bar() {
  // Resolvers queue up in the order of the sends, so shift() in settle takes the oldest.
  const filings: Array<(filed: boolean) => void> = [];
  // The promise stays pending until settle is called, which holds open the time between Enter and
  // the filing that these tests are about.
  const onSendText = vi.fn(
    (_text: string) => new Promise<boolean>((resolve) => filings.push((filed) => resolve(filed))),
  );
  render(
    <ChatBottomInputWidget
      route={new ChatDetailRouteEvent({ conversationUUID: 'u1', targetUserName: '对方' })}
      onFocusText={() => undefined}
      onSendText={onSendText}
    />,
  );
  const field = screen.getByLabelText<HTMLTextAreaElement>('聊天输入框');
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const enter = () => fireEvent.keyDown(field, { key: 'Enter' });
  /** the oldest filing settles and its send runs on, all before React draws again */
  const settle = async (filed: boolean, then: () => void = () => undefined) => {
    await act(async () => {
      filings.shift()!(filed);
      // Yields a few microtask turns so that the code after the await in send finishes. All of it
      // stays inside act, so `then` runs before the redraw.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      then();
    });
  };
  return { field, type, enter, settle, onSendText };
}

describe('the text field sends what it holds as the key is pressed', () => {
  it('text typed after Enter, before the send is filed, stays; only the sent text leaves', async () => {
    const b = bar();
    b.type('明天来看样衣');
    b.enter();
    b.type('明天来看样衣，下午');
    await b.settle(true);
    expect(b.onSendText.mock.calls).toEqual([['明天来看样衣']]);
    // The field's text still starts with the six characters sent, so these are cut off and the
    // three typed later remain.
    expect(b.field.value).toBe('，下午');
  });

  it('a second Enter before the first is filed sends nothing, nor one right after it, before a redraw', async () => {
    const b = bar();
    b.type('在吗');
    b.enter();
    b.enter();
    // This third Enter comes when sending is already released but the field still displays 在吗. It
    // sends nothing because the bar reads its ref, which is already empty, and not the drawn text.
    await b.settle(true, b.enter);
    expect(b.onSendText.mock.calls).toEqual([['在吗']]);
    expect(b.field.value).toBe('');
    // the next text goes on its own
    b.type('第二条');
    b.enter();
    await b.settle(true);
    expect(b.onSendText.mock.calls).toEqual([['在吗'], ['第二条']]);
  });

  it('a text that was not filed stays in the field and can be sent again', async () => {
    const b = bar();
    b.type('你好');
    b.enter();
    // A refused filing skips the clearing of the text but still releases the sending flag, without
    // which the next Enter would be ignored.
    await b.settle(false);
    expect(b.field.value).toBe('你好');
    b.enter();
    await b.settle(true);
    expect(b.onSendText.mock.calls).toEqual([['你好'], ['你好']]);
    expect(b.field.value).toBe('');
  });
});

describe('the bar draws the app pictures the bar names', () => {
  const srcOf = (name: string) =>
    screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
  it('the row: microphone or keyboard, smile or keyboard, add; the more panel items; each picture is in public/', () => {
    bar();
    const seen: string[] = [];
    const look = (name: string, src: string) => {
      expect(srcOf(name)).toBe(src);
      seen.push(src);
    };
    look('表情', 'images/chat/ic_smile.png');
    look('更多', 'images/chat/ic_add.png');
    // fireEvent.click does not focus anything, so the text field is not the active element and the
    // panel opens at once instead of after the 50 ms delay.
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    look('键盘', 'images/chat/ic_keyboard.png');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByTestId('more-panel');
    const items = [...panel.querySelectorAll('[role="button"]')].map((b) => [
      b.textContent,
      b.querySelector('img')?.getAttribute('src'),
    ]);
    expect(items).toEqual([
      ['相册', 'images/chat/choose_photo.png'],
      ['拍照', 'images/chat/photo.png'],
      ['订单', 'images/chat/ic_o.png'],
      ['工厂', 'images/chat/ic_f.png'],
      ['文件', 'images/chat/chat_ic_w.png'],
    ]);
    // Collects what is drawn at the end. The keyboard picture is gone by now, since opening the
    // more panel closed the emoji one, so it is checked through `seen`.
    const all = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    expect(all).toContain('images/chat/ic_audio.png');
    // The path is relative to the working directory, so the test has to run from the folder that
    // holds public/.
    for (const src of new Set([...seen, ...all])) expect(existsSync(`public/${src}`), src).toBe(true);
  });
});
