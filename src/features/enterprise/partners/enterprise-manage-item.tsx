/** The three tabs of 合作企业: partners (kind 0), invitations (kind 1) and categories (kind 2). */
import { useEffect, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { readText } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { orgApi, type CompanyCategory } from '../api-org.ts';
import {
  isRealCompany,
  partnerApi,
  type CompanyInviteNotice,
  type PartnerCompanyItem,
} from '../api-partners.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { MainButton, SmallButton } from '../ent-page.tsx';
import { showEntConfirm } from '../dialogs/ent-confirm.tsx';
import { showAlert } from '../dialogs/enterprise-category.tsx';
import { pickOne } from '../dialogs/pick-one.tsx';
import { EnterpriseEdited, EnterpriseSearch } from '../screens.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * Cutting the text also needs a bounded width. The flex spans that use this set minWidth: 0 as
 * well, since a flex item otherwise may refuse to shrink below its content and would push the
 * buttons aside.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The distance from the top is scaled by sw. The partner tab passes 80, as its list has a search
 * header above; the other two tabs pass 190.
 */
function Empty({ top }: { top: number }): ReactNode {
  return (
    <div style={{ textAlign: 'center', paddingTop: sw(top) }}>
      <img src="images/no_data.png" alt="" style={{ width: sw(249), height: sw(157) }} />
      <div style={{ fontSize: sp(12), color: Color.textSecondary }}>没有更多的记录</div>
    </div>
  );
}

/**
 * A function that returns an element, not a component, so it holds no state and is called inline
 * in the rows. The image has an empty alt because the button's label already names the action.
 */
const icon = (src: string, label: string, onTap: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{ border: 'none', background: 'none', padding: 4, display: 'flex' }}
  >
    <img src={src} alt="" style={{ width: 20, height: 20 }} />
  </button>
);

/**
 * The bottom margin is 0: the space between two cards comes from the top margin of the lower one.
 */
const card = {
  background: Color.white,
  borderRadius: 5,
  margin: `${sw(10)}px ${sw(10)}px 0`,
  padding: sw(15),
  display: 'flex',
  alignItems: 'center',
  gap: sw(10),
} as const;

/** Kind 0: the partners, searched by name 500 ms after the last key and filtered by category. */
export function PartnerTab(): ReactNode {
  const nav = usePage();
  // The text in the search box, updated on each key. It differs from name while the user is still
  // typing.
  const [typed, setTyped] = useState('');
  // The search text that requests use. It follows typed after the pause, so a key press by itself
  // does not change the list key.
  const [name, setName] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const categoryList = useResource({ key: 'categories', fetch: (_k, signal) => orgApi.listCategory(signal) });
  const categories: CompanyCategory[] = categoryList.data ?? [];

  // With "a" typed at 0 ms and "ab" at 300 ms, the first timer is cleared and name becomes "ab" at
  // 800 ms; "a" is never searched. Setting name runs the effect once more, and the equality test
  // then ends it.
  useEffect(() => {
    // Also covers text changed and changed back within the pause: the older timer is already
    // cleared and no new one starts.
    if (typed === name) return;
    const timer = setTimeout(() => setName(typed), 500);
    // Runs before the next effect and on unmount, so at most one timer is pending and none fires
    // after the tab is gone.
    return () => clearTimeout(timer);
  }, [typed, name]);

  // The key carries both values that fetchPage reads. A further filter has to be added to the key
  // as well as to the request, or rows of one filter could pass for those of another.
  const list = usePagedList<PartnerCompanyItem>({
    key: { name, categoryId },
    fetchPage: (pageNum, signal) => partnerApi.listPartnerCompany(pageNum, categoryId, name, signal),
  });
  const { refresh } = list;

  // Picks the filter by index into the same array whose names were offered. Closing without a
  // choice gives null and keeps the current filter.
  const chooseCategory = async () => {
    // Takes the focus from the search box, which puts the on-screen keyboard away before the
    // dialog opens. The optional calls cover a page with no focused element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const i = await pickOne(categories.map((c) => c.categoryName));
    if (i !== null) setCategoryId(readText(categories[i].id));
  };

  // Nothing is sent until the user confirms. The row is not taken out locally: a successful delete
  // reads the list again, which also corrects the count in the header, and a refused one leaves
  // the list as it is.
  const remove = (row: PartnerCompanyItem) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    showEntConfirm('您确定要删除合作企业吗？', () => {
      void partnerApi.deletePartnerCompany(readText(row.id)).then((r) => {
        if (r.ok) void refresh();
      });
    });
  };

  // Registered companies have their name in green, others in black; the same isRealCompany test
  // decides in the form which fields are locked.
  const row = (p: PartnerCompanyItem) => (
    <div data-testid="partner-row" style={card}>
      <img src="images/company/company_icon.png" alt="" style={{ width: 24, height: 24, borderRadius: 5 }} />
      <span
        data-testid="partner-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          fontWeight: 500,
          color: isRealCompany(p) ? Color.green : Color.black,
          ...ellipsis,
        }}
      >
        {readText(p.companyName)}
      </span>
      {icon('images/company/company_edited.png', '编辑', () => {
        // The form gets the row object itself and writes into it while the user types, before
        // anything is saved. The list is therefore read again after the push resolves, whether or
        // not a save took place.
        void nav.push(<EnterpriseEdited isAdd={false} record={p} />).then(() => void refresh());
      })}
      {icon('images/company/company_delete.png', '删除', () => remove(p))}
    </div>
  );

  // Handed to the list view, so search box and count belong to the list. The count shows 0 as long
  // as no total is known.
  const header = (
    <>
      <div
        style={{
          background: Color.white,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sw(12)}px`,
          gap: sw(8),
        }}
      >
        <div
          style={{
            flex: 1,
            height: 30,
            borderRadius: 15,
            background: Color.bg,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
          }}
        >
          <img src="images/factory/search.png" alt="" style={{ width: 14, height: 14, marginRight: 6 }} />
          <Input
            aria-label="搜索合作企业"
            value={typed}
            onChange={setTyped}
            placeholder="请输入合作企业名称搜索"
            style={{ '--font-size': `${sp(14)}px`, '--placeholder-color': Color.placeholder }}
          />
        </div>
        {icon('images/company/enterprise_filter.png', '企业分类筛选', () => void chooseCategory())}
      </div>
      <div
        data-testid="partner-count"
        style={{
          background: Color.white,
          padding: `0 ${sw(12)}px 10px`,
          fontSize: sp(14),
          color: Color.text,
        }}
      >
        目前已有{list.total ?? 0}家合作企业
      </div>
    </>
  );

  // The list takes the height left over, and minHeight: 0 lets it shrink, so the two buttons stay
  // in view below it. Adding passes a new empty object on each tap, so two forms never share a
  // draft. Inviting does not refresh afterwards, unlike adding.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          header={header}
          renderRow={row}
          rowKey={(p) => readText(p.id)}
          estimateRowHeight={64}
          empty={<Empty top={80} />}
          testId="partner-list"
        />
      </div>
      <div
        style={{ display: 'flex', gap: sw(12), padding: `${sw(10)}px ${sw(15)}px`, background: Color.white }}
      >
        <MainButton
          onTap={() => void nav.push(<EnterpriseEdited isAdd record={{}} />).then(() => void refresh())}
        >
          手动添加企业
        </MainButton>
        <MainButton onTap={() => void nav.push(<EnterpriseSearch />)}>邀请企业合作</MainButton>
      </div>
    </div>
  );
}

/** Kind 1: the invitations other companies sent. */
export function InviteTab(): ReactNode {
  // A constant key, as this list has no filter; its contents change just through refresh after an
  // answer.
  const list = usePagedList<CompanyInviteNotice>({
    key: 'invites',
    fetchPage: (pageNum, signal) => partnerApi.listInviteCompanyNotice(pageNum, signal),
  });
  const { refresh } = list;
  // One path for both buttons: accept chooses the question and is passed on unchanged as the
  // answer. The request goes out after the confirmation.
  const answer = (n: CompanyInviteNotice, accept: boolean) =>
    showEntConfirm(accept ? '您确定要接受邀请吗？' : '您确定要拒绝邀请吗？', () => {
      void partnerApi.companyInvite(n.id, accept).then((r) => {
        // The answered row is not removed by hand; it goes when the list read again no longer
        // holds it. After a failure the row and its two buttons remain.
        if (r.ok) void refresh();
      });
    });
  return (
    <div style={{ height: '100%', background: Color.bg }}>
      <PagedListView
        list={list}
        renderRow={(n) => (
          <div data-testid="invite-row" style={card}>
            <img
              src="images/company/company_icon.png"
              alt=""
              style={{ width: 24, height: 24, borderRadius: 5 }}
            />
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), color: Color.black, ...ellipsis }}>
              {n.companyName}
            </span>
            <button
              type="button"
              onClick={() => answer(n, false)}
              style={{
                border: 'none',
                borderRadius: 14,
                height: 28,
                padding: '0 12px',
                color: Color.brand,
                background: Color.fillLight,
              }}
            >
              拒绝
            </button>
            <button
              type="button"
              onClick={() => answer(n, true)}
              style={{
                border: 'none',
                borderRadius: 14,
                height: 28,
                padding: '0 12px',
                color: Color.white,
                background: Color.brand,
              }}
            >
              接受
            </button>
          </div>
        )}
        rowKey={(n) => n.id}
        estimateRowHeight={64}
        empty={<Empty top={190} />}
        testId="invite-list"
      />
    </div>
  );
}

/** Kind 2: the categories, added, renamed and deleted here. */
export function CategoryTab(): ReactNode {
  // asked again after each change; what is shown stays while they come
  const categoryList = useResource({ key: 'categories', fetch: (_k, signal) => orgApi.listCategory(signal) });
  // An answer that has not come yet and an empty one look the same here, so the empty picture is
  // also what the first load shows.
  const rows: CompanyCategory[] = categoryList.data ?? [];
  // Drops the promise on purpose: callers do not wait for the new list, and the rows change when
  // it arrives.
  const listCategory = () => void categoryList.reload();

  // Opens the name dialog with no text in it. On success the toast comes at once and the new row
  // follows with the reloaded list; nothing is inserted locally.
  const add = () =>
    showAlert('category_new', '', (name) => {
      void orgApi.saveCategory(name).then((r) => {
        if (!r.ok) return;
        toast.showToast('添加成功');
        listCategory();
      });
    });
  // the row shows a new name once the back end took it: the list is read again
  const rename = (c: CompanyCategory) =>
    showAlert('category_edited', c.categoryName, (name) => {
      // The new name goes first and the id second. Swapping them could pass unnoticed if both are
      // strings.
      void orgApi.updateCategory(name, c.id).then((r) => {
        if (!r.ok) return;
        toast.showToast('修改成功');
        listCategory();
      });
    });
  // Asks first, then deletes. Unlike adding and renaming there is no toast on success; the row
  // disappearing after the reload is the sign.
  const remove = (c: CompanyCategory) =>
    showEntConfirm('您确定要删除分类吗？', () => {
      void orgApi.deleteCategory(readText(c.id)).then((r) => {
        if (r.ok) listCategory();
      });
    });

  // All categories are drawn at once inside one scrolling box, without the paged list of the other
  // two tabs. The card with the add button scrolls along with them.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: Color.bg }}>
      <div style={{ ...card, justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 500 }}>分类名称</span>
        <SmallButton onTap={add}>添加分类</SmallButton>
      </div>
      {rows.length === 0 ? (
        <Empty top={190} />
      ) : (
        rows.map((c) => (
          <div key={readText(c.id)} data-testid="category-row" style={card}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(14),
                color: Color.textSecondary,
                fontWeight: 500,
                ...ellipsis,
              }}
            >
              {c.categoryName}
            </span>
            {icon('images/company/company_edited.png', '编辑', () => rename(c))}
            {icon('images/company/company_delete.png', '删除', () => remove(c))}
          </div>
        ))
      )}
    </div>
  );
}
