/*
 * Draws a scrolling list of match cards and holds back the cards that are far from view. The list
 * keeps only a count of cards to build; an invisible marker after the last one raises that count
 * when it comes near the visible part, until the whole list is built. Each card is memoised and
 * put together by plain build functions, which take their texts and choices from the rules module
 * and return null for a section that has no data.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { tapProps } from '@/components/kit';
import type { MatchResp, Odds } from '@/services/dto/match/match_resp';
import { sameRecord } from '@/utils/tool/same_record';
import { getStatusText, handicapText, headerParts, impliedPercentages, isLive, pickOddsEntries } from './match_list_rules';
import './match_list.css';

export interface MatchListProps {
  matches: readonly MatchResp[];
  /** Called with the card's match on every tap; what it returns is ignored. */
  onTap: (match: MatchResp) => unknown;
}

/** Cards built at first, and added each time the end of the built ones comes near. */
const BATCH = 20;
/**
 * Evaluated once, when the module loads, so a test has to stub IntersectionObserver before
 * importing it.
 */
const CAN_OBSERVE = typeof IntersectionObserver !== 'undefined';

/**
 * The vertical list of match cards, in the order given. It scrolls by itself and
 * builds its cards in batches as they come near the visible part, so a full day's
 * matches cost only the cards seen so far.
 */
export function MatchList({ matches, onTap }: MatchListProps): ReactNode {
  // Without an observer nothing could raise the count, so it starts at infinity and the full list
  // is built at once. The count is not reset when a new list arrives, so a refresh does not take
  // away cards already built.
  const [built, setBuilt] = useState(CAN_OBSERVE ? BATCH : Number.POSITIVE_INFINITY);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // For 45 matches the count goes 20, 40, 45: the state reaches 60, but the minimum holds it at
  // the list's length and `more` turns false.
  const count = Math.min(built, matches.length);
  const more = count < matches.length;

  // The effect runs again after each batch because an observer reports changes of intersection,
  // plus one first report on observing. If the marker is still in range after twenty new cards,
  // the old observer would stay silent, while a new one reports at once and the next batch
  // follows.
  useEffect(() => {
    if (!more || !sentinel.current) return undefined;
    // The root is the list's own scrolling box, and the margin extends its lower edge by 600px so
    // that cards are built before they scroll into view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + BATCH);
      },
      { root: scroller.current, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(sentinel.current);
    return () => observer.disconnect();
  }, [more, count]);

  // The index in the key keeps keys unique even if a matchId occurs twice. It also means that a
  // match which changes position gets a newly mounted card.
  return (
    <div className="match-list" ref={scroller} role="list">
      {matches.slice(0, count).map((match, i) => (
        <MatchCard key={`${match.matchId}:${i}`} match={match} onTap={onTap} />
      ))}
      {more && <div className="match-list-sentinel" ref={sentinel} aria-hidden />}
    </div>
  );
}

interface MatchCardProps {
  match: MatchResp;
  onTap: (match: MatchResp) => unknown;
}

/** A card is drawn again only when its match's data or the tap changes: a poll that brings the same match leaves it. */
const MatchCard = memo(function MatchCard({ match, onTap }: MatchCardProps): ReactNode {
  return (
    <div className="match-card" role="listitem">
      <div className="match-card-tap" {...tapProps(() => void onTap(match))}>
        {buildMatchHeader(match)}
        {buildTeamNames(match)}
        {buildOddsInfo(match.oddsList)}
        {buildMatchPrediction(match.choiceReason)}
      </div>
    </div>
  );
}, sameCard);

/**
 * True means the card is not drawn again. An onTap created anew on each render defeats this for
 * the entire list, so callers should pass a stable function. A skipped card goes on handing its
 * earlier match object to onTap.
 */
function sameCard(a: MatchCardProps, b: MatchCardProps): boolean {
  return a.onTap === b.onTap && a.match.matchId === b.match.matchId && sameRecord(a.match, b.match);
}

/**
 * Calls headerParts once per drawing; the list's test counts those calls to learn which cards were
 * drawn.
 */
function buildMatchHeader(match: MatchResp): ReactNode {
  const live = isLive(match.liveStatus);
  const [league, rest] = headerParts(match);
  return (
    <div className="match-card-header">
      <span className="match-card-meta">
        <span className="match-card-league">{league}</span>
        <span className="match-card-when">{rest}</span>
      </span>
      <span className="match-card-state">
        {live && <span className="match-card-minute">{`${match.matchMinute ?? ''}'`}</span>}
        <span className={live ? 'match-card-status match-card-status-live' : 'match-card-status'}>{getStatusText(match.liveStatus)}</span>
      </span>
    </div>
  );
}

/**
 * The score and the half-time score appear only while the match is live; every other status shows
 * "VS".
 */
function buildTeamNames(match: MatchResp): ReactNode {
  const live = isLive(match.liveStatus);
  const half = match.sectionsNo1 ?? '';
  return (
    <div className="match-card-teams">
      <span className="match-card-team match-card-home">{match.homeTeamName}</span>
      <span className="match-card-centre">
        {live ? (
          <>
            <span className="match-card-score">{match.sectionsNo999}</span>
            {half !== '' && <span className="match-card-half">{`(半: ${half})`}</span>}
          </>
        ) : (
          <span className="match-card-vs">VS</span>
        )}
      </span>
      <span className="match-card-team match-card-away">{match.awayTeamName}</span>
    </div>
  );
}

/**
 * The three odds come from one line, while the handicap may come from another. If one of the odds
 * is not a positive number, all three chances are left out but the odds texts still appear as
 * received.
 */
function buildOddsInfo(oddsList: readonly Odds[]): ReactNode {
  const entries = pickOddsEntries(oddsList);
  if (!entries) return null;
  const { homeOdds, drawOdds, awayOdds } = entries.odds;
  const percentages = impliedPercentages(homeOdds, drawOdds, awayOdds);
  const handicap = handicapText(entries.handicap);
  return (
    <div className="match-card-odds">
      <div className="match-card-odds-row">
        {buildOddsItem('主胜', homeOdds, percentages?.[0], 'home')}
        {buildOddsItem('平局', drawOdds, percentages?.[1], 'draw')}
        {buildOddsItem('客胜', awayOdds, percentages?.[2], 'away')}
      </div>
      {handicap !== undefined && <div className="match-card-handicap">{handicap}</div>}
    </div>
  );
}

function buildOddsItem(label: string, odds: string, percentage: string | undefined, side: 'home' | 'draw' | 'away'): ReactNode {
  return (
    <div className="match-card-odds-item">
      <span className="match-card-odds-label">{label}</span>
      <span className="match-card-odds-line">
        <span className={`match-card-odds-value match-card-odds-${side}`}>{odds}</span>
        {percentage !== undefined && <span className="match-card-odds-percent">{percentage}</span>}
      </span>
    </div>
  );
}

function buildMatchPrediction(choiceReason: string | undefined): ReactNode {
  if (choiceReason === undefined || choiceReason === '') return null;
  return (
    <div className="match-card-ai">
      <span className="match-card-ai-badge">AI推荐</span>
      <span className="match-card-ai-reason">{choiceReason}</span>
    </div>
  );
}
