import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type RecordType } from '@/utils/json/record';
import { analysisKinds } from '@/services/dto/match/match_data';
import { newsArticleFields, NewsResp } from './news_resp';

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
 * One article as the detail page loads it: the article and the links to its
 * neighbours. An analysis that cannot be read fails the article; a text holding JSON
 * null gives the upset analysis with every default.
 */
const newsDetailRespRecord = defineRecord('NewsDetailResp', {
  ...newsArticleFields,
  focusInfo: field.of(analysisKinds.focusStrict).optional().notWritten(),
  riskInfo: field.of(analysisKinds.riskStrict).optional().notWritten(),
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
