import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { settings } from '../../../core/config/settings.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { Home_2Event } from '../../enterprise/index.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { BLACK, BRAND, TEXT_2, WHITE } from '../colors.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/** The application has been submitted: the wait for the review, and the road back home. */
export function CleverReview(): ReactNode {
  const nav = usePage();
  const home = () => {
    // the enterprise tab signs in again, so its hub shows the current state
    ApplicationEvent.event.fire(new Home_2Event(true));
    nav.pop();
  };
  return (
    <div
      data-testid="clever-review"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: WHITE }}>
        <span style={{ fontSize: sp(17), fontWeight: 500, color: BLACK }}>开通智能工厂</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: sw(100) }} />
        <img
          src="images/release/clever_reviewloding.png"
          alt=""
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          style={{ display: 'block', width: sw(250), height: sw(250), margin: '0 auto' }}
        />
        <div
          data-testid="clever-review-text"
          style={{
            width: sw(200),
            margin: `${sw(20)}px auto 0`,
            textAlign: 'center',
            fontSize: sp(14),
            color: TEXT_2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`您的申请已提交，请耐心等待。 客服电话：${settings.servicePhone}`}
        </div>
        <div style={{ padding: `0 ${sw(40)}px`, marginTop: sw(40) }}>
          <button
            type="button"
            onClick={home}
            style={{
              width: '100%',
              border: 'none',
              borderRadius: 5,
              padding: 10,
              background: BRAND,
              color: WHITE,
              fontSize: sp(16),
            }}
          >
            返回首页
          </button>
        </div>
      </div>
    </div>
  );
}
