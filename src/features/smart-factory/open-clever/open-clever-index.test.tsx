// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { OpenCleverIndex } from './open-clever-index.tsx';

afterEach(() => {
  cleanup();
  new CacheUtil().setUserInfo(null);
});

const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;

describe('the sign-up form at its start', () => {
  it.each<[string, { mobile: string; nickname?: string }, string]>([
    ['the suggested company and the nickname', { mobile: '13800000002', nickname: '李厂长' }, '绍兴织造厂'],
    ['an empty suggestion and no nickname', { mobile: '13800000002' }, ''],
  ])('holds %s', (_name, user, factoryName) => {
    new CacheUtil().setUserInfo(JSON.stringify(user));
    render(<OpenCleverIndex factoryName={factoryName} />);
    expect(field('请输入企业名称').value).toBe(factoryName);
    expect(field('请输入姓名').value).toBe(user.nickname ?? '');
    expect(screen.getByTestId('sign-up-mobile').textContent).toBe('13800000002');
    expect(screen.getByRole('radio', { name: '企业' }).getAttribute('aria-checked')).toBe('true');
    expect(
      screen.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});
