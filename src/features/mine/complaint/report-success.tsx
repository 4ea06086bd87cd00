/*
 * Confirms a sent report and shows the service phone number. It holds no state and makes no
 * request; its one action is to pop itself. ComplaintView puts it in its own place, so a single
 * pop passes over the form.
 */
import type { ReactNode } from 'react';
import { settings } from '../../../core/config/settings.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { BRAND } from '../../../kit/theme/brand.ts';
import { MinePage } from '../people/person-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * The screen takes no props: this type rejects any that are passed.
 */
export type ReportSuccessProps = Record<string, never>;

/** 提交成功: the report is in; 返回 leads back to the screen that opened the form. */
export function ReportSuccess(_props: ReportSuccessProps): ReactNode {
  const nav = usePage();
  // The empty stretching block after the button takes up the free height and so pushes the phone
  // line to the bottom. That line's margin adds the safe-area inset, which keeps it clear of the
  // device's bottom edge. The number is plain text here; dialling is offered on the contact
  // screen.
  return (
    <MinePage title="我要举报" testId="report-success">
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="images/report_success_icon.png"
          alt=""
          style={{ marginTop: sh(100), width: sw(80), height: sw(80) }}
        />
        <div style={{ marginTop: sh(20), fontSize: sp(24), color: Color.black }}>提交成功</div>
        <div
          style={{
            marginTop: sh(20),
            width: sw(267),
            textAlign: 'center',
            fontSize: sp(14),
            color: Color.textWeak,
          }}
        >
          我们3个工作日内进行审核处理您反馈的问题；未经您的允许，我们不会向第三方透露您的个人信息；
        </div>
        <button
          type="button"
          onClick={() => nav.pop()}
          style={{
            marginTop: sh(20),
            alignSelf: 'stretch',
            margin: `${sh(20)}px ${sw(112)}px 0`,
            padding: `${sh(8)}px 0`,
            fontSize: sp(18),
            color: BRAND,
            background: Color.white,
            border: `1px solid ${BRAND}`,
            borderRadius: 5,
          }}
        >
          返回
        </button>
        <div style={{ flex: 1 }} />
        <div
          style={{
            marginBottom: `calc(${sh(100)}px + env(safe-area-inset-bottom))`,
            fontSize: sp(14),
          }}
        >
          <span style={{ color: Color.textSecondary }}>客服电话：</span>
          <span data-testid="service-phone" style={{ color: BRAND }}>
            {settings.servicePhone}
          </span>
        </div>
      </div>
    </MinePage>
  );
}
