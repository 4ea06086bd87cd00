/*
 * Lists the people the user follows, page by page, with a button on each row to unfollow or follow
 * again. The row's own unfollowFlag decides both the button's look and the request it sends. After
 * a successful change the row is rewritten in the loaded list without a reload, so the person
 * stays in view and can be followed again. A separate ref with the same name goes along with the
 * page requests.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { FollowOrFans } from '../events.ts';
import { readInt, readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { BRAND } from '../../../kit/theme/brand.ts';
import { mineApi } from '../api.ts';
import { UserHomePage } from '../screens.ts';
import { MinePage, NoData, PersonRow } from '../people/person-parts.tsx';
import { usePending } from '../people/use-pending.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type MyAttentionProps = Record<string, never>;

/** 关注列表: whom the user follows; each row unfollows and follows again in place. */
export function MyAttention(_props: MyAttentionProps): ReactNode {
  const nav = usePage();
  // 1 until the first unfollow here; read by every page request, so it is not part of the list's key
  const unfollowFlag = useRef<0 | 1>(1);
  // The empty dependency list keeps the function the same between renders. It still sends the
  // current flag, because the ref is read when a page is asked for and not when the function is
  // made.
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => mineApi.followsList(pageNum, unfollowFlag.current, signal),
    [],
  );
  const list = usePagedList<JsonObject>({
    key: 'follows',
    fetchPage,
    // The same id identifies a row here, in the view and in toggle, so the three must stay in
    // step.
    rowKey: (r) => readText(r.id),
    morePauseMs: 300,
  });
  // Both work by the person's id, so a request marks only its own row as busy.
  const { run, pending } = usePending();

  const toggle = (row: JsonObject) => {
    const id = readText(row.id);
    // Only a flag that reads 0 counts as followed. A tap on such a row sends 'unfollowfake' and
    // success sets the flag to 1, so the next tap sends 'followUser' and sets it back to 0.
    const following = readInt(row.unfollowFlag, 1) === 0;
    void run(id, () => mineApi.change(following ? 'unfollowfake' : 'followUser', id)).then((r) => {
      // Without a result, or with a failed one, the row and the flag stay as they were.
      if (!r?.ok) return;
      // Setting the ref renders nothing; it takes effect with the next page request. Following
      // someone again does not put it back to 1.
      if (following) unfollowFlag.current = 0;
      // Replaces only the matching row by a copy; the others keep their identity.
      list.updateRows((rows) =>
        rows.map((x) => (readText(x.id) === id ? { ...x, unfollowFlag: following ? 1 : 0 } : x)),
      );
      if (!following) ApplicationEvent.event.fire(new FollowOrFans());
    });
  };

  return (
    <MinePage title="关注列表" testId="my-attention">
      <div style={{ flex: 1, minHeight: 0, borderTop: `${sw(5)}px solid ${Color.bg}` }}>
        <PagedListView
          list={list}
          testId="follows-list"
          estimateRowHeight={72}
          pullPauseMs={300}
          rowKey={(r) => readText(r.id)}
          empty={<NoData text="暂无关注" />}
          renderRow={(row) => {
            const id = readText(row.id);
            const following = readInt(row.unfollowFlag, 1) === 0;
            return (
              <PersonRow
                headImage={readText(row.headImage)}
                nickname={readText(row.nickname)}
                onTap={() => void nav.push(<UserHomePage userId={id} isOwnPage={false} />)}
                end={
                  <button
                    type="button"
                    aria-busy={pending(id)}
                    onClick={(e) => {
                      // The button sits inside the row, so without this the tap would also reach
                      // the row's onTap and open the person's home page.
                      e.stopPropagation();
                      toggle(row);
                    }}
                    style={{
                      flex: 'none',
                      width: sw(60),
                      height: sw(26),
                      borderRadius: sw(13),
                      fontSize: sp(13),
                      border: `1px solid ${following ? Color.textWeak : BRAND}`,
                      background: following ? Color.white : BRAND,
                      color: following ? Color.textWeak : Color.white,
                    }}
                  >
                    {following ? '已关注' : '关注'}
                  </button>
                }
              />
            );
          }}
        />
      </div>
    </MinePage>
  );
}
