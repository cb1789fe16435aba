import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../../utils/json/lossless';
import { defineRecord, describeJson, field, type JsonRecordOut, type Kind, type RecordType } from '../../../utils/json/record';
import { errorText } from '../../../utils/tool/log_util';
import { FocusInfo, RiskInfo } from '../match/match_data';

/**
 * An analysis of the article's match that never costs the article: an object, or a
 * text holding the JSON of one, is read by `read`; when that fails the console gets
 * "解析 <key> 时出错: " and the error's text and the field stays empty. Any other
 * kind of value leaves it empty without a word.
 */
function guardedAnalysis<T>(key: string, read: (json: JsonValue) => T): Kind<T | undefined> {
  return {
    label: '对象或JSON文本',
    decode(value) {
      if (typeof value !== 'string' && !isJsonObject(value)) return undefined;
      try {
        const json = typeof value === 'string' ? parseJson(value) : value;
        if (!isJsonObject(json)) throw new TypeError(`应为对象，实际为${describeJson(json)}`);
        return read(json);
      } catch (error) {
        console.log(`解析 ${key} 时出错: ` + errorText(error));
        return undefined;
      }
    },
    encode: () => null, // written as JSON text by `NewsResp.toJson`
  };
}

/** One news article of the latest-news list, with the analyses of the article's match. */
const newsRespRecord = defineRecord('NewsResp', {
  focusInfo: field.of(guardedAnalysis('focusInfo', FocusInfo.fromJson)).optional().notWritten(),
  riskInfo: field.of(guardedAnalysis('riskInfo', RiskInfo.fromJson)).optional().notWritten(),
  /** The article id; the detail page loads the article by it. */
  id: field.text().required(),
  title: field.text().required(),
  author: field.text().required(),
  /** The article body. */
  content: field.text().required(),
  /** Publication time, milliseconds since the epoch. */
  publicTime: field.integer().required(),
  /** The match the article is about. */
  matchId: field.text().required(),
  /** Number of reads. */
  rendCount: field.integer().required(),
  /** Creation time, milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type NewsResp = RecordType<typeof newsRespRecord>;

/** An analysis as the JSON text it is written as; nothing when it cannot be written (printed). */
function analysisText<T>(key: string, value: T, write: (value: T) => JsonRecordOut): string | undefined {
  try {
    return stringifyJson(write(value));
  } catch (error) {
    console.log(`序列化 ${key} 时出错: ` + errorText(error));
    return undefined;
  }
}

/**
 * The article's plain fields, then each analysis that is there as a JSON text
 * (which `fromJson` reads back). An empty analysis, or one that cannot be written,
 * leaves its key out.
 */
function writeNews(record: NewsResp): JsonRecordOut {
  const out = newsRespRecord.write(record);
  const focus = record.focusInfo === undefined ? undefined : analysisText('focusInfo', record.focusInfo, FocusInfo.toJson);
  if (focus !== undefined) out.focusInfo = focus;
  const risk = record.riskInfo === undefined ? undefined : analysisText('riskInfo', record.riskInfo, RiskInfo.toJson);
  if (risk !== undefined) out.riskInfo = risk;
  return out;
}

export const NewsResp = {
  fromJson: (json: JsonValue): NewsResp => newsRespRecord.read(json),
  toJson: writeNews,
};
