/*
 * Opens confirm dialogs and form pickers from a row of buttons, with results coming back through
 * callbacks. A callback writes what it received to the log line, and the picker ones also keep the
 * choice in state. Most of those choices are handed back as the current value when the same picker
 * is opened again, so reopening can be checked as well as choosing.
 */
import { useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { ReleaseOrderChoiceBottom as P } from '../kit/release-order/release-order-choice-bottom.tsx';
import { PickerTool } from '../kit/release-order/picker-tool.tsx';
import { Color } from '../kit/theme/tokens.ts';

const FABRIC = new Map([
  ['1', '皮草'],
  ['2', '牛仔'],
  ['3', '呢料'],
  ['4', '针织'],
  ['5', '毛织'],
  ['6', '梭织'],
]);
/**
 * The keys have gaps (no 4 or 6), so a key must not be taken for a row position: the fourth entry
 * has key 5.
 */
const QUALITY = new Map([
  ['1', '一线品牌'],
  ['2', '二线品牌'],
  ['3', '档口精品'],
  ['5', '三线品牌'],
  ['7', '档口跑量'],
  ['8', '电商跑量'],
]);
const SCALE = new Map([
  ['1', '20人以下'],
  ['2', '20-50人'],
  ['3', '50-100人'],
]);
/**
 * The first child repeats its parent's id, so choosing the whole category and naming the parent
 * both come down to key 10.
 */
const TREE = [
  {
    id: '10',
    productName: '女装',
    parentId: '0',
    children: [
      { id: '10', productName: '全部女装', parentId: '10', children: [] },
      { id: '11', productName: '连衣裙', parentId: '10', children: [] },
      { id: '12', productName: '衬衫', parentId: '10', children: [] },
    ],
  },
];

/** The confirm dialogs and the publishing forms' pickers; each result is written to the log line. */
export default function PickersSection() {
  // Most callbacks replace this text, while the forced-update one appends to it, so repeated
  // answers from that dialog would stay visible side by side.
  const [log, setLog] = useState('');
  const [date, setDate] = useState('');
  const [fabric, setFabric] = useState('');
  const [scale, setScale] = useState('');
  const [quality, setQuality] = useState('');
  const [product, setProduct] = useState('');
  const [region, setRegion] = useState('');
  // Used for the button label alone; the date picker below is opened with today's date rather than
  // with this value.
  const [certDate, setCertDate] = useState('');

  return (
    <div style={{ padding: 12 }}>
      <p data-testid="pickers-log" style={{ margin: '0 0 8px', fontSize: 12, color: Color.textWeak }}>
        {log || '—'}
      </p>
      <Space wrap>
        <Button
          size="small"
          onClick={() => void P.showUpdateforceUpdate('确定退出登录吗?', (r) => setLog(`两个按钮: ${r}`))}
        >
          取消与确定
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.showUpdate('此版本无法使用请更新版本', (r) => setLog((l) => `${l} 强制更新: ${r}`.trim()))
          }
        >
          强制更新
        </Button>
        <Button
          size="small"
          onClick={() => void P.showOnSuccess('订单提交成功，正在审核。', (r) => setLog(`成功: ${r}`))}
        >
          提交成功
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.showDataPick(date, (text) => {
              // The text is stored exactly as received, because it is both the button label and
              // the value passed in at the next opening.
              setDate(text);
              setLog(`交货日期: ${text}`);
            })
          }
        >
          交货日期 {date || '请选择'}
        </Button>
        <Button
          size="small"
          onClick={() =>
            void PickerTool.showDatePicker(
              (text) => {
                // Drops a time part and switches the separators: '2030-05-06 00:00:00' becomes
                // '2030/05/06'. Text without a space passes the split whole. The log keeps the
                // unconverted text, so both forms can be compared.
                const kept = text.split(' ')[0].replaceAll('-', '/');
                setCertDate(kept);
                setLog(`有效期: ${text}`);
              },
              new Date(2100, 0, 1),
              new Date(1900, 0, 1),
              new Date(),
            )
          }
        >
          证件有效期 {certDate || '请选择'}
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.currencyBottom(fabric, FABRIC, '生产面料', 370, (r) => {
              // The key is kept, not the label, since the key is what goes back in as the current
              // choice. Picking 牛仔 stores '2' and logs both parts.
              setFabric(r.key);
              setLog(`生产面料: ${r.key} ${r.value}`);
            })
          }
        >
          生产面料
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.singleBottom(scale, SCALE, 320, (r) => {
              setScale(r.key);
              setLog(`工厂规模: ${r.key} ${r.value}`);
            })
          }
        >
          工厂规模
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.showQualityTypeBottom(quality, QUALITY, (r) => {
              setQuality(r.key);
              setLog(`品质定位: ${r.key} ${r.value}`);
            })
          }
        >
          品质定位
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.showProduct(TREE, product, (r) => {
              setProduct(r.key);
              setLog(`生产类型: ${r.key} ${r.value}`);
            })
          }
        >
          生产类型
        </Button>
        <Button
          size="small"
          onClick={() =>
            void P.showAddressPickerBottom('', '', '', (r) => {
              // The three names are joined without a separator, so an empty city or district
              // simply adds nothing to the label. The picker is opened with empty strings, so an
              // earlier region is not handed back to it.
              setRegion(`${r.provinceName}${r.cityName}${r.districtName}`);
              setLog(`要求地区: ${r.provinceName} ${r.provinceCode}`);
            })
          }
        >
          要求地区 {region || '请选择'}
        </Button>
      </Space>
    </div>
  );
}
