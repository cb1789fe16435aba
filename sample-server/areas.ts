import type { RouteArea } from './app';

/** Every endpoint area of the sample back-end. */
export const areas: RouteArea[] = [];
