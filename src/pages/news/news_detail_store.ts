/**
 * The news details, one store per news id, and the match an article is about.
 */
import type { StoreApi } from 'zustand';
import { createFutureStore, type FutureState } from '@/provider/provider_kit';
import type { MatchResp } from '@/services/dto/match/match_resp';
import type { NewsDetailResp } from '@/services/dto/news/news_detail_resp';
import { getNewsDetail } from '@/services/home_service';
import { getFullMatchInfo } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { hasMatch, matchFromInfo } from './news_detail_rules';

type NewsDetailStore = StoreApi<FutureState<NewsDetailResp>>;

const newsDetailMembers = new Map<string, NewsDetailStore>();

/**
 * The news details, one member per news id, created when a page for that id is
 * first shown and kept for the run: an article is fetched once and shown at once
 * when opened again. A failed load stays failed until "重试" loads the same id again.
 */
export const newsDetailProvider = {
  of(id: string): NewsDetailStore {
    let member = newsDetailMembers.get(id);
    if (!member) {
      member = createFutureStore(() => getNewsDetail(id));
      newsDetailMembers.set(id, member);
    }
    return member;
  },
  /** Test hook: forgets every member. */
  resetForTest(): void {
    newsDetailMembers.clear();
  },
};

/**
 * The match the article is about, by the article's match id: null when there is
 * none or it could not be loaded.
 */
export async function loadMatchInfo(matchId: string): Promise<MatchResp | null> {
  if (!hasMatch({ matchId })) return null;
  try {
    const data = await getFullMatchInfo(matchId);
    return matchFromInfo(matchId, data.matchInfo);
  } catch (error) {
    console.log('加载比赛信息时出错: ' + errorText(error));
    return null;
  }
}
