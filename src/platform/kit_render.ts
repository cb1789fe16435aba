import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** Lets the kit's imperative toasts and dialogs render with React 19; installed once before the first render. */
export function installKitRender(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
    };
  });
}
