/*
 * Shows the AI's past record for a league and for the two teams of a match, drawn entirely from
 * the `statistic` prop with no load of its own. The league card and both team cards share the same
 * row of figures, and a team's optional parts appear when their lists have entries. A team's
 * history opens as a sheet over this page, held in `sheetTeam`, while its reviews and the records
 * picked in the sheet open as separate screens. The back action and the sheet's own close both
 * clear that state.
 */
import { ClockCircleOutline, ExclamationTriangleOutline, InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useBackGuard, useNavigator } from '@/platform/navigator';
import { openScreen } from '@/routes/screens';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { MatchStatisticResp, TeamStatistic } from '@/services/dto/match/match_statistic_resp';
import { TONE_COLORS } from './components/analysis_rules';
import { FootballIcon } from './components/forecast_icons';
import { MatchStatisticHistorySheet } from './match_statistic_history_sheet';
import { winRateLevel, winRatePercentText } from './match_statistic_rules';
import './match_statistic_detail_page.css';


/** One figure: its value in large red type above its label. */
function StatItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="stat-item">
      <span className="stat-item-value">{value}</span>
      <span className="stat-item-label">{label}</span>
    </div>
  );
}

/** The AI win rate with its level badge and advice, in the level's colour. */
function WinRateItem({ winRate }: { winRate: number }): ReactNode {
  const text = winRatePercentText(winRate);
  // The level is worked out from the text on display, not from the raw number, so the badge and
  // advice rest on the same figure the reader sees.
  const level = winRateLevel(text);
  const color = TONE_COLORS[level.tone];
  // The colour is set once on the outer element as a custom property, which every span inside
  // inherits.
  return (
    <div className="stat-item win-rate-item" style={{ '--level-color': color } as CSSProperties} data-tone={level.tone}>
      <span className="win-rate-item-top">
        <span className="win-rate-item-value">{text}%</span>
        <span className="win-rate-item-badge">
          {level.word}
          <InformationCircleOutline />
        </span>
      </span>
      <span className="stat-item-label">AI胜率</span>
      <span className="win-rate-item-advice">{level.advice}</span>
    </div>
  );
}

function Figures({ totalCount, winCount, lossCount, winRate }: { totalCount: number; winCount: number; lossCount: number; winRate: number }): ReactNode {
  // The counts and the rate are shown as given; nothing here derives one from another or checks
  // that wins and losses add up to the total.
  return (
    <div className="stat-figures">
      <StatItem label="总场次" value={String(totalCount)} />
      <StatItem label="胜场" value={String(winCount)} />
      <StatItem label="负场" value={String(lossCount)} />
      <WinRateItem winRate={winRate} />
    </div>
  );
}

/**
 * A tappable row for content kept elsewhere. It has no empty state, so the caller leaves it out
 * when there is nothing to open.
 */
function Tile({ icon, title, note, onTap }: { icon: ReactNode; title: string; note: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="stat-tile" onClick={onTap}>
      <span className="stat-tile-icon">{icon}</span>
      <span className="stat-tile-text">
        <span className="stat-tile-title">{title}</span>
        <span className="stat-tile-note">{note}</span>
      </span>
      <RightOutline className="stat-tile-arrow" />
    </button>
  );
}

/**
 * The figures are shown for any team, the rest depends on its lists. With 6 history matches, no
 * anomalies and 2 reviews, the card has the tiles "6场比赛记录" and "2份复盘报告" and no "异常情况" heading.
 */
function TeamStatistics({
  team,
  isHome,
  onOpenHistory,
  onOpenReviews,
}: {
  team: TeamStatistic;
  isHome: boolean;
  /**
   * Opens the sheet within this page, unlike `onOpenReviews`, which leads to another screen.
   */
  onOpenHistory: () => void;
  onOpenReviews: () => void;
}): ReactNode {
  return (
    <section className="stat-card stat-team" data-side={isHome ? 'home' : 'away'}>
      <p className="stat-team-heading">
        <span className={isHome ? 'stat-team-tag stat-team-tag-home' : 'stat-team-tag stat-team-tag-away'}>{isHome ? '主队' : '客队'}</span>
        <span className="stat-team-name">{team.teamName}</span>
      </p>
      <Figures totalCount={team.totalCount} winCount={team.winCount} lossCount={team.lossCount} winRate={team.winRate} />
      {team.historyMatchList.length > 0 && (
        <Tile icon={<FootballIcon />} title="历史赛事战绩" note={`${team.historyMatchList.length}场比赛记录`} onTap={onOpenHistory} />
      )}
      {team.abnormalList.length > 0 && (
        <div className="stat-abnormal">
          <p className="stat-abnormal-heading">异常情况</p>
          {team.abnormalList.map((text, i) => (
            <p key={i} className="stat-abnormal-row">
              <ExclamationTriangleOutline className="stat-abnormal-icon" />
              <span>{text}</span>
            </p>
          ))}
        </div>
      )}
      {team.reviews.length > 0 && (
        <Tile icon={<ClockCircleOutline />} title="AI历史赛事复盘报告" note={`${team.reviews.length}份复盘报告`} onTap={onOpenReviews} />
      )}
    </section>
  );
}

/**
 * The screen "AI预测雷达" of one match: how the AI's past forecasts did in the
 * league and for each team, with each team's anomalies, recent forecast records
 * and review reports. Everything comes from the record it is given.
 */
export function MatchStatisticDetailPage({ statistic }: { statistic: MatchStatisticResp }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  // The team whose history sheet is open, undefined when it is closed. One value serves both
  // teams, so two sheets cannot be open at once.
  const [sheetTeam, setSheetTeam] = useState<TeamStatistic | undefined>(undefined);
  const { matchInfo, matchStatisticInfo } = statistic;

  // The back action closes the history sheet first.
  useBackGuard(() => {
    // True lets the page close. With a sheet open, the first back action clears it and returns
    // false; the next one finds no sheet and gets true.
    if (sheetTeam === undefined) return true;
    setSheetTeam(undefined);
    return false;
  });

  // Called from the history sheet. It leaves `sheetTeam` set, so opening a record does not itself
  // close the sheet.
  const openRecord = (record: FootballMatchDataResp): void => open(() => openScreen(navigator, 'MatchDetailPage', { match: record }));
  // `reviews` has at least one entry here, because the tile that leads to this call is drawn just
  // for a non-empty list.
  const openReviews = (team: TeamStatistic): void => open(() => openScreen(navigator, 'MatchReviewPage', { teamName: team.teamName, reviews: team.reviews }));

  // The order of the two teams in the array decides their side: index 0 is tagged "主队", the other
  // "客队". The sheet is placed outside the scrolling body, so it is not part of the scrolled
  // content.
  return (
    <div className="page match-statistic-detail-page">
      <AppBar title={`${matchInfo.leagueName} - AI预测雷达`} className="app-bar-dark stat-page-bar" />
      <div className="page-body stat-page-body">
        <section className="stat-card stat-league">
          <div className="stat-league-heading">
            <div>
              <p className="stat-league-title">联赛数据</p>
              <p className="stat-league-name">{matchInfo.leagueName}</p>
            </div>
            <span className="stat-league-badge">
              <InformationCircleOutline />
              AI历史预测数据
            </span>
          </div>
          <Figures totalCount={matchInfo.totalCount} winCount={matchInfo.winCount} lossCount={matchInfo.lossCount} winRate={matchInfo.winRate} />
        </section>
        {[matchStatisticInfo.homeTeam, matchStatisticInfo.awayTeam].map((team, i) => (
          <TeamStatistics key={i} team={team} isHome={i === 0} onOpenHistory={() => setSheetTeam(team)} onOpenReviews={() => openReviews(team)} />
        ))}
      </div>
      {sheetTeam && <MatchStatisticHistorySheet team={sheetTeam} onClose={() => setSheetTeam(undefined)} onOpenRecord={openRecord} />}
    </div>
  );
}
