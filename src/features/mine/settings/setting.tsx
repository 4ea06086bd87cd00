import { useRef, useState, type ReactNode } from 'react';
import { methods } from '../../../core/native/native-methods.ts';
import { LogoutUtils } from '../../../core/session/logout-utils.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { MyCupertinoSwitch } from '../../../kit/switch/my-cupertino-switch.tsx';
import { mineApi } from '../api.ts';
import { ClearCache, CompanyWidget } from '../screens.ts';
import { MinePage } from '../people/person-parts.tsx';
import { SettingRow } from './setting-row.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type SettingProps = Record<string, never>;

/** The stored record's recommend-me choice: on unless it says false. */
function storedVisible(): boolean {
  return new CacheUtil().getUserRecord()?.visible !== false;
}

/** The stored record with a new recommend-me choice, so that every reader sees it at once. */
function storeVisible(visible: boolean): void {
  const cache = new CacheUtil();
  const record = cache.getUserRecord();
  if (record) cache.setUserInfo(JSON.stringify({ ...record, visible }));
}

/** 设置: the recommend-me switch, the about page, cache clearing and sign-out. */
export function Setting(_props: SettingProps): ReactNode {
  const nav = usePage();
  const [visible, setVisible] = useState(storedVisible);
  const busy = useRef(false);

  const change = (next: boolean) => {
    // one change at a time: the switch moves only on the back end's answer
    if (busy.current) return;
    busy.current = true;
    void mineApi.updatevisible(next).then((r) => {
      busy.current = false;
      if (!r.ok) return;
      setVisible(next);
      storeVisible(next);
      // the record is the store's, not this page's: it is written also when the page has closed
      void mineApi.getUserInfo().then((u) => {
        if (u.ok && u.data !== null) new CacheUtil().setUserInfo(JSON.stringify(u.data));
      });
    });
  };

  const isUpdate = new CacheUtil().getIsUpdate();
  return (
    <MinePage title="设置" testId="setting">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingRow
          title="把我推荐给可能认识的人"
          end={
            <MyCupertinoSwitch
              aria-label="把我推荐给可能认识的人"
              value={visible}
              onChanged={change}
              activeColor="#5555FF"
              trackColor="#E5E5E5"
            />
          }
        />
        <SettingRow
          title="关于芃棠汇"
          dot={isUpdate}
          onTap={() => {
            void methods.UMEventCollect('mine_aboutus', '我的_关于芃棠汇').catch(() => undefined);
            void nav.push(<CompanyWidget />);
          }}
        />
        <SettingRow title="清除缓存" onTap={() => void nav.push(<ClearCache />)} />
        <div style={{ padding: `${sw(15)}px ${sw(20)}px 0` }}>
          <button
            type="button"
            onClick={() => new LogoutUtils().logoutApp()}
            style={{
              width: '100%',
              padding: `${sw(10)}px ${sw(20)}px`,
              fontSize: sp(16),
              color: Color.black,
              background: Color.fillSoft,
              border: `1px solid ${Color.fillSoft}`,
              borderRadius: 5,
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    </MinePage>
  );
}
