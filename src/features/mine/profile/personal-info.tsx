/*
 * Shows a form over a single record state that is filled once from the cached user record. Text
 * rows write their key straight into that state, while the avatar sheet and the pickers write
 * through callbacks that can arrive later, so each write builds on the record as it is at that
 * moment. Saving sends the whole record through the keyed guard of usePending and touches the
 * cache only after a good reply, so a failed save leaves the cached record as it was and the form
 * open with its edits.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { failureMessage } from '../../../core/api/request.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { CameraFeature } from '../../../kit/camera/camera-feature.tsx';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { showSinglePicker } from '../../../kit/choice-sheets/single-picker.tsx';
import { CompositionInput } from '../../../kit/form/composition-input.tsx';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { showRegionPicker } from '../../../kit/region/region-cascade.tsx';
import { regionCodes } from '../../../kit/region/region-codes.ts';
import { loadRegionTable, type RegionNames } from '../../../kit/region/region-table.ts';
import { mineApi } from '../api.ts';
import { MinePage, NO_HEADER } from '../people/person-parts.tsx';
import { usePending } from '../people/use-pending.ts';
import { editableRecord, sexText, withRegion } from './profile-record.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export type PersonalInfoProps = Record<string, never>;

/**
 * Handed to the region picker the first time, whatever region the record holds; after a choice the
 * picker gets that choice instead.
 */
const START_REGION: RegionNames = { province: '江苏省', city: '无锡市', district: '梁溪区' };

/**
 * 完善个人资料: edits a copy of the signed-in user record; 保存 sends the whole record, stores it
 * and closes. Leaving by the back button discards every edit.
 */
export function PersonalInfo(_props: PersonalInfoProps): ReactNode {
  const nav = usePage();
  // The function form reads the cache on the first render only. A later change of the cached
  // record does not reach the open form, and typing does not touch the cache.
  const [record, setRecord] = useState<JsonObject>(() => editableRecord(new CacheUtil().getUserRecord()));
  const [pickerAt, setPickerAt] = useState<RegionNames>(START_REGION);
  const { run } = usePending();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: under React's StrictMode in development the effect is
    // cleaned up and run a second time, and without this line the flag would stay false and a good
    // save would not close the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Merges one key into the latest record rather than the one of this render, so two writes before
  // a redraw do not undo each other.
  const set = (key: string) => (value: string) => setRecord((r) => ({ ...r, [key]: value }));

  // Takes the focus off a text field before the sheet opens, which on a phone also puts the
  // on-screen keyboard away.
  const pickAvatar = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showModalBottomSheet(
      <CameraFeature
        isCrop={true}
        // a late upload changes only the avatar of the record as it is then
        uploadCallback={(address) => set('headImage')(address)}
      />,
    );
  };

  // The picker works with labels, the record with codes: 男 is stored as "1" and the other choice
  // as "2". sexText turns the code back into the label for the row.
  const pickSex = () => showSinglePicker(['男', '女'], '男', (t) => set('sex')(t === '男' ? '1' : '2'));

  const pickRegion = () =>
    void showRegionPicker(pickerAt, (names) => {
      // Remembered at once, without waiting for the table, so that opening the picker again starts
      // from this choice.
      setPickerAt(names);
      // The codes need the region table, so names and codes go into the record together once it
      // has loaded; the new names do not stand beside the old codes in the meantime.
      void loadRegionTable().then((table) =>
        setRecord((r) =>
          withRegion(r, names, regionCodes(table, names.province, names.city, names.district)),
        ),
      );
    });

  const save = () => {
    // The same object is sent now and cached after the reply, so the cache gets exactly what was
    // sent, without anything typed while the request was out.
    const body = record;
    void run('save', () => mineApi.saveUserInfo(body)).then((r) => {
      // run gives undefined when a save is already out, so a second tap ends here and the first
      // one handles the reply.
      if (!r) return;
      if (!r.ok) {
        // Only these two kinds are reported from here; after any other failure the form just stays
        // open.
        if (r.failure.kind === 'business' || r.failure.kind === 'unknown')
          toast.showToast('保存信息失败，' + failureMessage(r.failure));
        return;
      }
      // Stands before the mounted check on purpose: a save that succeeded must reach the cache
      // even when the user has already left the page.
      new CacheUtil().setUserInfo(JSON.stringify(body));
      // a reply after the user left closes nothing of what is shown now
      if (mounted.current && nav.isActive()) nav.pop();
    });
  };

  const headImage = readText(record.headImage);
  // Without onTap the row is plain text with no button role, as for the phone number, which is
  // shown but not editable although it is still sent with the record.
  const row = (label: string, right: ReactNode, onTap?: () => void) => (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sw(12)}px ${sw(20)}px`,
        background: Color.white,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: sp(14), color: Color.text }}>{label}</span>
      {right}
    </div>
  );

  return (
    <MinePage title="完善个人资料" testId="personal-info">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {row(
          '头像',
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4) }}>
            <img
              src={headImage === '' ? NO_HEADER : headImage}
              alt="头像"
              data-testid="profile-avatar"
              style={{ width: sw(35), height: sw(35), borderRadius: '50%', objectFit: 'cover' }}
            />
            <img src="images/right_arrow.png" alt="" style={{ width: sw(20), height: sw(20) }} />
          </span>,
          pickAvatar,
        )}
        {CompositionInput.inputWithRow('昵称', set('nickname'), readText(record.nickname))}
        {CompositionInput.inputWithSelect('性别', pickSex, sexText(record.sex))}
        {row(
          '手机号',
          <span style={{ fontSize: sp(14), fontWeight: 500, color: Color.text }}>
            {readText(record.mobile)}
          </span>,
        )}
        <div style={{ height: sw(5), background: Color.bg }} />
        {CompositionInput.inputWithRow('绑定邮箱', set('email'), readText(record.email), {
          keyboardType: 'email',
        })}
        {CompositionInput.inputWithSelect('常驻地区', pickRegion, readText(record.addressText))}
        {CompositionInput.inputWithColumn('详细地址', set('address'), readText(record.address))}
        <div style={{ height: sw(12) }} />
        {CompositionInput.inputWithColumn('微信号', set('wxCode'), readText(record.wxCode))}
      </div>
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {/* eslint-disable-next-line react-hooks/refs -- the handler reads its refs on tap, not while rendering */}
        {CompositionWidget.confirmChangeBtn('保存', save)}
      </div>
    </MinePage>
  );
}
