/*
 * Runs the location helper against the web adapter and an in-memory store, checking which privacy
 * declarations reach the platform and which texts a fix delivers. Store and adapter are both
 * replaced before each case, so consent and declarations start blank. A case stores consent with
 * `setCouter()` and chooses the position with `setFix`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebLocation } from '../../platform/location/web.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { memoryStore, setKvStore } from '../store/kv-store.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { LocationUtils, setLocationPlatform, type PositionTexts } from './location-utils.ts';

// A fix without a position logs through `LogUtil.v`; the empty sink keeps that out of the test
// output.
LogUtil.setSink(() => {});
let loc: ReturnType<typeof createWebLocation>;
beforeEach(() => {
  setKvStore(memoryStore());
  loc = createWebLocation(undefined);
  setLocationPlatform(loc);
});

/**
 * Settled by the callback, because the promise of `location()` resolves before any position is
 * there.
 */
const fix = () => new Promise<PositionTexts>((resolve) => void new LocationUtils().location(resolve));

describe('LocationUtils', () => {
  it('start-up without stored consent declares the statement contained and shown, not the agreement', () => {
    LocationUtils.declarePrivacyAtStartup();
    expect(loc.privacy()).toEqual({ hasContains: true, hasShow: true, hasAgree: false });
  });

  it('start-up with "couter" stored declares the agreement too', () => {
    new CacheUtil().setCouter();
    LocationUtils.declarePrivacyAtStartup();
    expect(loc.privacy()).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
  });

  it('the sign-in screen declares the agreement once consent is stored, never before', () => {
    LocationUtils.declarePrivacyAgreed();
    expect(loc.privacy().hasAgree).toBe(false);
    new CacheUtil().setCouter();
    LocationUtils.declarePrivacyAgreed();
    expect(loc.privacy().hasAgree).toBe(true);
  });

  it('a fix with consent stored gives the two coordinates as texts', async () => {
    new CacheUtil().setCouter();
    loc.setFix({ latitude: 30.274084, longitude: 120.15507 });
    expect(await fix()).toEqual({ latitude: '30.274084', longitude: '120.15507' });
  });

  it('without consent the fix yields the two empty texts and no agreement is declared', async () => {
    // A position is on offer here, and `location()` does not check consent before calling
    // `locateOnce`; the empty texts mean the adapter gave no position while the agreement was
    // undeclared.
    loc.setFix({ latitude: 30.27, longitude: 120.15 });
    expect(await fix()).toEqual({ latitude: '', longitude: '' });
    expect(loc.privacy().hasAgree).toBe(false);
  });

  it('permission refused: {"latitude": "", "longitude": ""}', async () => {
    new CacheUtil().setCouter();
    loc.setFix(null);
    expect(await new LocationUtils().requestLocationPermission()).toBe(false);
    // `location()` starts the fix even after a refusal, so the callback still comes and a waiting
    // screen is not left hanging.
    expect(await fix()).toEqual({ latitude: '', longitude: '' });
  });

  it('location() resolves once the fix is started, before it arrives', async () => {
    new CacheUtil().setCouter();
    loc.setFix({ latitude: 1, longitude: 2 });
    const got: PositionTexts[] = [];
    await new LocationUtils().location((p) => got.push(p));
    expect(got).toEqual([]);
    // A zero timer lets the pending promise steps run, which is when the callback fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([{ latitude: '1', longitude: '2' }]);
  });
});
