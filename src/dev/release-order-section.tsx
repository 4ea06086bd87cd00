/*
 * Lays out the publishing form's rows and the shared list views on one page, with the state held
 * here and passed down as values and change handlers. Some rows are fully wired, others have fixed
 * values and empty handlers and are there for their looks. Taps that change no visible value are
 * reported through the log line at the top.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import {
  ChoiceRow,
  ConfirmBar,
  EmptyList,
  FileRow,
  FormBanner,
  MoreOptionsRow,
  NoFactories,
  NumberRow,
  OrderTypeRow,
  PictureRow,
  PriceTermsRow,
  RemarkRow,
  TextRow,
  ValidityRow,
} from '../kit/release-order/release-order-rows.tsx';
import { TabStrip } from '../kit/release-order/tab-strip.tsx';
import { Color } from '../kit/theme/tokens.ts';
import { textLength } from '../core/util/user-text.ts';

const PICTURE = 'images/no_data.png';

/**
 * The strip reports an index, which is looked up here for the log, so the order of the titles
 * matters: index 1 logs 待审核.
 */
const TAB_TITLES = ['全部', '待审核', '询价中'];

/** The publishing form's rows and the shared list views, wired as a screen wires them. */
export default function ReleaseOrderSection() {
  const [log, setLog] = useState('');
  const [tab, setTab] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [count, setCount] = useState('');
  const [hidePhone, setHidePhone] = useState(false);
  // Option values are strings, not labels. This one starts with a choice made, whereas the invoice
  // row below starts with an empty value.
  const [type, setType] = useState('1');
  const [invoice, setInvoice] = useState('');
  // While true, the four optional rows are not rendered at all. The invoice answer survives
  // folding because its state lives in this component and not in the row.
  const [folded, setFolded] = useState(true);
  // The counter beside the remark is worked out with textLength on each render, so it follows the
  // text without a state of its own.
  const [remark, setRemark] = useState('');
  const [deadTime, setDeadTime] = useState('3');
  const [tax, setTax] = useState(false);
  const [freight, setFreight] = useState(true);
  // The list ends with an empty string that takes the place of the next picture. Handlers and
  // presets keep it last, so a form without pictures is [''] and not an empty array.
  const [pictures, setPictures] = useState<string[]>([PICTURE, '']);
  // One long name and one short one, to show how a file row copes with both. The names are also
  // the React keys, so they have to stay unique.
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
            // The title is taken from the index just received, not from the tab state, which still
            // holds the old index until the next render.
            setLog(`tab ${i} ${TAB_TITLES[i]} true`);
            setTab(i);
          }}
        />
      </div>
      <FormBanner />
      <TextRow title="真实姓名" maxLength={10} value={name} onChange={setName} first />
      <NumberRow
        title="联系电话"
        maxLength={11}
        value={phone}
        onChange={setPhone}
        hidePhone={{
          value: hidePhone,
          // Called with the new setting; String turns the boolean into text for the log, as in
          // 隐藏联系电话 true.
          onChange: (v) => {
            setHidePhone(v);
            setLog(`隐藏联系电话 ${String(v)}`);
          },
        }}
      />
      <OrderTypeRow
        title="订单类型"
        value={type}
        options={['服装订单', '工艺订单']}
        onChange={setType}
        section
      />
      <NumberRow title="生产数量" maxLength={8} value={count} onChange={setCount} digitsOnly unit="件" />
      <ChoiceRow
        title="交货日期"
        value="2024-5-6"
        onTap={() => setLog('choice 交货日期')}
        onPress={() => setLog('press')}
        last
      />
      <MoreOptionsRow folded={folded} onTap={() => setFolded(!folded)} onPress={() => {}} />
      {!folded && <OrderTypeRow title="是否打样" value="2" options={['是', '否']} onChange={() => {}} />}
      {!folded && <OrderTypeRow title="订单尺码" value="1" options={['均码', '多码']} onChange={() => {}} />}
      {!folded && (
        <OrderTypeRow title="交货方式" value="1" options={['线下交易', '担保交易']} onChange={() => {}} />
      )}
      {!folded && (
        <OrderTypeRow title="是否开票" value={invoice} options={['是', '否']} onChange={setInvoice} last />
      )}
      <ValidityRow value={deadTime} onChange={setDeadTime} />
      <RemarkRow title="备注" counter={`${textLength(remark)}/200`} value={remark} onChange={setRemark} />
      <PriceTermsRow
        title="订单单价"
        tax={tax}
        freight={freight}
        onTaxChange={setTax}
        onFreightChange={setFreight}
      />
      <div data-testid="upload-image-view">
        <PictureRow
          pictures={pictures}
          onAdd={(address) => {
            // Takes off the closing empty string, appends the address and puts the empty string
            // back: ['a', ''] plus 'b' gives ['a', 'b', '']. Appending without the slice would
            // leave an empty entry in the middle. The updater form builds on the latest list, so
            // additions in quick succession are not lost.
            setPictures((list) => [...list.slice(0, -1), address, '']);
            setLog(`picture ${address}`);
          }}
          onDelete={(address) => setPictures((list) => list.filter((p) => p !== address))}
        />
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
        <FileRow key={f} name={f} onDelete={() => setFiles(files.filter((_, k) => k !== i))} />
      ))}
      <ConfirmBar label="确定" onTap={() => setLog('确定')} />
      <FormBanner background={Color.brandGarment} title={'完善工厂信息,\n获得海量订单。'} />
      <NoFactories />
      <EmptyList />
    </div>
  );
}
