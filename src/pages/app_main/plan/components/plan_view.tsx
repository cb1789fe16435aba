/*
 * Renders one plan from the PlanData passed in and loads nothing itself. The data goes down level
 * by level: each entry of plans becomes a bet card, each of its matchPlans a row, and each pick in
 * a row a small label. Risk and pick wording come from plan_rules and figures from the number_text
 * helpers, so this code settles only layout and which parts appear. No component here holds state,
 * so new planData simply redraws the view.
 */
import { InformationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { MatchPlan, Plan, PlanData } from '@/services/dto/plan/plan';
import { fixedText, shortestText } from '@/utils/tool/number_text';
import { optionText, riskTag } from '../plan_rules';
import '../plan_theme.css';
import './plan_view.css';

const ADVICE = 'AI推荐的串单方案是一个整体，建议平均分配资源到每个方案上面以获得最优的胜率。';

/** The content of one plan: the advice, then one card per bet with its figures, matches and picks. */
export function FootballPlanView({ planData }: { planData: PlanData }): ReactNode {
  // Bets, matches and picks are keyed by their index, so two equal entries don't collide. That is
  // enough while the cards keep no state of their own.
  return (
    <div className="plan-view">
      <div className="plan-advice">
        <InformationCircleFill className="plan-advice-icon" />
        <span>{ADVICE}</span>
      </div>
      {planData.plans.map((bet, i) => (
        <BetCard key={i} bet={bet} />
      ))}
    </div>
  );
}

/**
 * The win flag governs two parts, the chip in the head and the winnings block. winAmount and
 * netAmount are read only for a winning bet.
 */
function BetCard({ bet }: { bet: Plan }): ReactNode {
  // The 'bet' argument asks riskTag for this card's variant; the plan list calls it without one.
  // The returned tone completes a plan-tone- class name, so a new tone also needs its style.
  const risk = riskTag(bet.riskLevel, 'bet');
  return (
    <div className="plan-bet">
      <div className="plan-bet-head">
        <span className="plan-bet-name">{bet.matchPlanName}</span>
        {bet.win && <span className="plan-chip plan-tone-green">已中奖</span>}
        <span className={`plan-chip plan-tone-${risk.tone}`}>{risk.text}</span>
      </div>
      {bet.win && (
        <div className="plan-bet-winnings">
          <InfoItem label="红" value={fixedText(bet.winAmount)} />
          <InfoItem label="净" value={fixedText(bet.netAmount)} />
        </div>
      )}
      <div className="plan-bet-table" role="table">
        <Cell label="成本投入" value={shortestText(bet.amount)} />
        <Cell label="最大 SP" value={shortestText(bet.sp)} />
        <Cell label="最小 SP" value={shortestText(bet.minSp)} />
        <Cell label="最小预期收" value={fixedText(bet.minProfitAmount)} />
        <Cell label="最大预期收" value={fixedText(bet.profitAmount)} />
        <Cell />
      </div>
      <div className="plan-bet-matches">
        <div className="plan-bet-pass">{'过关方式：' + bet.passModeName}</div>
        {bet.matchPlans.map((match, i) => (
          <MatchRow key={i} match={match} />
        ))}
      </div>
    </div>
  );
}

function InfoItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="plan-info-item">
      <span className="plan-info-label">{label}</span>
      <span className="plan-info-value">{value}</span>
    </div>
  );
}

/**
 * Both props are optional: without them the cell still renders as an empty box, which brings the
 * five figures of a bet to six cells.
 */
function Cell({ label, value }: { label?: string; value?: string }): ReactNode {
  return (
    <div className="plan-bet-cell" role="cell">
      {label !== undefined && <span className="plan-bet-cell-label">{label}</span>}
      {value !== undefined && <span className="plan-bet-cell-value">{value}</span>}
    </div>
  );
}

function MatchRow({ match }: { match: MatchPlan }): ReactNode {
  return (
    <div className="plan-match-row">
      <span className="plan-match-teams">{`${match.matchNum} ${match.homeTeamName} vs ${match.awayTeamName}`}</span>
      <span className="plan-match-picks">
        {match.plans.map((pick, i) => (
          <span key={i} className={pick.win ? 'plan-match-pick plan-match-pick-win' : 'plan-match-pick'}>
            {optionText(pick)}
          </span>
        ))}
      </span>
    </div>
  );
}
