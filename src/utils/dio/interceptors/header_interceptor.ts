/**
 * The shared client's first interceptor: the current base address and the bearer
 * token on every request, and the inspection of every answer's envelope, which
 * broadcasts expired tokens and back-end errors on the event bus.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '@/config/app_config';
import { eventBus } from '@/utils/event/event_bus';
import { isJsonObject, isLosslessNumber, parseJson, type JsonObject, type JsonValue } from '@/utils/json/lossless';
import { describeJson, kinds, readAs } from '@/utils/json/record';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';

/** The envelope `code` of an expired access token. */
export const TOKEN_EXPIRED_CODE = 1002000006;

/**
 * The body decoded while inspecting an answer, kept for `safeRequest` so that the
 * text is decoded once. The answer itself is never changed.
 */
export const decodedBodies = new WeakMap<AxiosResponse, JsonValue>();

function isCode(value: JsonValue | undefined, code: number): boolean {
  return isLosslessNumber(value) && Number(value.value) === code;
}

/**
 * Broadcasts what an answer's envelope reports: an expired token, or a back-end
 * error with its text. Code 0 broadcasts nothing. Raises, broadcasting nothing,
 * when the value is not an envelope: not an object, or an error `code` that is not
 * an integer, or an error without a text `msg`. `requestToken` is the access token
 * the request carried, when known; the expired-token event takes it along.
 */
export function inspectEnvelope(envelope: JsonValue, requestToken?: string): void {
  if (!isJsonObject(envelope)) throw new TypeError('Unexpected response format: ' + describeJson(envelope));
  const { code, msg } = envelope;
  if (isCode(code, TOKEN_EXPIRED_CODE)) {
    eventBus().emitTokenExpired(requestToken);
    return;
  }
  if (isCode(code, 0)) return;
  const errorCode = readAs(kinds.integer, code, 'Envelope.code');
  const text = readAs(kinds.text, msg ?? null, 'Envelope.msg');
  eventBus().emitApiError(text, errorCode);
}

/** The access token a request carried in its bearer header; '' when it carried none. */
function sentToken(headers: AxiosResponse['config']['headers']): string {
  const value = AxiosHeaders.from(headers).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * Decodes an answer body and broadcasts what its envelope reports; answers the
 * envelope, or undefined (after a console line) when the body is not one.
 */
export function inspectAnswerBody(body: string): JsonObject | undefined {
  let envelope: JsonValue = null;
  try {
    envelope = parseJson(body);
    inspectEnvelope(envelope);
  } catch (error) {
    console.log('Error in onResponse: ' + errorText(error));
  }
  return isJsonObject(envelope) ? envelope : undefined;
}

/**
 * The first interceptor of the shared client: the base address and bearer token
 * on every request, and the inspection of every answer's envelope.
 */
export const HeaderInterceptors = {
  /** Sets the current base address and, when a token is stored, "Authorization": "Bearer " + token. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.baseURL = AppConfig.host;
    const token = await UserUtil.getToken();
    if (token !== '') config.headers.set('Authorization', 'Bearer ' + token);
    return config;
  },

  /**
   * Broadcasts what the envelope reports (see `inspectEnvelope`) and hands the answer
   * on unchanged. Streamed answers and bodies that begin with "data:" are not looked
   * at; a body that is not an envelope is reported on the console only.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const accept = AxiosHeaders.from(response.config.headers).get('Accept');
      if (accept === 'text/event-stream') return response;
      if (response.config.responseType === 'stream') return response;
      const body: unknown = response.data;
      let envelope: JsonValue;
      if (typeof body === 'string') {
        if (body.trimStart().startsWith('data:')) return response;
        envelope = parseJson(body);
        decodedBodies.set(response, envelope);
      } else {
        envelope = body as JsonValue;
      }
      inspectEnvelope(envelope, sentToken(response.config.headers));
    } catch (error) {
      console.log('Error in onResponse: ' + errorText(error));
    }
    return response;
  },

  /** Hands the error on unchanged. */
  async onError(error: unknown): Promise<never> {
    throw error;
  },
};
