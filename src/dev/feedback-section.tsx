/*
 * Triggers the toast and the loading indicator separately and in sequence, beside a button that
 * counts its taps.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { toast } from '../core/feedback/toast.ts';
import { loading } from '../core/feedback/loading.ts';

/** The toast and the loading indicator, with a counter to show which taps get through. */
export default function FeedbackSection() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <Button
        size="small"
        onClick={() => {
          toast.showToast('这是一条提示');
        }}
      >
        显示提示
      </Button>
      <Button
        size="small"
        onClick={() => {
          loading.showLoading();
          // Leaves two seconds to try the counter while the indicator is up.
          setTimeout(() => loading.dismissLoading(), 2000);
        }}
      >
        显示加载
      </Button>
      <Button
        size="small"
        onClick={() => {
          toast.showToast('马上关闭的提示');
          // No loading was started here: this shows what dismissLoading does to a toast shown 300
          // ms earlier.
          setTimeout(() => loading.dismissLoading(), 300);
        }}
      >
        提示后关闭加载
      </Button>
      <Button size="small" color="primary" onClick={() => setTaps((n) => n + 1)}>
        点按计数 {taps}
      </Button>
    </div>
  );
}
