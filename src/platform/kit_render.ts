import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

let installed = false;

/**
 * Lets the kit's imperative toasts and dialogs render with React 19. The module of
 * an imperative kit piece installs it when it loads (see toast_kit); a second call
 * does nothing.
 */
export function installKitRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
    };
  });
}
