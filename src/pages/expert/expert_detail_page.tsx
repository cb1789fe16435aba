/*
 * Draws the detail screen of one expert from the role it is given. The page component holds the
 * state, namely whether the chat is open and the loader of the predictions; the list goes down to
 * memoised cards, and taps come back up through callbacks that open screens or the chat. The kind
 * of expert is asked in several places, against one constant at a time, so the chat's choice and
 * the choice of record and list are independent of each other.
 */
import { MessageOutline, RightOutline } from 'antd-mobile-icons';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { EmptyView, LoadingView, PullToRefresh, tapProps, useLoader, useOpenOnce, useSignedInAction } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { assetUrl } from '@/config/assets';
import { useNavigator } from '@/platform/navigator';
import { topInset } from '@/platform/safe_area';
import { useScreenSize } from '@/platform/screen_scaling';
import { showSnackBar } from '@/platform/snack_bar';
import { AsyncValue } from '@/provider/provider_kit';
import { openScreen } from '@/routes/screens';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { loadOpenPredictions } from './expert_actions';
import { ExpertChatAssistant } from './expert_chat_assistant';
import { ExpertChatMatchAssistant } from './expert_chat_match_assistant';
import { ExpertAvatar, ExpertStats } from './expert_parts';
import { fillerHeight, formatDateTime } from './expert_rules';
import './expert_detail_page.css';

/**
 * A kind other than these two falls between the tests: kind 2, for example, is not SINGLE_MATCH
 * and so gets the filler instead of record and list, and is not PARLAY and so gets the
 * single-match chat.
 */
const SINGLE_MATCH = 0;
const PARLAY = 1;

/**
 * One AI expert: the header with the chat card and the description, and for a
 * single-match expert the record and the open predictions. The chat lies over the
 * page while it is open; the page around it still scrolls and takes taps. The
 * predictions load on opening (for every kind), on a pull and after a prediction
 * opened from here closes; a failure keeps the cards on show.
 */
export function ExpertDetailPage({ role }: { role: ExpertRoleResp }): ReactNode {
  const navigator = useNavigator();
  // Wraps the opening of the chat: for a signed-out user the tap leads to the sign-in screen, and
  // coming back without signing in leaves `showChat` false.
  const signedIn = useSignedInAction();
  const open = useOpenOnce();
  const [showChat, setShowChat] = useState(false);
  // Runs whatever the kind, since a hook cannot sit behind a condition; for an expert without a
  // prediction list the result is simply not drawn. `keepValue` is what lets the cards outlive a
  // failed reload: with five on show, a failing pull leaves five and adds the snack bar.
  const matches = useLoader(loadOpenPredictions, {
    args: [role.id],
    keepValue: true,
    logPrefix: '加载专家预测失败: ',
    onError: () => showSnackBar('加载失败，请重试'),
  });
  // A missing value becomes an empty list, so the empty view needs just a length check.
  // `matches.loading` has to be asked before that check, or a list still on its way would be
  // announced as having no matches.
  const shownMatches = AsyncValue.valueOf(matches.state) ?? [];

  // Taken out of the loader object so that `openPrediction` depends on the function alone. The
  // callback then changes only when `navigator`, `open` or `reload` does, and the memoised cards
  // rely on that to skip redraws.
  const { reload } = matches;
  // Back from a prediction, the predictions load again.
  const openPrediction = useCallback(
    (match: ExpertVirtualMatchResp): void => open(() => openScreen(navigator, 'ExpertMatchDetailPage', { match }), () => void reload()),
    [navigator, open, reload],
  );

  // The chat is a sibling of the scroll area, not its child, so a pull or a reload of the list
  // does not unmount it; closing it does, and its component state goes with it. The cards' keys
  // join id and position, so two entries with id 5 at places 0 and 1 get "5:0" and "5:1" and do
  // not clash, at the price that an entry which moves is mounted again.
  return (
    <div className="page expert-detail-page">
      <AppBar title="AI专家详情" />
      <div className="expert-detail-body">
        <PullToRefresh className="expert-detail-scroll" onRefresh={reload}>
          <ExpertInfo role={role} onChat={() => signedIn(() => setShowChat(true))} />
          {role.expertType === SINGLE_MATCH ? (
            <section className="expert-detail-section">
              <div className="expert-detail-section-head">
                <h2 className="expert-detail-section-title">近期推荐赛事</h2>
                <span className="expert-detail-history" {...tapProps(() => open(() => openScreen(navigator, 'ExpertHistoryMatchesPage', { role })))}>
                  历史预测
                  <RightOutline />
                </span>
              </div>
              {matches.loading ? (
                <LoadingView className="expert-detail-state" />
              ) : shownMatches.length === 0 ? (
                <EmptyView text="暂无推荐赛事" className="expert-detail-state" />
              ) : (
                shownMatches.map((match, i) => <PredictionCard key={`${match.id}:${i}`} match={match} onOpen={openPrediction} />)
              )}
            </section>
          ) : (
            <Filler />
          )}
        </PullToRefresh>
        {showChat && (
          <div className="expert-detail-chat">
            {role.expertType === PARLAY ? (
              <ExpertChatMatchAssistant role={role} onClose={() => setShowChat(false)} />
            ) : (
              <ExpertChatAssistant role={role} onClose={() => setShowChat(false)} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Knows nothing of signing in: `onChat` arrives already wrapped in that check, so whoever uses
 * this header must pass a guarded callback. The subtitle asks for PARLAY and the record for
 * SINGLE_MATCH, matching the page's own two tests; they must change together.
 */
function ExpertInfo({ role, onChat }: { role: ExpertRoleResp; onChat: () => void }): ReactNode {
  return (
    <header className="expert-detail-info">
      <div className="expert-detail-head">
        <span className="expert-detail-ring">
          <ExpertAvatar className="expert-detail-avatar" />
        </span>
        <span className="expert-detail-names">
          <span className="expert-detail-name">{role.name}</span>
          <span className="expert-detail-model">{role.modelName}</span>
        </span>
      </div>
      <div className="expert-detail-chat-card" {...tapProps(onChat)}>
        <MessageOutline className="expert-detail-chat-icon" />
        <span className="expert-detail-chat-texts">
          <span className="expert-detail-chat-title">{'与' + role.name + '的AI助手对话'}</span>
          <span className="expert-detail-chat-subtitle">{role.expertType === PARLAY ? '选择多场比赛进行分析' : '获取专业分析和建议'}</span>
        </span>
        <RightOutline className="expert-detail-chat-arrow" />
      </div>
      <div className="expert-detail-intro">
        <h2 className="expert-detail-intro-title">专家介绍</h2>
        <p className="expert-detail-intro-text">{role.description}</p>
      </div>
      {role.expertType === SINGLE_MATCH && <ExpertStats role={role} className="expert-detail-stats" />}
    </header>
  );
}

/** The blank area under the header of an expert without predictions. */
function Filler(): ReactNode {
  const { height } = useScreenSize();
  // `topInset` is passed as the initialiser, not called here, so it is read once at mounting and
  // kept. The height, in contrast, is worked out afresh on each render.
  const [inset] = useState(topInset);
  return <div className="expert-detail-filler" style={{ height: fillerHeight(height, inset) }} aria-hidden />;
}

/**
 * Redrawn only when `match` or `onOpen` is a different reference. Both are compared by identity,
 * so a match object changed in place would not show.
 */
const PredictionCard = memo(function PredictionCard({
  match,
  onOpen,
}: {
  match: ExpertVirtualMatchResp;
  /**
   * Receives the match as an argument, which lets the parent hand one and the same function to all
   * cards; a closure made per card in the parent would defeat the memo.
   */
  onOpen: (match: ExpertVirtualMatchResp) => void;
}): ReactNode {
  // Formatted once for the two places that show it, the top row and the centre between the teams,
  // in the form "03-09 19:35".
  const time = formatDateTime(match.matchTime);
  return (
    <div className="expert-prediction-card" data-prediction={match.id} {...tapProps(() => onOpen(match))}>
      <div className="expert-prediction-top">
        <span className="expert-prediction-league">{match.leagueName}</span>
        <span className="expert-prediction-num">{match.matchNum}</span>
        <span className="expert-prediction-time">{time}</span>
      </div>
      <div className="expert-prediction-teams">
        <span className="expert-prediction-team expert-prediction-home">
          <img src={assetUrl('images/home_team.png')} alt="" width={44} height={44} />
          <span className="expert-prediction-team-name">{match.homeTeamName}</span>
        </span>
        <span className="expert-prediction-centre">
          <span className="expert-prediction-vs">VS</span>
          <span className="expert-prediction-centre-time">{time}</span>
          <span className="expert-prediction-centre-num">{match.matchNum}</span>
        </span>
        <span className="expert-prediction-team expert-prediction-away">
          <img src={assetUrl('images/away_team.png')} alt="" width={44} height={44} />
          <span className="expert-prediction-team-name">{match.awayTeamName}</span>
        </span>
      </div>
      <div className="expert-prediction-reason">
        <span className="expert-prediction-reason-label">
          <BulbIcon />
          推荐理由
        </span>
        <p className="expert-prediction-reason-text">{match.recommendReason}</p>
      </div>
    </div>
  );
});

/**
 * Sized in `em` and stroked with `currentColor`, so it follows the font size and colour of the
 * label around it. It is hidden from screen readers, as the text beside it carries the meaning.
 */
function BulbIcon(): ReactNode {
  return (
    <svg className="expert-prediction-bulb" width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" aria-hidden>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V16h5.2v-.2c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" />
    </svg>
  );
}
