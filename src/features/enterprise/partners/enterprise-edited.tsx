/** 手动添加企业 / 编辑企业: the partner form; a registered company keeps its name, contact and number. */
import { useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { readText } from '../../../core/api/read.ts';
import { cutToLength, isVisible, typedName, withoutControls } from '../../../core/util/user-text.ts';
import { orgApi, type CompanyCategory } from '../api-org.ts';
import { isRealCompany, partnerApi, type PartnerCompanyItem } from '../api-partners.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, MainButton } from '../ent-page.tsx';
import { showAlert } from '../dialogs/enterprise-category.tsx';
import { pickOne } from '../dialogs/pick-one.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { phoneText } from '../../../kit/form/phone-text.ts';

/**
 * Both props are fixed by the page that opens the form. The same component serves adding and
 * editing, and isAdd decides the title, whether an id is sent and which of partnerApi.save or
 * partnerApi.update is called.
 */
export interface EnterpriseEditedProps {
  isAdd: boolean;
  /** the list's own record (an empty one when adding): the form writes into it */
  record: PartnerCompanyItem;
}

/**
 * Rows are drawn in this order, and each key indexes both the shown values and the record, so a
 * renamed key must match the record's field. isNeed just draws the red star; the checks themselves
 * are in submit. The max of 0 on categoryName never cuts anything, because that row shows a picker
 * and not an Input.
 */
const ROWS = [
  {
    key: 'companyName',
    name: '企业名称',
    placeholder: '请输入企业名称',
    isPhone: false,
    max: 25,
    isNeed: true,
  },
  { key: 'categoryName', name: '企业分类', placeholder: '', isPhone: false, max: 0, isNeed: true },
  { key: 'linkName', name: '联系人', placeholder: '请输入联系人', isPhone: false, max: 8, isNeed: false },
  { key: 'mobile', name: '联系电话', placeholder: '请输入联系电话', isPhone: true, max: 11, isNeed: true },
  { key: 'address', name: '地址', placeholder: '请输入地址', isPhone: false, max: 50, isNeed: false },
] as const;

/**
 * Treats the empty string and the literal text "null" alike, so a field that reads as "null" fails
 * the checks in submit, and such a category name shows the arrow instead of text.
 */
const blank = (v: unknown) => {
  const t = readText(v, 'null');
  return t === '' || t === 'null';
};

export function EnterpriseEdited({ isAdd, record }: EnterpriseEditedProps): ReactNode {
  // For a registered company this locks every Input but the address. The category picker does not
  // look at it, so the category can still be changed.
  const editable = !isRealCompany(record);
  // The draft lives twice: values is what the inputs show, record is what submit checks and sends.
  // Writing into record alone causes no render, so each edit must update both. The initialiser
  // function runs on the first render only, so later renders do not overwrite what was typed.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(ROWS.map((r) => [r.key, readText(record[r.key])])),
  );
  // A ref and not state, because a second tap may come before the next render and must already see
  // the new value.
  const busy = useRef(false);
  // the categories, asked again after one was added; what is shown stays while they come
  const categoryList = useResource({ key: 'categories', fetch: (_k, signal) => orgApi.listCategory(signal) });
  // Empty until the first answer arrives, so a picker opened before that has no choices to offer.
  const categories: CompanyCategory[] = categoryList.data ?? [];
  const listCategory = () => void categoryList.reload();

  // Runs on each keystroke of the four text rows. The cleaned text goes to record first and then
  // to values, so the input shows exactly what will be sent.
  const change = (key: string, typed: string) => {
    // lengths as the user counts characters; names without invisible controls
    const row = ROWS.find((r) => r.key === key);
    // A phone number arrives already passed through phoneText by onChange, so it is taken as it
    // is. The address is stripped of control characters and cut to 50; the other rows go through
    // typedName with their own limit, 25 for the company name and 8 for the contact.
    const text =
      !row || row.isPhone
        ? typed
        : key === 'address'
          ? cutToLength(withoutControls(typed), row.max)
          : typedName(typed, row.max);
    // eslint-disable-next-line react-hooks/immutability -- the record is this form's own draft, sent as it stands
    record[key] = text;
    // Built from the previous values, so the other fields survive and two changes in one batch do
    // not lose each other.
    setValues((v) => ({ ...v, [key]: text }));
  };

  // The index that comes back belongs to the categories array of the render in which the picker
  // was opened. The closure keeps that same array, so a reload in the meantime cannot shift the
  // choice to another category.
  const chooseCategory = async () => {
    const i = await pickOne(categories.map((c) => c.categoryName));
    // Compared with null on purpose: 0 is a valid answer, the first category, and a plain
    // truthiness test would drop it.
    if (i === null) return;
    // eslint-disable-next-line react-hooks/immutability -- as above: the form's own draft
    record.companyCategoryId = readText(categories[i].id);
    // The name is kept for display only. The id written to record above is what submit checks and
    // sends.
    setValues((v) => ({ ...v, categoryName: categories[i].categoryName }));
  };

  // Creating a category does not select it; the user still has to pick it on the right side of the
  // row after the list was read again.
  const addCategory = () =>
    showAlert('category_new', '', (name) => {
      void orgApi.saveCategory(name).then((r) => {
        if (!r.ok) return;
        toast.showToast('添加成功');
        listCategory();
      });
    });

  // Checks the record, not the shown values, and stops at the first missing field, so one toast
  // appears at a time. All checks come before busy is set; a refused form therefore never blocks
  // the next tap.
  const submit = () => {
    // A name that holds characters but fails isVisible gets the same message as an empty one.
    if (blank(record.companyName) || !isVisible(readText(record.companyName)))
      return toast.showToast('请输入企业名称');
    if (blank(record.companyCategoryId)) return toast.showToast('请选择企业分类');
    if (blank(record.mobile)) return toast.showToast('请输入手机号');
    if (busy.current) return;
    busy.current = true;
    // A field that was never filled in is sent as null, not left out. Adding with the address
    // untouched gives address: null, while an address typed and then erased is present in the
    // record and goes out as the cleaned text.
    const value = (k: string) => (k in record ? record[k] : null);
    const body: Record<string, unknown> = {
      address: value('address'),
      companyCategoryId: value('companyCategoryId'),
      companyName: value('companyName'),
      ...(isAdd ? {} : { id: record.id }),
      linkName: value('linkName'),
      mobile: value('mobile'),
      faxNo: '',
    };
    // The page stays open after a save. The body is built before the call, so typing while the
    // request runs does not alter what was sent.
    void (isAdd ? partnerApi.save(body) : partnerApi.update(body)).then((r) => {
      // Cleared before the result is looked at, so a save that was refused can be tried again.
      busy.current = false;
      if (r.ok) toast.showToast('保存成功');
    });
  };

  // The category row has two separate tap targets: its label opens the dialog for a new category,
  // its right side opens the picker. The other rows hold a plain Input.
  return (
    <EntPage title={isAdd ? '手动添加企业' : '编辑企业'} testId="enterprise-edited">
      <div style={{ background: Color.white, borderRadius: 8, margin: sw(12), padding: `0 ${sw(15)}px` }}>
        {ROWS.map((row) => (
          <div
            key={row.key}
            data-testid={`partner-field-${row.name}`}
            style={{ minHeight: 50, display: 'flex', alignItems: 'center' }}
          >
            <div
              role={row.key === 'categoryName' ? 'button' : undefined}
              aria-label={row.key === 'categoryName' ? '添加企业分类' : undefined}
              onClick={row.key === 'categoryName' ? addCategory : undefined}
              style={{
                display: 'flex',
                alignItems: 'center',
                flexShrink: 0,
                fontSize: sp(14),
                color: Color.textSecondary,
              }}
            >
              {row.name}
              {row.isNeed && <span style={{ color: Color.red }}>*</span>}
              {row.key === 'categoryName' && (
                <img
                  src="images/company/category_add.png"
                  alt=""
                  style={{ width: 16, height: 16, marginLeft: 4 }}
                />
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              {row.key === 'categoryName' ? (
                <div
                  role="button"
                  aria-label="选择企业分类"
                  onClick={() => void chooseCategory()}
                  style={{ width: sw(180), display: 'flex', justifyContent: 'flex-end' }}
                >
                  {blank(values.categoryName) ? (
                    <img src="images/company/depart_right.png" alt="" style={{ width: 16, height: 16 }} />
                  ) : (
                    <span
                      style={{
                        fontSize: sp(14),
                        color: Color.text,
                        fontWeight: 500,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {values.categoryName}
                    </span>
                  )}
                </div>
              ) : (
                <Input
                  aria-label={row.name}
                  value={values[row.key]}
                  disabled={row.key !== 'address' && !editable}
                  type={row.isPhone ? 'tel' : 'text'}
                  placeholder={row.placeholder}
                  onChange={(t) => change(row.key, row.isPhone ? phoneText(t, row.max) : t)}
                  style={{
                    '--font-size': `${sp(14)}px`,
                    '--color': Color.black,
                    '--text-align': 'right',
                    '--placeholder-color': Color.placeholder,
                  }}
                />
              )}
            </div>
          </div>
        ))}
      </div>
      <div style={{ margin: `0 ${sw(12)}px` }}>
        <MainButton onTap={submit}>确定</MainButton>
      </div>
    </EntPage>
  );
}
