import { settings } from '../../core/config/settings.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { main } from '../../core/native/launch-url.ts';

export type Agreement = 'user' | 'privacy';

/** The page's full address: a relative setting is one of the app's own pages. */
export function agreementUrl(which: Agreement): string {
  const raw = which === 'user' ? settings.userAgreementUrl : settings.privacyPolicyUrl;
  try {
    return new URL(raw, typeof document !== 'undefined' ? document.baseURI : undefined).href;
  } catch {
    return raw;
  }
}

/** Opens the user agreement or the privacy policy in the in-app web view. */
export function openAgreement(which: Agreement): void {
  const url = agreementUrl(which);
  main.launchURL(url).catch((e: unknown) => LogUtil.v(e instanceof Error ? e.message : String(e)));
}
