import { request } from '../../core/api/request.ts';
import { UserApi } from '../../core/api/api-paths.ts';
import { CacheUtil } from '../../core/store/cache-util.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { showUpdate, showUpdateforceUpdate } from '../../kit/dialogs/confirm-dialogs.tsx';
import { device } from '../../platform/device/index.ts';
import { openStore } from './store-opener.ts';
import { judgeVersion } from './version-compare.ts';

export const FORCED_UPDATE_TEXT = '此版本无法使用请更新版本';
export const OPTIONAL_UPDATE_TEXT = '有新的版本';

/**
 * The shell's version check: asks the back end for the published version and, when it is newer
 * than the installed one, stores it and shows the forced or the optional update dialog.
 * The shell passes both dialogs: the forced one is the one blocking notice it also shows for
 * update-required replies, and neither may appear once the shell is gone or going.
 */
export async function _initPackageInfo(
  showForcedUpdate: () => void = () => void showUpdate(FORCED_UPDATE_TEXT, openStore),
  showOptionalUpdate: () => void = () => showUpdateforceUpdate(OPTIONAL_UPDATE_TEXT, openStore),
  signal?: AbortSignal,
): Promise<void> {
  const installed = (await device.readAppVersion()).version;
  const reply = await request('get', UserApi.updaeApp, {}, { signal, read: (data) => data });
  if (!reply.ok) return;
  const verdict = judgeVersion(installed, reply.data);
  const cache = new CacheUtil();
  switch (verdict.kind) {
    case 'unreadable':
      LogUtil.v('版本检查: 无法识别的版本号');
      return;
    case 'current':
      cache.setIsUpdate(false);
      return;
    case 'newer':
      cache.setVersion(verdict.version);
      cache.setIsUpdate(true);
      if (verdict.dialog === 'forced') showForcedUpdate();
      else if (verdict.dialog === 'optional') showOptionalUpdate();
  }
}
