/*
 * Renders the privacy consent popup and reports the answer to its caller. It keeps no state: the
 * visible prop decides whether the card shows, and the two buttons run onAgree or onRefuse, so
 * storing the answer and starting services belong to the caller. The scrolling text is built
 * separately, and its two links go through openAgreement to the agreement pages.
 */
import { CenterPopup } from 'antd-mobile';
import type { ReactElement } from 'react';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { openAgreement } from './agreements.ts';
import { BRAND } from '../../kit/theme/brand.ts';
import { Color } from '../../kit/theme/tokens.ts';

/**
 * The item numbers are part of the text, so inserting or removing an entry means renumbering the
 * rest by hand.
 */
const CONSENT_LINES = [
  '1.为给您提供发布服务，我们可能会申请手机储存权限、摄像头权限、麦克风权限；',
  '2.为了基于您所在位置向您推荐内容，我们可能会申请您的位置权限；',
  '3.为了信息推送和账号安全，我们会申请系统设备权限收集设备信息，日志信息；',
  '4.我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或者对外提供您的信息；',
  '5.您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。',
];

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span does not react to the keyboard by itself; Enter is mapped to the tap here, as a
        // native link would do.
        if (e.key === 'Enter') onTap();
      }}
      style={{ color: BRAND, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** The consent text: --kiv-text throughout, the two agreement links in the accent colour. */
export function buildContent(): ReactElement {
  // pre-wrap turns each \n in the strings into a line break; without it the greeting and the five
  // points would run together. JSX drops the indentation around 与, so pre-wrap shows no stray
  // blanks there.
  return (
    <div
      style={{
        fontSize: sp(14),
        color: Color.text,
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {'欢迎登录芃棠汇！\n我们非常重视与保障您的个人隐私，我们依据最新的监管要求更新了芃棠汇'}
      <Link text="《用户协议》" onTap={() => openAgreement('user')} />
      与
      <Link text="《隐私协议》" onTap={() => openAgreement('privacy')} />
      {'，特向您说明如下：\n'}
      {CONSENT_LINES.map((line) => `${line}\n`).join('')}
    </div>
  );
}

function ConsentButton({ text, primary, onTap }: { text: string; primary: boolean; onTap: () => void }) {
  // Both buttons have the same size and primary only swaps the colours. Before scaling, the two
  // take 216 of the 275 units left inside the 315 wide card with its padding of 20 on each side.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(108),
        height: sw(40),
        borderRadius: 5,
        border: 'none',
        padding: 0,
        fontSize: sp(14),
        fontWeight: 500,
        color: primary ? Color.white : BRAND,
        background: primary ? BRAND : Color.bg,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The privacy consent asked once before anything else starts. A tap outside does not close it;
 * only 同意 or 不同意 answer it.
 */
export function ConsentDialog({
  visible,
  onAgree,
  onRefuse,
}: {
  /**
   * A button press does not hide the popup; it stays until the caller passes false.
   */
  visible: boolean;
  onAgree: () => void;
  onRefuse: () => void;
}) {
  // The card has a fixed height, and its title and button row do not shrink. Text too long for the
  // space between them scrolls there, so both answers stay in view.
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      destroyOnClose
      style={{ '--min-width': `${sw(315)}px`, '--max-width': `${sw(315)}px` }}
      bodyStyle={{ borderRadius: 10 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="温馨提示"
        style={{
          height: sh(370),
          padding: sw(20),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: Color.white,
          borderRadius: 10,
        }}
      >
        <div
          style={{
            fontSize: sp(18),
            color: Color.black,
            fontWeight: 600,
            textAlign: 'center',
            marginBottom: sw(10),
            flexShrink: 0,
          }}
        >
          温馨提示
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          {buildContent()}
        </div>
        <div style={{ marginTop: sh(20), display: 'flex', justifyContent: 'space-between', flexShrink: 0 }}>
          <ConsentButton text="不同意" primary={false} onTap={onRefuse} />
          <ConsentButton text="同意" primary onTap={onAgree} />
        </div>
      </div>
    </CenterPopup>
  );
}
