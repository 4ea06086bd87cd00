import type { ReactElement } from 'react';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { MyInquirySupervise } from '../features/inquiry/screens.ts';

/**
 * Development kit entry: opens 我的询价单 on each tab, until the Mine tab that
 * opens it is there.
 */
export default function InquiryDevEntry(): ReactElement {
  const tabs: Array<[string, string]> = [
    ['全部', ''],
    ['审核中', '0'],
    ['询价中', '1'],
    ['已关闭', '2'],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
      {tabs.map(([title, value]) => (
        <button
          key={title}
          type="button"
          onClick={() => void Navigator.push(<MyInquirySupervise value={value} />)}
        >
          我的询价单·{title}
        </button>
      ))}
    </div>
  );
}
