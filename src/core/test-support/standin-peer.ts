import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server.ts';
import { standinControl, type StandinControlClient } from '../../../standin/control-client.ts';
import { settings } from '../config/settings.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { hideOverlay } from '../feedback/overlay-store.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { memoryStore, setKvStore } from '../store/kv-store.ts';

/**
 * Runs the stand-in in-process for a test file and points the app's hosts at it. Before each test:
 * the stand-in back to its seed, an empty key-value store (signed in as `signInAs` when given) and
 * no toast or indicator. Debug-log entries go to `logs` when given, else nowhere.
 */
export function withStandinPeer(opts: { signInAs?: string; logs?: string[] } = {}): {
  readonly standin: Standin;
  /** the control API, as the browser tests use it */
  readonly control: StandinControlClient;
} {
  let standin: Standin;
  let control: StandinControlClient;
  const saved = { ...settings };
  let restoreSink: ReturnType<typeof LogUtil.setSink>;
  beforeAll(async () => {
    standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
    control = standinControl(standin.origin);
    restoreSink = LogUtil.setSink((e) => opts.logs?.push(e));
  });
  afterAll(async () => {
    LogUtil.setSink(restoreSink);
    Object.assign(settings, saved);
    await standin.close();
  });
  beforeEach(async () => {
    // the control call also drops the request log and any override left by the last test
    await control.reset();
    settings.mainHost = settings.enterpriseHost = settings.mapServiceHost = standin.origin;
    setKvStore(memoryStore());
    if (opts.signInAs) new CacheUtil().setToken(standin.state.issueToken(opts.signInAs));
    hideOverlay();
  });
  return {
    get standin() {
      return standin;
    },
    get control() {
      return control;
    },
  };
}
