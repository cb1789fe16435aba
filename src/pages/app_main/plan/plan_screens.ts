/**
 * The plan screens, each in its own chunk, as the screen registry loads them:
 * through this one small chunk, so that the part of the registry that loads at
 * start-up names one chunk for all of them instead of one (with its styles and
 * shared parts) per screen.
 */
export const loadPlanDetailPage = () => import('./plan_detail').then((m) => m.PlanDetailPage);
export const loadPlanHistory = () => import('./plan_history').then((m) => m.PlanHistory);
