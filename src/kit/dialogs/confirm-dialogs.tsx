import { Dialog } from 'antd-mobile';
import { pushBackHandler } from '../navigator/back-stack.ts';

/** Confirm dialogs always report "Success" to their caller. */
export type DialogCallback = (result: string) => void;

const SUCCESS = 'Success';

/**
 * Shows an alert with the text as its title and the given actions side by side. A tap outside
 * never closes it; the system back action does. Returns a closer that also drops the back handler.
 */
function showAlert(
  text: string,
  actions: Array<{ key: string; text: string; bold?: boolean; onTap: (close: () => void) => void }>,
  onClosed?: () => void,
): () => void {
  let handler: ReturnType<typeof Dialog.show> | null = null;
  let closed = false;
  let dropBack: () => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    dropBack();
    handler?.close();
    onClosed?.();
  };
  handler = Dialog.show({
    title: text,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [
      actions.map((a) => ({
        key: a.key,
        text: a.text,
        bold: a.bold,
        onClick: () => {
          if (!closed) a.onTap(close);
        },
      })),
    ],
  });
  dropBack = pushBackHandler(close);
  return close;
}

/** 取消 closes and calls nothing; 确定 closes, then calls back with "Success". */
export function showUpdateforceUpdate(text: string, callback: DialogCallback): () => void {
  return showAlert(text, [
    { key: 'cancel', text: '取消', onTap: (close) => close() },
    {
      key: 'ok',
      text: '确定',
      bold: true,
      onTap: (close) => {
        close();
        callback(SUCCESS);
      },
    },
  ]);
}

/**
 * 确定 calls back with "Success" and leaves the dialog open (a forced update: the store page opens
 * and the dialog stays). Only the system back action closes it; `onClosed` hears when it does.
 */
export function showUpdate(text: string, callback: DialogCallback, onClosed?: () => void): () => void {
  return showAlert(text, [{ key: 'ok', text: '确定', bold: true, onTap: () => callback(SUCCESS) }], onClosed);
}

/**
 * A notice to acknowledge: 确定 closes, then calls back with "Success". Dismissed by the system back
 * action it does the same, so the step the caller takes after it (closing a form) is never lost.
 */
export function showOnSuccess(text: string, callback: DialogCallback): () => void {
  return showAlert(text, [{ key: 'ok', text: '确定', bold: true, onTap: (close) => close() }], () =>
    callback(SUCCESS),
  );
}

/** A text with two buttons of the caller's labels: the first closes, the second closes and calls back. */
export function showChoice(text: string, cancelText: string, okText: string, onOk: () => void): () => void {
  return showAlert(text, [
    { key: 'cancel', text: cancelText, onTap: (close) => close() },
    {
      key: 'ok',
      text: okText,
      bold: true,
      onTap: (close) => {
        close();
        onOk();
      },
    },
  ]);
}
