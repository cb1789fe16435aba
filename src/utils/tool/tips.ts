/*
 * Shows one fixed toast and resolves without waiting for it to close.
 */
import { showSystemToast } from '@/platform/system_toast';

export const Tips = {
  /** The update-failure toast. */
  async info(): Promise<void> {
    showSystemToast('更新失败，请稍后再试', { background: '#000', color: '#fff', fontSize: 18 });
  },
};
