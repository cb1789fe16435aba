/**
 * The expert screens, each in its own chunk, as the screen registry loads them:
 * through this one small chunk, so that the part of the registry that loads at
 * start-up names one chunk for all of them instead of one (with its styles and
 * shared parts) per screen.
 */
export const loadExpertHistoryMatchesPage = () => import('./expert_history_matches_page').then((m) => m.ExpertHistoryMatchesPage);
export const loadExpertMatchDetailPage = () => import('./expert_match_detail_page').then((m) => m.ExpertMatchDetailPage);
