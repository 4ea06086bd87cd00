import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { request } from './request.ts';
import { readPage, readText } from './read.ts';
import { overlayState } from '../feedback/overlay-store.ts';

const toastText = () => {
  const s = overlayState();
  return s.kind === 'toast' ? s.text : undefined;
};

const PATH = '/api-app/v3/test/typed';
const peer = withStandinPeer({ signInAs: '42' });

async function answer(o: { status?: number; body?: unknown; delayMs?: number; contentType?: string }) {
  await fetch(peer.standin.origin + '/__standin/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: PATH, ...o }),
  });
}

const readTitles = (d: unknown) => readPage(d, (r) => readText(r.title, '无标题'));

describe('typed requests', () => {
  it.each([
    [
      'rows as sent',
      { rows: [{ title: '衬衫' }], pages: 2, total: 3 },
      { rows: ['衬衫'], pages: 2, total: 3 },
    ],
    ['data null', null, { rows: [], pages: 0, total: undefined }],
    ['wrong types', { rows: 'x', pages: '二' }, { rows: [], pages: 0, total: undefined }],
    [
      'a number title and a null row',
      { rows: [{ title: 7 }, null, { title: null }], pages: '1' },
      { rows: ['7', '无标题'], pages: 1, total: undefined },
    ],
  ])('reads %s into the documented defaults', async (_n, data, expected) => {
    await answer({ body: { code: 200, msg: 'ok', data } });
    const r = await request('post', PATH, {}, { read: readTitles });
    expect(r).toEqual({ ok: true, data: expected });
  });

  it('keeps reply numbers as written when asked, and sends headers of its own', async () => {
    const reply = '{"code":200,"msg":"ok","data":{"price":2.50,"rate":3.0,"id":12345678901234567890}}';
    await answer({ body: reply, contentType: 'application/json' });
    const kept = await request(
      'post',
      PATH,
      {},
      {
        losslessNumbers: true,
        headers: { 'Idempotency-Key': 'k-1' },
        read: (d) => Object.values(d as Record<string, unknown>).map((v) => readText(v)),
      },
    );
    expect(kept).toEqual({ ok: true, data: ['2.50', '3.0', '12345678901234567890'] });
    await answer({ body: reply, contentType: 'application/json' });
    const plain = await request(
      'post',
      PATH,
      {},
      {
        read: (d) => Object.values(d as Record<string, unknown>).map((v) => readText(v)),
      },
    );
    expect(plain).toEqual({ ok: true, data: ['2.5', '3', '12345678901234567000'] });
    const logged = (await fetch(peer.standin.origin + '/__standin/requests').then((r) => r.json())) as {
      path: string;
      headers: Record<string, string>;
    }[];
    const sent = logged.filter((r) => r.path === PATH);
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', undefined]);
  });

  it('reports a business code with its msg, and toasts it only when asked', async () => {
    await answer({ body: { code: 500, msg: '询价单不存在', data: null } });
    const r = await request('post', PATH, {}, { read: readTitles, toastBusinessMsg: true });
    expect(r).toMatchObject({ ok: false, failure: { kind: 'business', code: '500', msg: '询价单不存在' } });
    expect(toastText()).toBe('询价单不存在');
  });

  it('reports a transport failure after the request service toasted it', async () => {
    await answer({ status: 502, body: 'bad gateway' });
    const r = await request('post', PATH, {}, { read: readTitles });
    expect(r).toEqual({ ok: false, failure: { kind: 'transport', transport: 'badResponse', status: 502 } });
    expect(toastText()).toBe('网关错误，请稍后再试');
  });

  it('settles at once when aborted, and the late reply shows nothing', async () => {
    await answer({ status: 500, body: 'x', delayMs: 300 });
    const ctrl = new AbortController();
    const pending = request('post', PATH, {}, { read: readTitles, signal: ctrl.signal });
    setTimeout(() => ctrl.abort(), 50);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'aborted' } });
    await new Promise((r) => setTimeout(r, 400));
    expect(toastText()).toBeUndefined();
  });

  it('reports a 401 as handled by the request service', async () => {
    await answer({ body: { code: 401, msg: '登录失效' } });
    const r = await request('post', PATH, {}, { read: readTitles });
    expect(r).toEqual({ ok: false, failure: { kind: 'handled' } });
  });
});
