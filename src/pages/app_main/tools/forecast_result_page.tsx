/*
 * Shows a quick forecast's answer as up to two cards. The page takes the response apart and hands
 * the match to MatchInfoBody, which draws the teams and passes each odds entry on to
 * OddsBlockView; the wording and the columns of an entry come from oddsBlock. Nothing is loaded or
 * kept in state here, so the output follows from the response alone. Missing parts either fall
 * back to empty text or drop their piece of the page.
 */
import { Fragment, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { MarkdownView } from '@/components/widget/markdown_view';
import { FootballIcon, TrendUpIcon } from '@/pages/app_main/forecast/components/forecast_icons';
import type { MatchForecastResponse, MatchInfo, Odds } from '@/services/dto/tool/match_forecast_resp';
import { BulbIcon } from './components/tool_icons';
import { TeamBadge } from './components/team_badge';
import { oddsBlock } from './quick_forecast_rules';
import '@/styles/tools.css';
import './forecast_result_page.css';

/**
 * Lays out one odds entry without deciding anything about it: kind, title, handicap line and
 * columns all come from oddsBlock. The kind is written to the class name and to data-kind, so
 * renaming a kind there changes both. The handicap line is dropped for undefined only, not for an
 * empty text.
 */
function OddsBlockView({ odds }: { odds: Odds }): ReactNode {
  const block = oddsBlock(odds);
  return (
    <div className={`forecast-odds-block forecast-odds-${block.kind}`} data-kind={block.kind}>
      <div className="forecast-odds-band">
        <span>{block.title}</span>
        {block.handicapText !== undefined && <span className="forecast-odds-line">{block.handicapText}</span>}
      </div>
      <div className="forecast-odds-row">
        {block.columns.map((column, i) => (
          <div key={i} className="forecast-odds-item">
            <span className="forecast-odds-caption">{column.caption}</span>
            <span className="forecast-odds-value">{column.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the inside of the match card. A missing league or time leaves an empty span, so the head
 * keeps its two elements. The divider goes before each odds entry except the first: three entries
 * give two dividers, at indexes 1 and 2. Divider and block are siblings in one list step, so they
 * need a Fragment with a key, which the short fragment syntax cannot carry.
 */
function MatchInfoBody({ info }: { info: MatchInfo }): ReactNode {
  // A missing list counts as an empty one, and with no entries the odds heading disappears
  // together with the blocks.
  const odds = info.oddsList ?? [];
  return (
    <div className="forecast-result-match">
      <div className="forecast-result-head">
        <span className="forecast-result-league">{info.leagueAllName ?? ''}</span>
        <span className="forecast-result-time">{info.matchDateTime ?? ''}</span>
      </div>
      <div className="forecast-result-teams">
        <TeamBadge name={info.homeTeamName} />
        <span className="forecast-result-vs">VS</span>
        <TeamBadge name={info.awayTeamName} />
      </div>
      {odds.length > 0 && (
        <div className="forecast-odds">
          <div className="forecast-odds-title">
            <TrendUpIcon />
            <span>赔率信息</span>
          </div>
          {odds.map((entry, i) => (
            <Fragment key={i}>
              {i > 0 && <hr className="forecast-odds-divider" />}
              <OddsBlockView odds={entry} />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/** The quick forecast's answer: the match the AI chose with its odds, then the forecast and its reasoning. */
export function ForecastResultPage({ response }: { response: MatchForecastResponse }): ReactNode {
  // choiceReason sits beside forecast in the response but is drawn inside the forecast card, so
  // without a forecast it is not shown at all. Within the card it comes before the analysis, and
  // each of the two is skipped only when undefined. The match card keeps its heading band even
  // without matchInfo.
  const { matchInfo, forecast, choiceReason } = response;
  return (
    <div className="page tool-page forecast-result-page">
      <AppBar className="tool-app-bar" title="预测结果" showBack />
      <div className="page-body tool-body">
        <section className="tool-card forecast-result-card">
          <div className="tool-card-band forecast-result-band-match">
            <FootballIcon />
            <span>比赛信息</span>
          </div>
          {matchInfo && <MatchInfoBody info={matchInfo} />}
        </section>
        {forecast && (
          <section className="tool-card forecast-result-card">
            <div className="tool-card-band forecast-result-band-forecast">
              <BulbIcon />
              <span>预测结果</span>
            </div>
            <div className="forecast-result-body">
              <div className="forecast-result-pick">
                <FootballIcon />
                <span>{forecast.forecastResult ?? ''}</span>
              </div>
              <h3 className="forecast-result-reason-title">分析理由</h3>
              <div className="forecast-result-reason">
                {choiceReason !== undefined && <MarkdownView className="forecast-result-markdown" text={choiceReason} />}
                {forecast.analysis !== undefined && <MarkdownView className="forecast-result-markdown" text={forecast.analysis} />}
              </div>
            </div>
          </section>
        )}
      </div>
    </div>
  );
}
