import { defineRecord, field, type RecordType } from '@/utils/json/record';
import { analysisKinds } from '@/services/dto/match/match_data';
import { newsArticleFields, NewsResp } from './news_resp';

/** A link to the previous or the next article. */
export const NewsNavigationInfo = defineRecord('NewsNavigationInfo', {
  id: field.text().required(),
  title: field.text().required(),
});

export type NewsNavigationInfo = RecordType<typeof NewsNavigationInfo>;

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
  previous: field.record(NewsNavigationInfo).optional(),
  /** The next article. */
  next: field.record(NewsNavigationInfo).optional(),
});

export type NewsDetailResp = RecordType<typeof newsDetailRespRecord>;

/** Written as the article it is: `previous` and `next` are left out. */
export const NewsDetailResp = { ...newsDetailRespRecord, write: NewsResp.write, toJson: NewsResp.toJson };
