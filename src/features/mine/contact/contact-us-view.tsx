/*
 * Offers the ways to reach customer service: the complaint form, a WeChat service chat and a phone
 * call. On mount it asks once whether WeChat is installed and hides the chat button if not. The
 * number and the chat's ids come from settings. Failures of these platform calls are swallowed, so
 * the screen shows no message for them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '../../../core/config/settings.ts';
import { main } from '../../../core/native/launch-url.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { showCommonBottomSheet } from '../../../kit/sheets/common-bottom-sheet.tsx';
import { BRAND } from '../../../kit/theme/brand.ts';
import { wechat } from '../../../platform/wechat/index.ts';
import { ComplaintView } from '../screens.ts';
import { MinePage } from '../people/person-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ContactUsViewProps = Record<string, never>;

/**
 * Builds the style of the two bottom buttons, which differ only in background.
 */
const button = (background: string) => ({
  width: sw(163),
  height: sw(48),
  border: 'none',
  borderRadius: 5,
  color: Color.white,
  fontSize: sp(16),
  background,
});

/** 联系客服: 我要举报, the chat platform's customer service while its app is installed, and the phone. */
export function ContactUsView(_props: ContactUsViewProps): ReactNode {
  const nav = usePage();
  // Starts as true, so the chat button is there from the first render and goes only when the
  // answer is no. A check that fails leaves it showing.
  const [installed, setInstalled] = useState(true);
  // The empty dependency list makes this run once per mount; installing the app while the screen
  // is open is not noticed.
  useEffect(() => {
    let alive = true;
    void wechat
      .isInstalled()
      .then((v) => {
        if (alive) setInstalled(v);
      })
      .catch(() => undefined);
    // The check itself cannot be cancelled, so the flag makes an answer that comes after
    // unmounting do nothing.
    return () => {
      alive = false;
    };
  }, []);

  // The sheet has a single entry, the number itself, so the index of the tapped entry is not
  // needed.
  const phone = () =>
    showCommonBottomSheet([settings.servicePhone], (_i, sheet) => {
      // Not awaited: the sheet closes at once, whether or not the dialler opens.
      void main.launchURL(`tel://${settings.servicePhone}`, { forceWebview: false }).catch(() => undefined);
      sheet.close();
    });

  return (
    <MinePage title="联系客服" testId="contact-us">
      <div style={{ flex: 1, minHeight: 0 }}>
        <div
          role="button"
          aria-label="我要举报"
          onClick={() => void nav.push(<ComplaintView />)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${sw(15)}px ${sw(20)}px`,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(16), color: Color.black }}>我要举报</span>
          <img src="images/contact_arrow.png" alt="" style={{ width: sw(24), height: sw(24) }} />
        </div>
        <div style={{ marginLeft: sw(20), height: 0.5, background: Color.line }} />
      </div>
      <div
        style={{
          flex: 'none',
          borderTop: `0.5px solid ${Color.line}`,
          padding: `${sw(10)}px ${sw(20)}px calc(${sw(10)}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          justifyContent: 'center',
          gap: sw(9),
        }}
      >
        {installed && (
          <button
            type="button"
            style={button(Color.brandCraft)}
            onClick={() =>
              void wechat
                .openCustomerServiceChat(settings.serviceCorpId, settings.serviceChatUrl)
                .catch(() => false)
            }
          >
            在线客服
          </button>
        )}
        <button type="button" style={button(BRAND)} onClick={phone}>
          电话客服
        </button>
      </div>
    </MinePage>
  );
}
