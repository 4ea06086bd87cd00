/**
 * The enterprise sign-in of the 企服 tab (`postMember`): signs in with the account's mobile,
 * keeps the token under "Etoken", derives the role flags from its claims and loads the
 * enterprise user record. Only the newest sign-in counts: the replies of an earlier one that
 * arrive later (its token, its user record) are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { ApplicationEvent, EapiTokenInvalid } from '../../../core/events/application-event.ts';
import { settings } from '../../../core/config/settings.ts';
import { toast } from '../../../core/feedback/toast.ts';
import type { JsonObject } from '../../../core/api/read.ts';
import { entApi } from '../api.ts';
import { applyClaims, NO_FLAGS, tokenClaims, type EnterpriseFlags } from './claims.ts';

export interface EnterpriseSession {
  flags: EnterpriseFlags;
  isUnderReview: boolean;
  /** the last enterprise user record (empty until one arrives) */
  userRecord: JsonObject;
  /** true from the start of a sign-in until its last reply */
  signingIn: boolean;
  postMember: () => void;
}

export function useEnterpriseSignIn(): EnterpriseSession {
  const [flags, setFlags] = useState<EnterpriseFlags>(NO_FLAGS);
  const [isUnderReview, setUnderReview] = useState(false);
  const [userRecord, setUserRecord] = useState<JsonObject>({});
  const [signingIn, setSigningIn] = useState(false);
  const flagsRef = useRef(flags);
  const latest = useRef(0);
  const life = useRef<AbortController | null>(null);

  /** set while a sign-in made because the token expired runs: a second expiry then waits for the user */
  const renewing = useRef(false);

  const signIn = useCallback((renew: boolean) => {
    const user = new CacheUtil().getUserRecord();
    if (!user || Object.keys(user).length === 0) return;
    const signal = life.current?.signal;
    const seq = ++latest.current;
    const current = () => seq === latest.current && !signal?.aborted;
    renewing.current = renew;
    setSigningIn(true);
    // every end of the newest sign-in, whatever its outcome, lets the next expiry renew again
    const done = () => {
      if (seq !== latest.current) return;
      renewing.current = false;
      if (!signal?.aborted) setSigningIn(false);
    };
    void entApi.mobileLogin(user.mobile, settings.enterpriseClientId, signal).then((r) => {
      if (!current()) {
        done();
        return;
      }
      if (!r.ok) {
        if (r.failure.kind === 'business' && r.failure.code === '10072') {
          toast.showToast('正在审核');
          setUnderReview(true);
        }
        done();
        return;
      }
      setUnderReview(false);
      const token = r.data;
      const cache = new CacheUtil();
      cache.setEapiToken(token);
      const claims = tokenClaims(token);
      const outcome = applyClaims(flagsRef.current, claims);
      if (outcome.memberId !== null && outcome.memberId !== '') cache.setEapiId(outcome.memberId);
      else cache.setEapiId(null);
      if (claims === null) {
        done();
        return;
      }
      flagsRef.current = outcome.flags;
      setFlags(outcome.flags);
      const record = outcome.tokenType === 'basic' ? entApi.basicInfo(signal) : entApi.userInfo(signal);
      void record.then((u) => {
        if (current() && u.ok) setUserRecord(u.data);
        done();
      });
    });
  }, []);

  const postMember = useCallback(() => signIn(false), [signIn]);

  useEffect(() => {
    // not the resource hook: a sign-in is an action (pulls, events and the tab start it) whose token
    // the store keeps beyond the tab and whose claims decide the next request; only the tab's life
    // bounds it, and the newest sign-in wins by its sequence number
    const ctrl = new AbortController();
    life.current = ctrl;
    // an enterprise 401 dropped the token: sign in again, once, without leaving the app
    const expired = ApplicationEvent.event.on(EapiTokenInvalid, () => {
      if (!renewing.current) signIn(true);
    });
    return () => {
      ctrl.abort();
      expired.cancel();
    };
  }, [signIn]);

  return { flags, isUnderReview, userRecord, signingIn, postMember };
}
