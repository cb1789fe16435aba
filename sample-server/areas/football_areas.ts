import type { RouteArea } from '../app';
import { systemClock, type Clock } from '../fixtures/time';
import { authArea } from './auth_area';
import { distributionArea } from './distribution_area';
import { expertArea } from './expert_area';
import { homeArea } from './home_area';
import { matchArea } from './match_area';
import { mineArea } from './mine_area';
import { planArea } from './plan_area';
import { staticArea } from './static_area';
import { toolArea } from './tool_area';

/** Every area of the sample back-end except the streamed chat, all reading time from one clock. */
export function footballAreas(clock: Clock = systemClock): RouteArea[] {
  return [
    authArea(clock),
    matchArea(clock),
    expertArea(clock),
    homeArea(clock),
    planArea(clock),
    toolArea(clock),
    mineArea(clock),
    distributionArea(clock),
    staticArea(),
  ];
}
