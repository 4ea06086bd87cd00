/** 邀请企业合作: registered companies found by name, each to invite to cooperate. */
import { useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { partnerApi, type FoundCompanyRow } from '../api-partners.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage } from '../ent-page.tsx';

export type EnterpriseSearchProps = Record<string, never>;

/**
 * Stands in two places: before the first search and when a search finds nothing.
 */
const NOTHING = (
  <div style={{ textAlign: 'center', paddingTop: sw(190) }}>
    <img src="images/no_data.png" alt="" style={{ width: sw(249), height: sw(157) }} />
    <div style={{ fontSize: sp(12), color: Color.textSecondary }}>没有更多的记录</div>
  </div>
);

export function EnterpriseSearch(_props: EnterpriseSearchProps): ReactNode {
  // What is in the box. Typing alone sends nothing; submit turns it into a search.
  const [text, setText] = useState('');
  // The name last searched for. It stays while the user edits the box, so the rows shown keep
  // belonging to it and further pages are asked for with the same word.
  const [keyword, setKeyword] = useState('');
  /** the invitations on their way, by company id */
  const inviting = useRef(new Set<string>());
  // Keyed by the keyword, so a new word is a new list. It is disabled while the keyword is empty,
  // which keeps the opening of the page from asking for all companies.
  const list = usePagedList<FoundCompanyRow>({
    key: keyword,
    enabled: keyword !== '',
    // The keyword comes before the page number here, the other way round from listPartnerCompany.
    fetchPage: (pageNum, signal) => partnerApi.listSearchCompany(keyword, pageNum, signal),
  });

  // Guards each company separately. Tapping A, A and B in quick succession sends two requests, one
  // for A and one for B, because the second tap finds A still in the set.
  const invite = (id: string) => {
    if (inviting.current.has(id)) return;
    // Must happen before the request starts, so a tap that follows straight away already finds the
    // id. A ref suits this: nothing drawn depends on the set, and it is shared by all renders.
    inviting.current.add(id);
    void partnerApi.inviteRealCompany(id).then((r) => {
      // Taken out after success and failure alike, so a refused invitation can be sent again. The
      // row itself does not change after an invitation; the toast is the sign of success.
      inviting.current.delete(id);
      if (r.ok) toast.showToast('邀请成功');
    });
  };

  // Called from the keyboard's enter key. An empty box is ignored and leaves the earlier results
  // on screen.
  const submit = () => {
    if (text === '') return;
    // Setting a state to the value it already has would not start a new request. Searching "abc" a
    // second time therefore refreshes the list by hand, while "abcd" goes through the keyword and
    // so through the list key.
    if (text === keyword) void list.refresh();
    else setKeyword(text);
  };

  // The list view is not mounted until a keyword exists. The box around it has minHeight: 0, so it
  // scrolls within the space under the search bar and does not stretch the page.
  return (
    <EntPage title="邀请企业合作" testId="enterprise-search">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: Color.white, padding: `${sw(8)}px ${sw(12)}px` }}>
          <div
            style={{
              height: 30,
              borderRadius: 5,
              background: Color.bg,
              display: 'flex',
              alignItems: 'center',
              padding: '0 10px',
            }}
          >
            <img src="images/factory/search.png" alt="" style={{ width: 16, height: 16, marginRight: 6 }} />
            <Input
              aria-label="企业名称"
              value={text}
              onChange={setText}
              enterKeyHint="search"
              onEnterPress={submit}
              placeholder="请输入合作企业名称搜索"
              style={{
                '--font-size': `${sp(14)}px`,
                '--color': Color.black,
                '--placeholder-color': Color.placeholder,
              }}
            />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, marginTop: 10 }}>
          {keyword === '' ? (
            NOTHING
          ) : (
            <PagedListView
              list={list}
              renderRow={(c) => (
                <div
                  data-testid="search-row"
                  style={{
                    background: Color.white,
                    borderRadius: 5,
                    margin: `${sw(10)}px ${sw(10)}px 0`,
                    padding: sw(15),
                    display: 'flex',
                    alignItems: 'center',
                    gap: sw(10),
                  }}
                >
                  <img
                    src="images/company/company_icon.png"
                    alt=""
                    style={{ width: 24, height: 24, borderRadius: 5 }}
                  />
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      maxWidth: sw(240),
                      fontSize: sp(14),
                      fontWeight: 500,
                      color: Color.black,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {c.companyName}
                  </span>
                  <button
                    type="button"
                    onClick={() => invite(c.id)}
                    style={{
                      border: 'none',
                      borderRadius: 5,
                      height: 26,
                      padding: '0 12px',
                      background: Color.brand,
                      color: Color.white,
                      fontSize: sp(12),
                      fontWeight: 500,
                    }}
                  >
                    邀请
                  </button>
                </div>
              )}
              rowKey={(c) => c.id}
              estimateRowHeight={64}
              empty={NOTHING}
              testId="search-list"
            />
          )}
        </div>
      </div>
    </EntPage>
  );
}
