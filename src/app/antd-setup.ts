import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders Toast, Dialog, ActionSheet and ImageViewer imperatively; on React 19
// it needs a createRoot-based renderer or those show nothing.
export function setUpAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { __kivRoot?: Root };
    c.__kivRoot ??= createRoot(c);
    c.__kivRoot.render(node);
    return async () => {
      await Promise.resolve();
      c.__kivRoot?.unmount();
      delete c.__kivRoot;
    };
  });
}
