import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../utils/json/lossless';
import { defineRecord, describeJson, field, KindMismatch, type Kind, type RecordType } from '../../../utils/json/record';
import { errorText } from '../../../utils/tool/log_util';
import { FocusInfo, RiskInfo } from '../match/match_data';
import { NewsResp } from './news_resp';

/** A link to the previous or the next article. */
const newsNavigationInfoRecord = defineRecord('NewsNavigationInfo', {
  id: field.text().required(),
  title: field.text().required(),
});

export type NewsNavigationInfo = RecordType<typeof newsNavigationInfoRecord>;

export const NewsNavigationInfo = {
  ...newsNavigationInfoRecord,
  fromJson: (json: JsonValue): NewsNavigationInfo => newsNavigationInfoRecord.read(json),
  toJson: (record: NewsNavigationInfo) => newsNavigationInfoRecord.write(record),
};

/**
 * An analysis that the article needs: a text is decoded as JSON first, and the
 * result must be an object that `read` reads; anything else fails the article.
 * `whenJsonNull` gives the value of a text holding JSON null, where that is accepted.
 */
function strictAnalysis<T>(read: (json: JsonObject) => T, whenJsonNull?: () => T): Kind<T> {
  return {
    label: '对象或JSON文本',
    decode(value) {
      let json = value;
      if (typeof value === 'string') {
        try {
          json = parseJson(value);
        } catch (error) {
          throw new KindMismatch('文本不是有效的JSON: ' + errorText(error));
        }
        if (json === null && whenJsonNull) return whenJsonNull();
      }
      if (!isJsonObject(json)) throw new KindMismatch(`应为对象，实际为${describeJson(json)}`);
      return read(json);
    },
    encode: () => null, // never written: a detail is written as a `NewsResp`
  };
}

/** One article as the detail page loads it: the article and the links to its neighbours. */
const newsDetailRespRecord = defineRecord('NewsDetailResp', {
  id: field.text().required(),
  title: field.text().required(),
  author: field.text().required(),
  content: field.text().required(),
  publicTime: field.integer().required(),
  matchId: field.text().required(),
  rendCount: field.integer().required(),
  focusInfo: field.of(strictAnalysis(FocusInfo.fromJson)).optional(),
  riskInfo: field.of(strictAnalysis(RiskInfo.fromJson, () => RiskInfo.fromJson())).optional(),
  createTime: field.integer().required(),
  /** The previous article. */
  previous: field.record(newsNavigationInfoRecord).optional(),
  /** The next article. */
  next: field.record(newsNavigationInfoRecord).optional(),
});

export type NewsDetailResp = RecordType<typeof newsDetailRespRecord>;

export const NewsDetailResp = {
  fromJson: (json: JsonValue): NewsDetailResp => newsDetailRespRecord.read(json),
  /** Written as the article it is: `previous` and `next` are left out. */
  toJson: (record: NewsDetailResp) => NewsResp.toJson(record),
};
