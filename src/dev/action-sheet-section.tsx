import { useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { showCommonBottomSheet } from '../kit/sheets/common-bottom-sheet.tsx';
import { Color } from '../kit/theme/tokens.ts';

/**
 * The action sheet with one option (closed by its caller after the tap, like 电话咨询) and with
 * three, whose callback only logs except for the last option, which closes it.
 */
export default function ActionSheetSection() {
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <div style={{ padding: 12 }}>
      <p data-testid="action-sheet-log" style={{ margin: '0 0 8px', fontSize: 12, color: Color.textWeak }}>
        {log.join(' ') || '—'}
      </p>
      <Space wrap>
        <Button
          size="small"
          onClick={() => {
            showCommonBottomSheet(['0571-88886666'], (i, sheet) => {
              add(`tap ${i}`);
              sheet.close();
            });
          }}
        >
          一个选项
        </Button>
        <Button
          size="small"
          onClick={() => {
            const sheet = showCommonBottomSheet(['拍照', '从相册选择', '关闭菜单'], (i) => {
              add(`tap ${i}`);
              if (i === 2) sheet.close();
            });
            void sheet.closed.then(() => add('closed'));
          }}
        >
          三个选项
        </Button>
        <Button
          size="small"
          onClick={() => {
            showCommonBottomSheet(['没有回调']);
          }}
        >
          没有回调
        </Button>
      </Space>
    </div>
  );
}
