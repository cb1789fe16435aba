import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One picture of the home carousel. */
const carouselRespRecord = defineRecord('CarouselResp', {
  name: field.text().defaulted(''),
  /** The app the entry belongs to. */
  appCode: field.text().defaulted(''),
  /** Address of the picture; the only field the carousel shows. */
  imagePath: field.text().defaulted(''),
  display: field.flag().defaulted(false),
  sort: field.integer().defaulted(0),
});

export type CarouselResp = RecordType<typeof carouselRespRecord>;

export const CarouselResp = {
  ...carouselRespRecord,
  fromJson: (json: JsonValue): CarouselResp => carouselRespRecord.read(json),
  toJson: (record: CarouselResp) => carouselRespRecord.write(record),
};
