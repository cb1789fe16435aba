import { defineRecord, field, type JsonRecordOut, type RecordType } from '@/utils/json/record';
import { analysisKinds, writeAnalyses } from '@/services/dto/match/match_data';

/** The fields of an article that the list and the detail page both read, in this order. */
export const newsArticleFields = {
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
};

/**
 * One news article of the latest-news list, with the analyses of the article's
 * match; a bad analysis is printed and left empty, and never costs the article.
 */
const newsRespRecord = defineRecord('NewsResp', {
  focusInfo: field.of(analysisKinds.focusGuarded).optional().notWritten(),
  riskInfo: field.of(analysisKinds.riskGuarded).optional().notWritten(),
  ...newsArticleFields,
  /** Creation time, milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type NewsResp = RecordType<typeof newsRespRecord>;

/**
 * The article's plain fields, then each analysis that is there as a JSON text
 * (which `fromJson` reads back). An empty analysis, or one that cannot be written,
 * leaves its key out.
 */
function writeNews(record: NewsResp): JsonRecordOut {
  const out = newsRespRecord.write(record);
  writeAnalyses(out, record);
  return out;
}

export const NewsResp = { ...newsRespRecord, write: writeNews, toJson: writeNews };
