import { Dialog } from 'antd-mobile';
import { loading } from '../../core/feedback/loading.ts';
import type { SessionEndUi } from '../../core/session/logout-utils.ts';
import { showUpdate, showUpdateforceUpdate } from '../../kit/dialogs/confirm-dialogs.tsx';
import { runBackHandler } from '../../kit/navigator/back-stack.ts';
import { Navigator } from '../../kit/navigator/navigator-store.ts';
import { PageRouteOf } from '../../kit/navigator/routes.ts';
import { mqtt_util, mqttEnded } from '../../features/messaging/index.ts';
import { TopLevel } from '../splash-page.tsx';

/** More closers than any screen stacks; a closer that registers itself again cannot loop for ever. */
const MAX_OPEN_OVERLAYS = 50;

/**
 * A notice whose only 确定 does not close it. The system back action does; `onClosed` then tells
 * the caller, which can show it again later. Returns its closer.
 */
export function showClosableNotice(text: string, onConfirm: () => void, onClosed: () => void): () => void {
  return showUpdate(text, () => onConfirm(), onClosed);
}

/** The dialogs, the broker and the navigator as the end of a sign-in uses them. */
export const sessionEndUi: SessionEndUi = {
  showExpiredNotice: showClosableNotice,

  confirm(text, onConfirm) {
    showUpdateforceUpdate(text, () => onConfirm());
  },

  async leaveBroker() {
    // the goodbye, then the connection ends: nothing of the next user's session goes over it
    mqtt_util.mqttDisConnectOnlyForMain();
    await mqttEnded();
  },

  rejoinBroker() {
    mqtt_util.mqttConnectOnlyForMain();
  },

  showSignInAlone() {
    // sheets and dialogs of the screens being removed close through their back handlers, which
    // also unregisters them; imperative dialogs without one are cleared after
    for (let i = 0; i < MAX_OPEN_OVERLAYS && runBackHandler(); i++);
    Dialog.clear();
    loading.dismissLoading();
    void Navigator.pushAndRemoveUntil(PageRouteOf(<TopLevel target="login" />), () => false);
  },
};
