/*
 * Lays out the form kit's parts on one page with sample values. The kit's functions are called
 * directly and return elements, while the values live in this component and go back in as
 * arguments. Most callbacks write one line to the log at the top; the picture and choice callbacks
 * change the state instead.
 */
import { useState } from 'react';
import { CompositionWidget as W } from '../kit/form/composition-widget.tsx';
import { CompositionInput as I } from '../kit/form/composition-input.tsx';
import { lengthLimitingFormatter } from '../kit/form/form-parts.tsx';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Serves both as the example picture of the upload items and as the front picture that loads.
 */
const SAMPLE = 'images/no_data.png';

/** The form kit as the certification screens, the quote form and the profile editor use it. */
export default function FormsSection() {
  const [log, setLog] = useState('');
  // Passed back to the field as its value, unlike the nickname and email fields, whose callbacks
  // only log.
  const [company, setCompany] = useState('');
  // Empty means no picture yet: the delete callback sets it back to empty and the upload callback
  // stores the new address.
  const [licence, setLicence] = useState('');
  const [letter, setLetter] = useState('');
  // a picture that loads and one that cannot, to show both looks
  const [front, setFront] = useState(SAMPLE);
  // uploadIdCard takes the back before the front, for the pictures as well as their callbacks. All
  // are plain strings and string setters, so the type check would not notice a swap.
  const [back, setBack] = useState('images/not-there.png');
  // Ticking the box also passes an empty date to the date row in place of 2030/01/01.
  const [longTerm, setLongTerm] = useState(false);
  // Holds the same text the three options pass as their first argument, so a renamed option has to
  // change there, in its setter and, for the first one, here.
  const [authType, setAuthType] = useState('公司/企业');
  // Replaces the previous line, so the log shows only the latest event.
  const note = (text: string) => setLog(text);

  // Because these are plain calls and not components, a hook used directly inside one would belong
  // to this component. The items given to formWidget form an array, which is why they carry keys.
  return (
    <div style={{ background: Color.bg }}>
      <p
        data-testid="forms-log"
        style={{ margin: 0, padding: '4px 12px', fontSize: 12, color: Color.textWeak }}
      >
        {log || '—'}
      </p>
      {W.formWidget([
        <div key="t">{W.titleWidget('公司名称')}</div>,
        <div key="f">
          {W.formItemWidget(
            25,
            (t) => {
              // Stores the text before logging it; without this the value handed to the field
              // would stay at its old text.
              setCompany(t);
              note(`公司名称: ${t}`);
            },
            '请输入公司名称',
            company,
            {
              inputFormatters: [lengthLimitingFormatter(50)],
            },
          )}
        </div>,
        <div key="d">
          {W.titleWidget('身份证有效期', {
            customWidget: (
              <label style={{ fontSize: 12 }}>
                <input type="checkbox" checked={longTerm} onChange={(e) => setLongTerm(e.target.checked)} />{' '}
                长期
              </label>
            ),
          })}
        </div>,
        <div key="c">
          {W.cardTimeWidget(() => note('打开日期选择'), longTerm, longTerm ? '' : '2030/01/01')}
        </div>,
      ])}
      {W.uploadItem(
        '上传营业执照',
        SAMPLE,
        licence,
        () => setLicence(''),
        (a) => setLicence(a),
        '上传营业执照',
        { w: '900' },
      )}
      {W.uploadItem(
        '上传认证公函',
        SAMPLE,
        letter,
        () => setLetter(''),
        (a) => setLetter(a),
        '上传认证公函',
        {
          customWidget: W.downLoad(() => note('下载认证公函')),
        },
      )}
      {W.uploadIdCard(
        back,
        front,
        () => setBack(''),
        setBack,
        () => setFront(''),
        setFront,
      )}
      <div style={{ background: Color.white, padding: '0 20px', marginTop: 5 }}>
        {W.authItemWidget('公司/企业', '公司/企业营业执照', authType, () => setAuthType('公司/企业'))}
        {W.authItemWidget('个人', '个人身份证入驻（无营业执照）', authType, () => setAuthType('个人'))}
        {W.authItemWidget('个体工商户', '个体工商户（有营业执照）', authType, () =>
          setAuthType('个体工商户'),
        )}
      </div>
      {W.confirmBtn(() => note('确认提交'))}
      {W.confirmBtn(() => note('去认证'), { btnText: '去认证', left: 0, right: 0 })}
      <div style={{ height: 5 }} />
      <div
        style={{
          background: Color.white,
          padding: '12px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {I.inputWithRow('昵称', (t) => note(`昵称: ${t}`), '小芃')}
        {I.inputWithRow('绑定邮箱', (t) => note(`邮箱: ${t}`), '', { keyboardType: 'email' })}
      </div>
      {I.inputWithSelect('性别', () => note('性别'), '请选择')}
      {I.inputWithSelect('常驻地区', () => note('常驻地区'), '浙江省杭州市')}
      {I.inputWithColumn('详细地址', (t) => note(`详细地址: ${t}`), null)}
      <div
        style={{
          background: Color.white,
          padding: '12px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {I.inputWithSelectFactory(() => note('选择工厂'), '请选择')}
        {I.inputWithRowPrice((t) => note(`报价单价: ${t}`), [lengthLimitingFormatter(8)])}
      </div>
      {W.confirmChangeBtn('保存', () => note('保存'))}
    </div>
  );
}
