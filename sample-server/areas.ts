import type { RouteArea } from './app';
import { footballAreas } from './areas/football_areas';

/** Every endpoint area of the sample back-end. */
export const areas: RouteArea[] = [
  ...footballAreas(),
];
