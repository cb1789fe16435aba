import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** The body of the quick forecast, filled from the forecast form's choices. */
export const MatchForecastRequest = defineRecord('MatchForecastRequest', {
  /** The label of the chosen forecast type. */
  forecastType: field.text().required(),
  /** The label of the chosen match type. */
  matchType: field.text().required(),
  /** The labels of the chosen analysis conditions, joined by "和". */
  analyzeConditions: field.text().required(),
  /** The label of the chosen risk appetite. */
  riskAppetite: field.text().required(),
  /** The user's free text, trimmed; may be "". */
  otherConditions: field.text().required(),
});

export type MatchForecastRequest = RecordType<typeof MatchForecastRequest>;
