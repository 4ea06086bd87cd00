import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID } from './enterprise.ts';
import { SMART_PATHS } from './smart-factory.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standinControl(standin.origin).reset());

async function post(path: string, auth: string): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: '{}',
  });
  return res.json();
}
const signIn = async (mobile: string) =>
  (
    await fetch(standin.origin + ENT_PATHS.mobileLogin, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, uuid: ENTERPRISE_CLIENT_ID }),
    }).then((r) => r.json())
  ).data as string;

describe('a bundle ticket', () => {
  it.each([
    ['BT-0001', '13800000003', 200],
    ['a%2Fb', '13800000003', 200],
    ['BT-9001', '13800000003', 10054],
    ['BT-0001', '13800000004', 403],
    ['NO-SUCH', '13800000003', 500],
  ])('%s for %s answers %i', async (piece, mobile, code) => {
    const reply = await post(SMART_PATHS.batchDetail + piece, await signIn(mobile));
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.data.id).toBe(decodeURIComponent(piece));
    if (code !== 200) expect(reply.msg).not.toBe('');
  });

  it('keeps bedNum a number and names no company; a member who may not scan is refused', async () => {
    const token = await signIn('13800000003');
    const { data } = await post(SMART_PATHS.batchDetail + 'BT-0001', token);
    expect(data).toEqual({
      id: 'BT-0001',
      manufactureId: 'KS-2026-018',
      spec: 'XL',
      bedNum: 3,
      number: 10,
      colour: '藏青',
      batchNo: '018-03-07',
    });
    await standinControl(standin.origin).enterpriseMember({ mobile: '13800000003', calculateType: '3' });
    expect((await post(SMART_PATHS.batchDetail + 'BT-0001', token)).code).toBe(10054);
  });

  it('draws a code picture of the given text, and wants one', async () => {
    const png = await fetch(
      `${standin.origin}/__standin/smart-factory/code.png?text=${encodeURIComponent('x?id=1')}`,
    );
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${standin.origin}/__standin/smart-factory/code.png`)).status).toBe(400);
  });
});
