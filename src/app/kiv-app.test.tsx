// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../kit/navigator/navigator-store.ts';

// the platform services of the start-up hook are not under test here
vi.mock('./start-up.ts', () => ({ runStartUp: () => {}, stopStartUp: () => {} }));
const { KivApp } = await import('./kiv-app.tsx');

afterEach(cleanup);

function Form() {
  return (
    <div>
      <input aria-label="手机号" />
      <button type="button">获取验证码</button>
      <div data-testid="empty" style={{ height: 200 }} />
    </div>
  );
}

describe('the application frame', () => {
  it('a tap on an empty area closes the keyboard; a drag or a tap on a control does not', () => {
    act(() => Navigator.reset(<Form />));
    render(<KivApp />);
    const field = screen.getByLabelText('手机号');
    field.focus();
    expect(document.activeElement).toBe(field);

    // a finger that goes down on the empty area and drags (a scroll) makes no click
    fireEvent.pointerDown(screen.getByTestId('empty'));
    fireEvent.pointerMove(screen.getByTestId('empty'));
    fireEvent.pointerUp(screen.getByTestId('empty'));
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });
});
