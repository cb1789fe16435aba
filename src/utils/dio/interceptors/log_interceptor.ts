import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * The second interceptor of the shared client. It hands requests, answers and
 * errors on unchanged and writes nothing (tokens and headers stay out of the logs).
 */
export const LogsInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  },

  /** Hands the error on unchanged. */
  async onError(error: unknown): Promise<never> {
    throw error;
  },
};
