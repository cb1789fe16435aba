import { Toast } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import { installKitRender } from './kit_render';

installKitRender();

/** The kit's toast, in a chunk of its own: loaded on the first toast (or after the first frame). */
export type KitIcon = 'success' | 'fail' | 'loading' | 'warning';

export interface KitToastHandler {
  close(): void;
}

export function showKitToast(content: string, icon: KitIcon | undefined, duration: number): KitToastHandler {
  const shownIcon = icon === 'warning' ? createElement(ExclamationCircleOutline) : icon;
  return Toast.show({ content, icon: shownIcon, duration, maskClickable: icon !== 'loading' });
}

export function clearKitToasts(): void {
  Toast.clear();
}
