/*
 * Shows the installed version and a list of rows that lead to the store, to web documents or to
 * the account cancellation. The version is read from the device after the first render, while the
 * newer version comes from the local cache. A tap is decided by the row's index: the first goes to
 * the store, the last opens a confirming dialog, and those between open a document address. The
 * page and its dialogs share one flag that keeps a second cancellation from going out while the
 * first is unanswered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { failureMessage } from '../../../core/api/request.ts';
import { settings } from '../../../core/config/settings.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { main } from '../../../core/native/launch-url.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { device } from '../../../platform/device/index.ts';
import { mineApi } from '../api.ts';
import { MinePage } from '../people/person-parts.tsx';
import { SettingRow } from '../settings/setting-row.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

export type CompanyWidgetProps = Record<string, never>;

/**
 * The position is the meaning: `tap` compares indexes 0 and 6, `DOCUMENTS` is keyed 1 to 5, and
 * the version status sits on row 0. Moving or inserting a row means changing all of these.
 */
const ROWS = [
  '版本更新',
  '用户协议',
  '隐私政策',
  '三方SDK列表',
  '证照信息',
  '订单相关功能使用须知',
  '注销用户',
];
const DOCUMENTS: Record<number, string> = { 1: '17', 2: '18', 3: '19', 4: '3', 5: '20' };

/** " Beta" and " RC" mark the test builds; dev and release have none. */
export function channelSuffix(channel: string): string {
  return channel === 'beta' ? ' Beta' : channel === 'preRelease' ? ' RC' : '';
}

/**
 * The suffix brings its own space besides the one in the template: version 1.2.0, build 34 on
 * `beta` gives "V1.2.0 build 34  Beta" with two spaces, and a channel without a suffix leaves one
 * at the end. The page shows the text with `pre`, which keeps them.
 */
export function versionLine(version: string, build: string, channel: string): string {
  return `V${version} build ${build} ${channelSuffix(channel)}`;
}

function ignoreRefusal(p: Promise<void>): void {
  // the system refused the address: the page stays as it was
  void p.catch(() => undefined);
}

function checkForUpdates(): void {
  // Any platform other than iOS, a plain browser included, takes the Android address.
  if (Capacitor.getPlatform() === 'ios') ignoreRefusal(main.launchURL(settings.iosStoreUrl));
  else ignoreRefusal(main.launchURL(settings.androidStoreUrl, { forceWebview: false }));
}

/** 注销用户: the application goes to the back end once; only its answer is told. */
function cancellation(sending: { current: boolean }): void {
  // The dialog's options need this name before `pushBackHandler` has returned, so it starts as a
  // function that does nothing and is replaced once the dialog is up.
  let dropBack = () => {};
  const handler = Dialog.show({
    title: '温馨提示',
    closeOnMaskClick: false,
    content: (
      <div
        style={{
          minHeight: sw(120),
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'center',
          fontSize: sp(14),
          color: Color.text,
        }}
      >
        提交申请后，我们的工作人员将在15工作日内处理您的注销账户申请，在处理完成后将无法继续使用此账户，请谨慎确认此操作
      </div>
    ),
    closeOnAction: true,
    // Runs however the dialog is closed, so its back handler does not outlive it.
    onClose: () => dropBack(),
    actions: [
      [
        { key: 'cancel', text: '取消' },
        {
          key: 'confirm',
          text: '确认',
          bold: true,
          onClick: () => {
            // The dialog closes on the tap, before the answer is there, so the user can open a
            // second one meanwhile. Its confirm finds the flag set and sends nothing.
            if (sending.current) return;
            sending.current = true;
            void mineApi.cancelAccount().then((r) => {
              // Cleared on a refusal as well as on success, so the user can apply again.
              sending.current = false;
              if (r.ok) toast.showToast('注销账户申请已提交');
              else if (r.failure.kind === 'business' || r.failure.kind === 'unknown') {
                // Only business and unknown failures are told here, and an empty message shows no
                // toast.
                const msg = failureMessage(r.failure);
                if (msg !== '') toast.showToast(msg);
              }
            });
          },
        },
      ],
    ],
  });
  // The back key closes the dialog first instead of leaving the page.
  dropBack = pushBackHandler(() => handler.close());
}

/** 关于芃棠汇: the installed version, whether a newer one exists, the documents and 注销用户. */
export function CompanyWidget(_props: CompanyWidgetProps): ReactNode {
  const [version, setVersion] = useState('');
  // Read once for the life of the page, unlike `getIsUpdate` below, which is read again on each
  // render.
  const [serverVersion] = useState(() => new CacheUtil().getVersion());
  // A ref, because the click handler of a dialog opened earlier must see the current value, and
  // changing it needs no render.
  const sending = useRef(false);

  useEffect(() => {
    let alive = true;
    void device
      .readAppVersion()
      .then((v) => {
        // The page may be gone by the time the device answers. If the reading fails, the version
        // stays empty and the name stands alone.
        if (alive) setVersion(versionLine(v.version, v.build, settings.appChannel));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const tap = (index: number) => {
    if (index === 0) return checkForUpdates();
    if (index === 6) return cancellation(sending);
    // Only indexes 1 to 5 get here; index 1, for example, opens the address ending in
    // `/webview/17`.
    ignoreRefusal(main.launchURL(`${settings.docsHost}/docs/#/webview/${DOCUMENTS[index]}`));
  };

  const isUpdate = new CacheUtil().getIsUpdate();
  return (
    <MinePage title="关于芃棠汇" testId="company-widget" background={Color.bg} titleWeight={600}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: Color.white,
          paddingTop: 30,
          overflowY: 'auto',
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src="images/about_logo.png" alt="" style={{ width: sw(80), height: sw(80) }} />
            <div
              data-testid="about-version"
              style={{ margin: '20px 0 25px', fontSize: sp(18), fontWeight: 500, whiteSpace: 'pre' }}
            >
              {'芃棠汇 ' + version}
            </div>
          </div>
          {ROWS.map((label, i) => (
            <SettingRow
              key={label}
              title={label}
              arrow="images/icon_16px_left.png"
              line={Color.line}
              status={i === 0 ? (isUpdate ? `新版(${serverVersion})` : '已是最新版本') : undefined}
              onTap={() => tap(i)}
            />
          ))}
        </div>
        <div
          style={{
            padding: '20px 0 calc(20px + env(safe-area-inset-bottom))',
            textAlign: 'center',
            fontSize: sp(12),
            color: Color.placeholder,
            lineHeight: 1.6,
          }}
        >
          <div>芃棠汇 版权所有</div>
          <div style={{ marginTop: 5 }}>Copyright © 芃棠汇. All Rights Reserved.</div>
        </div>
      </div>
    </MinePage>
  );
}
