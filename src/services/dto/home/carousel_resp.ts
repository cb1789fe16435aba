import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One picture of the home carousel. */
export const CarouselResp = defineRecord('CarouselResp', {
  name: field.text().defaulted(''),
  /** The app the entry belongs to. */
  appCode: field.text().defaulted(''),
  /** Address of the picture; the only field the carousel shows. */
  imagePath: field.text().defaulted(''),
  display: field.flag().defaulted(false),
  sort: field.integer().defaulted(0),
});

export type CarouselResp = RecordType<typeof CarouselResp>;
