import type { RouteArea } from './app';
import { footballAreas } from './areas/football_areas';
import { chatArea } from './chat_area';

/** Every endpoint area of the sample back-end. */
export const areas: RouteArea[] = [chatArea, ...footballAreas()];
