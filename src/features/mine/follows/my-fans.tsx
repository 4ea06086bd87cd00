/*
 * Lists the user's fans, page by page; a tap opens a fan's home page and a swipe uncovers the
 * action that removes the fan. A map holds the swipe handle of each mounted row, so that revealing
 * one row's action can close the rest. A successful removal does not edit the loaded rows: it
 * refreshes the list, and the fan goes when the new rows arrive.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { mineApi } from '../api.ts';
import { UserHomePage } from '../screens.ts';
import { MinePage, NoData, PersonRow } from '../people/person-parts.tsx';
import { usePending } from '../people/use-pending.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type MyFansProps = Record<string, never>;

/** 粉丝列表: who follows the user; a row swiped open offers 移除. One row is open at a time. */
export function MyFans(_props: MyFansProps): ReactNode {
  const nav = usePage();
  // Depends on nothing from the component, so one function serves for every render.
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => mineApi.fansList(pageNum, signal),
    [],
  );
  const list = usePagedList<JsonObject>({
    key: 'fans',
    fetchPage,
    // Has to give the same id as the rowKey passed to the view below.
    rowKey: (r) => readText(r.id),
    morePauseMs: 300,
  });
  const { run } = usePending();
  // Keyed by fan id. It is a ref because adding or dropping a handle must not cause a render.
  const swipes = useRef(new Map<string, SwipeActionRef>());

  // opening one row's action closes any other (a tap outside closes it too)
  const closeOthers = (id: string) => {
    // The row being opened is skipped, or it would close itself again. With A open and B revealed,
    // close is called on every mounted row except B, also on those already closed.
    for (const [k, ref] of swipes.current) if (k !== id) ref.close();
  };

  // The row stays in place while the request is out, and a failed removal leaves the list
  // untouched.
  const remove = (id: string) => {
    void run(id, () => mineApi.change('removeFans', id)).then((r) => {
      // the list is asked again from page 1: the rows after the removed fan move up
      if (r?.ok) void list.refresh();
    });
  };

  return (
    <MinePage title="粉丝列表" testId="my-fans">
      <div style={{ flex: 1, minHeight: 0, borderTop: `${sw(5)}px solid ${Color.bg}` }}>
        <PagedListView
          list={list}
          testId="fans-list"
          estimateRowHeight={72}
          pullPauseMs={300}
          rowKey={(r) => readText(r.id)}
          empty={<NoData text="暂无粉丝" />}
          renderRow={(row) => {
            // Taken once per row, so that the ref callback, the reveal and the removal all mean
            // the same fan.
            const id = readText(row.id);
            return (
              <SwipeAction
                ref={(ref) => {
                  // React passes null when the row unmounts, and the entry must go then, or
                  // closeOthers would call handles of rows no longer there. As the callback is a
                  // new function on each render, React also clears and sets the entry again on
                  // every update.
                  if (ref) swipes.current.set(id, ref);
                  else swipes.current.delete(id);
                }}
                onActionsReveal={() => closeOthers(id)}
                rightActions={[
                  {
                    key: 'remove',
                    text: '移除',
                    color: Color.red,
                    // Removes at once, with no question in between.
                    onClick: () => remove(id),
                  },
                ]}
              >
                <PersonRow
                  headImage={readText(row.headImage)}
                  nickname={readText(row.nickname)}
                  onTap={() => void nav.push(<UserHomePage userId={id} isOwnPage={false} />)}
                  end={
                    <span
                      style={{
                        display: 'inline-flex',
                        alignItems: 'center',
                        fontSize: sp(12),
                        color: Color.textWeak,
                        flex: 'none',
                      }}
                    >
                      TA的主页
                      <img
                        src="images/home/icon_arrow_16.png"
                        alt=""
                        style={{ width: sw(16), height: sw(16) }}
                      />
                    </span>
                  }
                />
              </SwipeAction>
            );
          }}
        />
      </div>
    </MinePage>
  );
}
