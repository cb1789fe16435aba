/**
 * Back-end requests that failed, as users read them. A failure's `message` is the
 * text for the screen, in Chinese; `detail` keeps the technical cause for the
 * console line. A failure holds no request, answer or header: printing one can
 * never show a token.
 */
import { errorText } from '@/utils/tool/error_text';

export const FAILURE_TEXT = {
  /** Nothing answered: no connection, the host unreachable, the connection dropped. */
  noConnection: '网络连接失败，请检查网络设置',
  /** No answer within the time limit. */
  timeout: '请求超时，请稍后重试',
  /** An answer that cannot be read: not JSON, or a record of the wrong shape. */
  malformed: '数据格式错误，请稍后重试',
} as const;

/** A status of 500 and above. */
export const serverBusyText = (status: number): string => `服务器繁忙，请稍后重试（HTTP ${status}）`;

/** Any other failed status whose answer carries no readable text of the back-end. */
export const requestFailedText = (status: number): string => `请求失败，请稍后重试（HTTP ${status}）`;

/** An error envelope without a text of the back-end. */
export const refusedText = (code: number): string => `请求失败，请稍后重试（错误码 ${code}）`;

export class RequestFailure extends Error {
  override name = 'RequestFailure';

  constructor(
    message: string,
    /** The technical cause, for the console. */
    readonly detail: string,
    /** The answer's HTTP status, when there was an answer. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The console text of a caught value: a failure's technical `detail`, else its message. */
export function failureDetail(error: unknown): string {
  const detail = error instanceof Error ? (error as Error & { detail?: unknown }).detail : undefined;
  return typeof detail === 'string' ? detail : errorText(error);
}
