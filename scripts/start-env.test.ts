/*
 * Calls startPlan with plain objects in place of the environment and the .env settings and
 * compares the plan it returns, so no server starts and process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { startPlan } from './start-env.ts';

/**
 * Joins broker host and port into one field, so a single toEqual covers all seven settings
 * startPlan derives.
 */
const addresses = (vite: Record<string, string | undefined>) => ({
  main: vite.VITE_MAIN_HOST,
  enterprise: vite.VITE_ENTERPRISE_HOST,
  map: vite.VITE_MAP_SERVICE_HOST,
  tiles: vite.VITE_MAP_TILE_URL,
  ws: vite.VITE_BROKER_WS_URL,
  broker: `${vite.VITE_BROKER_HOST}:${vite.VITE_BROKER_PORT}`,
});

describe('npm start', () => {
  it.each([
    [
      'the defaults',
      {},
      'http://127.0.0.1:5173',
      ['127.0.0.1', '8700', '61616'],
      'http://127.0.0.1:8700',
      'ws://127.0.0.1:8700/mqtt',
      '127.0.0.1:61616',
    ],
    [
      'ports of its own',
      { APP_PORT: '5199', STANDIN_HTTP_PORT: '8801', STANDIN_MQTT_PORT: '61700' },
      'http://127.0.0.1:5199',
      ['127.0.0.1', '8801', '61700'],
      'http://127.0.0.1:8801',
      'ws://127.0.0.1:8801/mqtt',
      '127.0.0.1:61700',
    ],
  ])('%s: the app follows the stand-in', (_name, env, appUrl, standin, origin, ws, broker) => {
    const plan = startPlan(env);
    expect(plan.appUrl).toBe(appUrl);
    expect([
      plan.standin.STANDIN_HOST,
      plan.standin.STANDIN_HTTP_PORT,
      plan.standin.STANDIN_MQTT_PORT,
    ]).toEqual(standin);
    expect(addresses(plan.vite)).toEqual({
      main: origin,
      enterprise: origin,
      map: origin,
      tiles: `${origin}/tiles/{z}/{x}/{y}`,
      ws,
      broker,
    });
  });

  it('keeps an address the developer set, in the environment or an .env file', () => {
    const plan = startPlan(
      { STANDIN_HTTP_PORT: '8801', VITE_MAIN_HOST: 'https://api.example.com' },
      { VITE_BROKER_WS_URL: 'wss://mq.example.com/mqtt' },
    );
    expect(plan.vite.VITE_MAIN_HOST).toBe('https://api.example.com');
    // A setting in the second argument only holds back the default; its value is not copied into
    // plan.vite, which starts as a copy of the first argument.
    expect(plan.vite.VITE_BROKER_WS_URL).toBeUndefined();
    expect(plan.vite.VITE_ENTERPRISE_HOST).toBe('http://127.0.0.1:8801');
  });

  // 0 and 65536 sit just outside the range 1 to 65535, 'abc' becomes NaN and 80.5 is no integer; a
  // blank value would take the default instead.
  it.each(['0', '65536', 'abc', '80.5'])('refuses the port %j by name', (bad) => {
    expect(() => startPlan({ STANDIN_HTTP_PORT: bad })).toThrow(`STANDIN_HTTP_PORT must be a port`);
  });
});
