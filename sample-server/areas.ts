import type { RouteArea } from './app';
import { footballAreas } from './areas/football_areas';
import { chatArea } from './chat_area';
import { systemClock, type Clock } from './fixtures/time';

/** Every endpoint area of the sample back-end, all reading "now" from one clock. */
export function sampleAreas(clock: Clock = systemClock): RouteArea[] {
  return [chatArea, ...footballAreas(clock)];
}
