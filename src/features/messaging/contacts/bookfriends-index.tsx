/*
 * Shows the phone-book friends as a paged list and lets the user follow or unfollow each from its
 * row. The list hook adds a request flag to the shared paging, and the contacts screen uses the
 * same hook with another path. A successful follow request rewrites the flag in the loaded rows,
 * so the button changes without loading the list again.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { UserApi } from '../../../core/api/api-paths.ts';
import { readText } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList, type PagedList } from '../../../kit/list/use-paged-list.ts';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { UserHomePage } from '../../mine/screens.ts';
import { contactsPage, followUser, isFollowed, type ContactUser } from './contact-api.ts';
import { ContactRow, ContactsPage } from './contact-row.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type BookfriendsIndexProps = Record<string, never>;

/**
 * The request flag of both contacts lists: 1 from the start and after each pull, 0 from the first
 * pull-up on. The list reads it for every page it asks.
 */
export function useFlaggedList(
  path: typeof UserApi.getmutualfollow | typeof UserApi.getbookfriends,
  key: string,
): PagedList<ContactUser> {
  // A ref and not state: fetchPage reads it at the moment of the request, so a change counts at
  // once, without a render and without giving the list a new fetchPage.
  const flag = useRef<0 | 1>(1);
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => contactsPage(path, pageNum, flag.current, signal),
    [path],
  );
  const list = usePagedList<ContactUser>({ key, fetchPage });
  return {
    ...list,
    // The flag has to be set before the list is asked, or the request could still carry the old
    // value. Opening sends 1, a pull-up then sends 0, and the next pull sends 1 again.
    refresh: () => {
      flag.current = 1;
      return list.refresh();
    },
    loadMore: () => {
      flag.current = 0;
      list.loadMore();
    },
  };
}

function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="follow-button"
      onClick={(e) => {
        // The button sits inside the row's own tap area; without this a tap on it would also open
        // the user's home page.
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: sw(54),
        height: sw(27),
        padding: 0,
        borderRadius: 5,
        border: `1px solid ${followed ? Color.textWeak : Color.brand}`,
        background: followed ? Color.white : Color.brand,
        color: followed ? Color.textWeak : Color.white,
        fontSize: sp(12),
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}

/** 通讯录好友: the platform's users among the phone's contacts, each with a follow button. */
export function BookfriendsIndex(_props: BookfriendsIndexProps): ReactNode {
  const nav = usePage();
  const list = useFlaggedList(UserApi.getbookfriends, 'bookfriends');
  const { updateRows } = list;
  // one follow request per row at a time
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // The ref is the lock and the state is its copy for drawing. A second tap can come before React
  // has rendered again, and only the ref already knows the first one. The state gets a new Set
  // each time because React skips an update with the same object.
  const busy = useRef(new Set<string>());

  const isfollowUserData = async (follow: boolean, row: ContactUser) => {
    const id = readText(row.id);
    // the signal of this page's own actions (taps, not loads): aborted when the page goes
    const signal = nav.signal;
    if (signal.aborted || busy.current.has(id)) return;
    busy.current.add(id);
    setPending(new Set(busy.current));
    const r = await followUser(id, follow, signal);
    // The id is released before the checks below, so a refused request leaves the row ready for
    // another tap.
    busy.current.delete(id);
    if (signal.aborted) return;
    setPending(new Set(busy.current));
    if (!r.ok) return;
    // Writes values that isFollowed understands: "0" reads as followed and "" as not followed.
    // Removing the flag would not do for an unfollow, since a row without it counts as followed.
    // Rows that repeat the same id all change together.
    updateRows((rows) =>
      rows.map((x) => (readText(x.id) === id ? { ...x, unfollowFlag: follow ? '0' : '' } : x)),
    );
  };

  return (
    <ContactsPage title="通讯录好友" testId="bookfriends-index">
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="bookfriends-list"
          estimateRowHeight={78}
          pullPauseMs={300}
          rowKey={(r, i) => `${readText(r.id)}-${i}`}
          empty={<NoFactories text="暂无通讯录好友" top={100} />}
          renderRow={(row) => {
            const followed = isFollowed(row);
            const id = readText(row.id);
            return (
              <ContactRow
                user={row}
                onTap={() => void nav.push(<UserHomePage userId={id} isOwnPage={false} />)}
                end={
                  <span aria-busy={pending.has(id)}>
                    <FollowButton followed={followed} onTap={() => void isfollowUserData(!followed, row)} />
                  </span>
                }
              />
            );
          }}
        />
      </div>
    </ContactsPage>
  );
}
