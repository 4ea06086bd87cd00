/*
 * Opens the two publishing forms without going through the app's own screens. The processing-order
 * form is pushed directly, while the inquiry form first needs its detail fetched by the typed
 * number. The form's callbacks are counted here so that they can be seen after returning.
 */
import { useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { getInquiryDetail } from '../features/publish/index.ts';
import { InquireOrder, QuotedOrder } from '../features/publish/screens.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Development kit entry: the processing-order form, which no screen opens, and the inquiry form
 * in its edit and republish modes with one's own inquiry loaded by its number.
 */
export default function PublishKitSection(): ReactNode {
  const [inquireNo, setInquireNo] = useState('');
  const [calls, setCalls] = useState(0);
  // The number is trimmed before the lookup, and the detail is fetched again on each press. A
  // failed result or one without data pushes nothing, so the form is never opened empty.
  const open = async (mode: 'editInit' | 'update') => {
    const r = await getInquiryDetail(inquireNo.trim());
    if (r.ok && r.data)
      void Navigator.push(<InquireOrder data={r.data} mode={mode} callback={() => setCalls((n) => n + 1)} />);
  };
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Button color="primary" onClick={() => void Navigator.push(<QuotedOrder />)}>
        发布加工单
      </Button>
      <Input
        aria-label="询价单号"
        placeholder="询价单号"
        value={inquireNo}
        onChange={setInquireNo}
        style={{ border: `1px solid ${Color.divider}`, padding: 6 }}
      />
      <div style={{ display: 'flex', gap: 10 }}>
        <Button onClick={() => void open('editInit')}>修改询价单</Button>
        <Button onClick={() => void open('update')}>重新发布</Button>
      </div>
      <div>
        表单回调次数: <span data-testid="inquiry-callbacks">{calls}</span>
      </div>
    </div>
  );
}
