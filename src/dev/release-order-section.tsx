import { useState } from 'react';
import { Button } from 'antd-mobile';
import { ReleaseOrderWidget as R } from '../kit/release-order/release-order-widget.tsx';
import { TabStrip } from '../kit/release-order/tab-strip.tsx';
import { Color } from '../kit/theme/tokens.ts';

const PICTURE = 'images/no_data.png';

const TAB_TITLES = ['全部', '待审核', '询价中'];

/** The publishing form's rows and the shared list views, wired as a screen wires them. */
export default function ReleaseOrderSection() {
  const [log, setLog] = useState('');
  const [tab, setTab] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [count, setCount] = useState('');
  const [hidePhone, setHidePhone] = useState(false);
  const [type, setType] = useState('1');
  const [invoice, setInvoice] = useState('');
  const [folded, setFolded] = useState(true);
  const [remark, setRemark] = useState('');
  const [deadTime, setDeadTime] = useState('3');
  const [tax, setTax] = useState(false);
  const [freight, setFreight] = useState(true);
  const [pictures, setPictures] = useState<string[]>([PICTURE, '']);
  const [files, setFiles] = useState(['款式说明-2024春季新款连衣裙工艺单最终版本.pdf', '尺码表.xlsx']);

  return (
    <div style={{ background: Color.bg }}>
      <p
        data-testid="release-log"
        style={{ margin: 0, padding: '4px 12px', fontSize: 12, color: Color.textWeak }}
      >
        {log || '—'}
      </p>
      <div data-testid="top-view">
        <TabStrip
          titles={TAB_TITLES}
          selected={tab}
          onSelect={(i) => {
            setLog(`tab ${i} ${TAB_TITLES[i]} true`);
            setTab(i);
          }}
        />
      </div>
      {R.inquireTopView()}
      {R.userContactsItem(0, '真实姓名', 10, name, setName)}
      {R.numberContactsItem(1, '联系电话', 11, phone, (c) => setPhone(c.value), {
        isPhone: true,
        off: hidePhone,
        offCallback: (v) => {
          setHidePhone(v);
          setLog(`隐藏联系电话 ${String(v)}`);
        },
      })}
      {R.orderType(2, 5, '订单类型', type, '服装订单', '工艺订单', setType)}
      {R.numberContactsItem(3, '生产数量', 8, count, (c) => setCount(c.value))}
      {R.ChoiceItem(
        4,
        '交货日期',
        '2024-5-6',
        folded,
        (i) => setLog(`choice ${i}`),
        () => setLog('press'),
      )}
      {R.ChoiceItem(
        5,
        '更多选项',
        '',
        folded,
        () => setFolded(!folded),
        () => {},
      )}
      {!folded && R.orderType(6, 0, '是否打样', '2', '是', '否', () => {})}
      {!folded && R.orderType(7, 0, '订单尺码', '1', '均码', '多码', () => {})}
      {!folded && R.orderType(8, 0, '交货方式', '1', '线下交易', '担保交易', () => {})}
      {!folded && R.orderType(9, 0, '是否开票', invoice, '是', '否', setInvoice)}
      {R.deadTimeType(deadTime, setDeadTime)}
      {R.columnTextFormFieldItem(10, '备注', `${remark.length}/200`, setRemark, { controller: remark })}
      {R.priceContainer('订单单价', tax, freight, setTax, setFreight)}
      <div data-testid="upload-image-view">
        {R.uploadImageView(
          pictures,
          (address) => {
            setPictures((list) => [...list.slice(0, -1), address, '']);
            setLog(`picture ${address}`);
          },
          (address) => setPictures((list) => list.filter((p) => p !== address)),
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '4px 20px', background: Color.white }}>
        <Button size="mini" onClick={() => setPictures([''])}>
          无图片
        </Button>
        <Button size="mini" onClick={() => setPictures([PICTURE, ''])}>
          一张图片
        </Button>
        <Button
          size="mini"
          onClick={() => setPictures([PICTURE, 'images/missing.png', PICTURE, PICTURE, PICTURE, ''])}
        >
          五张图片
        </Button>
      </div>
      {files.map((f, i) => (
        <div key={f}>{R.fileContainer(i, f, (index) => setFiles(files.filter((_, k) => k !== index)))}</div>
      ))}
      {R.confirmBtn('确定', () => setLog('确定'))}
      {R.inquireTopView({ background: Color.brandGarment, title: '完善工厂信息,\n获得海量订单。' })}
      {R.factorynoData()}
      {R.noData()}
    </div>
  );
}
