import { errorText } from '@/utils/tool/error_text';

/** What the browser says when a screen's script could not be fetched. */
const FAILED_CHUNK = /dynamically imported module|importing a module script failed|loading (?:css )?chunk|chunkloaderror/i;
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * The line a screen that failed to show puts under "页面出错了": a screen whose script could
 * not be loaded says so; the app's own failures (decoding, requests) are written in Chinese and
 * shown as they are; anything else — a browser's or a library's English text — is not shown.
 */
export function routeErrorText(error: unknown): string {
  const text = errorText(error);
  if (FAILED_CHUNK.test(text)) return '页面加载失败，请检查网络后重试';
  if (CHINESE.test(text)) return text;
  return '页面显示出错，请返回后重试';
}
