/** The shared client's second interceptor, which passes everything on untouched. */
import type { Answer } from './header_interceptor';

/**
 * The second interceptor of the shared client. It hands requests, answers and
 * errors on unchanged and writes nothing (tokens and headers stay out of the logs).
 */
export const LogsInterceptors = {
  onRequest(request: Request): Request {
    return request;
  },

  onResponse(answer: Answer): Answer {
    return answer;
  },

  /** Hands the error on unchanged. */
  onError(error: unknown): unknown {
    return error;
  },
};
