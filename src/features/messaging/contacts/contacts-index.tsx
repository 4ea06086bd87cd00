/*
 * Lists the mutual follows and offers two ways on: a tap on a user asks the broker for the
 * conversation and opens the chat with its reply, and the top row leads through the contacts
 * permission and the phone-book upload to the friends screen. Both ways wait for answers that may
 * come after the page has gone, so refs record whether it still lives and what is still running.
 * Leaving the page cancels the conversation wait.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { UserApi } from '../../../core/api/api-paths.ts';
import { readText } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { methods } from '../../../core/native/native-methods.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { contacts } from '../../../platform/contacts/index.ts';
import {
  chatRouteFor,
  CONVERSATION_FAILURE_TEXT,
  requestConversation,
} from '../conversation/conversation-request.ts';
import { BookfriendsIndex, MessageCallTab } from '../screens.ts';
import { getaddressbook, withoutSpaces } from './contact-api.ts';
import { ContactRow, ContactsPage } from './contact-row.tsx';
import { useFlaggedList } from './bookfriends-index.tsx';
import './contacts.css';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ContactsIndexProps = Record<string, never>;

/** The dialog of a refused contacts permission: 取消 closes it, 去设置 opens the app's settings and leaves it. */
function setupAlertDialog(): void {
  // Dialog and back handler need each other: the handler closes the dialog, and closing the dialog
  // must remove the handler. It starts as an empty function and is filled in once the dialog
  // exists; onClose looks it up only when it runs, so it finds the real one.
  let dropBack = () => {};
  const handler = Dialog.show({
    closeOnMaskClick: false,
    onClose: () => dropBack(),
    title: <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.black }}>通讯录权限申请</span>,
    content: (
      <div style={{ textAlign: 'center', fontSize: sp(16), color: Color.textWeak, marginTop: sh(10) }}>
        请在“设置-应用-芃棠汇-权限管理”中启用联系人权限，开启后您可使用通讯录好友功能
      </div>
    ),
    actions: [
      [
        {
          key: 'cancel',
          text: <span style={{ fontSize: sp(16), color: Color.black }}>取消</span>,
          onClick: () => handler.close(),
        },
        {
          key: 'settings',
          text: <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.brand }}>去设置</span>,
          onClick: () => void contacts.openAppSettings().catch(() => undefined),
        },
      ],
    ],
  });
  // While the dialog is up, the back key closes it. Without the removal in onClose the handler
  // would stay behind and take a later back press.
  dropBack = pushBackHandler(() => handler.close());
}

function FriendsRow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={{ padding: `${sh(5)}px 0` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="find-friends"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${sh(15)}px ${sw(20)}px`,
          background: Color.white,
        }}
      >
        <span
          style={{
            padding: sw(12),
            borderRadius: '50%',
            background: 'var(--kiv-contacts-friends)',
            display: 'flex',
            flex: 'none',
          }}
        >
          <img src="images/release/contacts_friends.png" alt="" style={{ width: sw(24), height: sw(24) }} />
        </span>
        <span style={{ marginLeft: sw(10), fontSize: sp(16), fontWeight: 500, color: Color.text }}>
          通讯录好友
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(12), color: Color.textWeak }}>寻找好友</span>
        <img src="images/home/icon_arrow_24.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      </div>
    </div>
  );
}

/** 联系人: mutual follows, each opening its chat, and the way to the phone-book friends. */
export function ContactsIndex(_props: ContactsIndexProps): ReactNode {
  const nav = usePage();
  const list = useFlaggedList(UserApi.getmutualfollow, 'mutualfollow');
  const alive = useRef(true);
  // the conversation wait of the last tap: only its own reply opens a chat
  const waiting = useRef<(() => void) | null>(null);
  const searching = useRef(false);

  // The flag is set again on every run because React's strict mode cleans up and runs effects a
  // second time with the same refs; otherwise it would stay false on a live page.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      waiting.current?.();
      waiting.current = null;
    };
  }, []);

  const openChat = (id: string) => {
    // Further taps are ignored while a wait is running. Replies name no user, so two waits at once
    // could not tell whose answer came.
    if (waiting.current) return;
    let ended = false;
    const cancel = requestConversation(
      id,
      (reply) => {
        ended = true;
        waiting.current = null;
        // Replaces this page with the chat instead of stacking the chat on top of it.
        if (alive.current) void nav.replace(<MessageCallTab route={chatRouteFor(reply)} />);
      },
      (why) => {
        ended = true;
        waiting.current = null;
        if (alive.current) toast.showToast(CONVERSATION_FAILURE_TEXT[why]);
      },
    );
    // With no broker connection the failure callback runs before requestConversation returns.
    // Storing the cancel then would leave a finished wait in the ref, and every later tap would be
    // ignored.
    if (!ended) waiting.current = cancel;
  };

  const getContact = async () => {
    // the signal of this page's own actions (taps, not loads): aborted when the page goes
    const signal = nav.signal;
    // The lock is a ref so that a second tap is stopped at once, even while the system's
    // permission question is open. The finally block frees it on each way out, early returns
    // included.
    if (signal.aborted || searching.current) return;
    searching.current = true;
    try {
      await contacts.requestPermission();
      // The state asked for afterwards decides, not the result of the request itself.
      if (!(await contacts.isGranted())) {
        if (alive.current) setupAlertDialog();
        return;
      }
      let numbers: string[] | null;
      try {
        numbers = await methods.nativeContacts();
      } catch {
        return;
      }
      // Null ends the search here, while an empty array goes on and is uploaded as an empty list.
      if (numbers === null || signal.aborted) return;
      // The upload has to succeed before the friends screen opens. Only spaces are taken out, so
      // "138 0000 0002" goes up as "13800000002" but a hyphen stays.
      const r = await getaddressbook(withoutSpaces(numbers), signal);
      if (!r.ok || !alive.current) return;
      await nav.push(<BookfriendsIndex />);
      // Following or unfollowing on the friends screen can change who is a mutual follow, so the
      // list is loaded again from its first state, with the flag back at 1.
      if (alive.current) void list.refresh();
    } catch {
      // a permission the system could not ask ends the search without a message
    } finally {
      searching.current = false;
    }
  };

  return (
    <ContactsPage title="联系人" testId="contacts-index">
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="contacts-list"
          estimateRowHeight={78}
          pullPauseMs={300}
          header={<FriendsRow onTap={() => void getContact()} />}
          rowKey={(r, i) => `${readText(r.id)}-${i}`}
          empty={<NoFactories text="暂无联系人" top={100} />}
          renderRow={(row) => <ContactRow user={row} onTap={() => openChat(readText(row.id))} />}
        />
      </div>
    </ContactsPage>
  );
}
