/*
 * Renders one forecast record as a card: an optional expert row, the match row with its result
 * mark, and a chip for each predicted play. The recommendation text is decoded first, and without
 * a usable result nothing is rendered. Texts and chip states come from the functions of
 * `forecast_card_rules`; the code here only decides which elements appear. The record's `status`
 * gates both the match mark and the chips, so no outcome shows before the match is settled.
 */
import { CheckCircleIcon, CloseCircleIcon } from '@/components/widget/icons';
import { useMemo, type ReactNode } from 'react';
import { assetUrl } from '@/config/assets';
import type { LotteryRecommendation } from '@/models/lottery_recommendation.m';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { coiledText, decodeRecommendation, forecastRateText, predictionChips, yieldText, type ChipState } from './forecast_card_rules';
import './match_forecast_card.css';

/**
 * The match record carries its recommendation as text in `forecastResultJson`; the card decodes it
 * itself, so hosts pass the record as it is.
 */
export interface MatchForecastCardProps {
  match: FootballMatchDataResp;
  /** The expert who made the forecast, shown above the match when given. */
  expert?: ExpertRoleResp;
}

/**
 * One AI forecast in a compact card: the expert, the match and the picks of the
 * five plays, each marked once the match is settled. A record whose
 * recommendation cannot be decoded gives no card at all. Hosts wrap the card to
 * make it tappable.
 */
export function MatchForecastCard({ match, expert }: MatchForecastCardProps): ReactNode {
  // Memoised on the text alone, so a rerender with an equal text skips the decoding even if the
  // record is a new object. The hook has to stay above the early return, since React needs the
  // same hooks on each render.
  const recommendation = useMemo(() => decodeRecommendation(match.forecastResultJson), [match.forecastResultJson]);
  if (!recommendation) return null;
  return (
    <div className="forecast-card">
      {expert && (
        <>
          {buildExpertRow(expert)}
          <div className="forecast-card-divider" />
        </>
      )}
      <div className="forecast-card-match">
        {buildMatchStatus(match.status, match.winStatus)}
        <div className="forecast-card-match-text">
          <div className="forecast-card-meta">
            <span>{match.leagueName}</span>
            <span>{DateTimeHelper.formatTimestamp(match.matchTime)}</span>
          </div>
          <div className="forecast-card-teams">{`${match.homeTeamName} vs ${match.awayTeamName}`}</div>
        </div>
      </div>
      {buildPredictionResults(match.status, recommendation)}
    </div>
  );
}

/**
 * Called as a plain function and only when an expert is given, so it must not use hooks: they
 * would run conditionally inside the card.
 */
function buildExpertRow(expert: ExpertRoleResp): ReactNode {
  // Both helpers return undefined when the figure is not worth a pill: a run of 4 gives "4连红", a
  // run of 3 gives nothing. The rate pill below has no such condition.
  const coiled = coiledText(expert.forecastCoiled);
  const gain = yieldText(expert.forecastYield);
  return (
    <div className="forecast-card-expert">
      <img className="forecast-card-avatar" src={assetUrl('images/expert_head.png')} alt="" width={28} height={28} />
      <span className="forecast-card-expert-name">{expert.name}</span>
      <span className="forecast-card-pills">
        <span className="forecast-pill forecast-pill-blue">{forecastRateText(expert.forecastRate)}</span>
        {coiled !== undefined && <span className="forecast-pill forecast-pill-orange">{coiled}</span>}
        {gain !== undefined && <span className="forecast-pill forecast-pill-red">{gain}</span>}
      </span>
    </div>
  );
}

/**
 * `status` is tested first, so `winStatus` has no effect until the match is settled. The labels on
 * the spans give the icons a meaning for screen readers, and the tests find the marks by them.
 */
function buildMatchStatus(status: boolean, winStatus: boolean): ReactNode {
  if (!status) return <span className="forecast-card-pending">待开始</span>;
  return winStatus ? (
    <span className="forecast-card-mark forecast-card-mark-hit" aria-label="已命中">
      <CheckCircleIcon />
    </span>
  ) : (
    <span className="forecast-card-mark forecast-card-mark-missed" aria-label="未命中">
      <CloseCircleIcon />
    </span>
  );
}

/**
 * Passes `status` on so that `predictionChips` can hold each chip at pending before the match is
 * settled. The label doubles as the React key, so two chips must not share one.
 */
function buildPredictionResults(status: boolean, recommendation: LotteryRecommendation): ReactNode {
  return (
    <div className="forecast-card-chips">
      {predictionChips(status, recommendation).map((chip) => (
        <PredictionChip key={chip.label} {...chip} />
      ))}
    </div>
  );
}

/**
 * The state picks the style class and is repeated in `data-state`, where tests can read it. A
 * pending chip gets neither icon, so it carries no outcome label either.
 */
function PredictionChip({ label, text, state }: { label: string; text: string; state: ChipState }): ReactNode {
  return (
    <span className={`forecast-chip forecast-chip-${state}`} data-state={state}>
      <span className="forecast-chip-label">{`${label}: `}</span>
      <span className="forecast-chip-text">{text}</span>
      {state === 'hit' && <CheckCircleIcon className="forecast-chip-mark" aria-label="命中" />}
      {state === 'missed' && <CloseCircleIcon className="forecast-chip-mark" aria-label="未中" />}
    </span>
  );
}
