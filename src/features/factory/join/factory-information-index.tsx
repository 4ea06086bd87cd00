/*
 * Edits three numbers about a factory on a screen of its own and hands them back to the form that
 * opened it. The values passed in are copied into local state, typing changes only that copy, and
 * the caller hears of it through a single callback on confirmation. Going back with the bar's
 * arrow drops the edits. The rows are drawn from a table, so label, hint, unit and length limit of
 * a field stay together.
 */
import { useState, type ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { TextField } from '../../../kit/form/form-parts.tsx';
import { requiredWidget } from '../../../kit/text/common-text.tsx';
import { BRAND_GARMENT } from '../../../kit/theme/brand.ts';
import { informationInput, informationMissing, type FactoryInformation } from './information-values.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FactoryInformationIndexProps extends FactoryInformation {
  /**
   * Called once per successful confirmation, before this screen closes; it is not called while the
   * user types.
   */
  callback: (result: FactoryInformation) => void;
}

/**
 * Ties each table row to a real key of the values, so a misspelt field fails to compile.
 */
type Field = keyof FactoryInformation;

/**
 * The order here is the order on screen. The max of a row is given to informationInput with every
 * change of its text, and field selects both the value shown and the one written, which also makes
 * it the React key; a field may therefore appear only once.
 */
const ROWS: Array<{ label: string; hint: string; unit: string; max: number; field: Field }> = [
  { label: '厂房面积', hint: '请填写面积', unit: '平方', max: 5, field: 'plantArea' },
  { label: '现有车位', hint: '请填写位数', unit: '位', max: 4, field: 'parkNum' },
  { label: '其他部门', hint: '请填写人数', unit: '人', max: 4, field: 'otherDep' },
];

/** 工厂信息: the plant area, the sewing stations and the other departments' head count. */
export function FactoryInformationIndex({ callback, ...passed }: FactoryInformationIndexProps): ReactElement {
  const nav = usePage();
  // The props count for the first render only; later changes by the caller do not overwrite what
  // the user has typed.
  const [values, setValues] = useState<FactoryInformation>(passed);

  const confirm = () => {
    // A non-empty result is the text to show. The early return then keeps the screen open with the
    // values as typed, and the callback is not reached.
    const missing = informationMissing(values);
    if (missing) {
      toast.showToast(missing);
      return;
    }
    // The caller gets a new object with just these three fields. Calling it before the pop means
    // the form underneath has been given its new values by the time it is shown again.
    callback({ plantArea: values.plantArea, parkNum: values.parkNum, otherDep: values.otherDep });
    nav.pop();
  };

  return (
    <div
      data-testid="factory-information"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--adm-color-box)' }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: 'var(--adm-color-white)', flex: 'none' }}>
        <span style={{ fontSize: sp(18), color: 'var(--adm-color-text)' }}>工厂信息</span>
      </NavBar>
      <div style={{ background: 'var(--adm-color-white)' }}>
        {ROWS.map((r) => (
          <div
            key={r.field}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sw(10),
              minHeight: sh(50),
              padding: `0 ${sw(20)}px`,
              borderBottom: '1px solid var(--adm-color-border)',
            }}
          >
            <span style={{ flex: 'none', display: 'inline-flex', alignItems: 'center' }}>
              <span style={{ fontSize: sp(14), color: 'var(--adm-color-text)' }}>{r.label}</span>
              {requiredWidget()}
            </span>
            <TextField
              value={values[r.field]}
              placeholder={r.hint}
              placeholderColor={Color.placeholder}
              textAlign="right"
              keyboard="number"
              formatters={[(next) => informationInput(next, r.max)]}
              onChanged={(t) => setValues((v) => ({ ...v, [r.field]: t }))}
              label={r.label}
            />
            <span style={{ flex: 'none', fontSize: sp(14), color: 'var(--adm-color-text)' }}>{r.unit}</span>
          </div>
        ))}
      </div>
      <div
        role="button"
        onClick={confirm}
        style={{
          background: 'var(--adm-color-white)',
          padding: `${sh(12)}px 0`,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: sw(300),
            height: sh(44),
            borderRadius: sw(22),
            background: BRAND_GARMENT,
            color: 'var(--adm-color-white)',
            fontSize: sp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          确定
        </span>
      </div>
    </div>
  );
}
