/*
 * Draws the form for a custom plan and submits its choices. They sit in one object: a tap hands
 * the newest one to a rule function, and `change` stores the result in both a ref and the state.
 * Handlers and the submit read the ref, while the drawing reads the state. Two loaders run beside
 * this, one counting the matches in the chosen range and one fetching the matches to pick from. A
 * refused or failed submit leaves the form open with its choices.
 */
import { Button, Checkbox, Stepper, TextArea } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { Spinner, tapProps, useAction, useLoader } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { TimeRangePicker, type RangePick } from '@/components/widget/time_range_picker';
import type { RangeBound } from '@/components/widget/time_range_rules';
import { useRoute } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { actionErrorText } from '@/provider/action_result';
import type { AsyncValue } from '@/provider/provider_kit';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { localTimeText } from './plan_rules';
import { countRangeMatches, loadPickableMatches, submitPlan } from './self_plan_actions';
import {
  CHIP_GROUPS,
  chooseMode,
  MAX_PICKED_MATCHES,
  MAX_PLAN_COUNT,
  MIN_PLAN_COUNT,
  openingChoices,
  withPlanCount,
  tapChip,
  tapMatch,
  type ChipGroup,
  type SelfPlanChoices,
} from './self_plan_rules';
import './self_plan.css';

/**
 * The first count runs from the opening moment to this much later. It has to equal the range
 * openingChoices fills in (12:10 to 12:10 the next day in the submit test), or the first count
 * wouldn't belong to the times on screen.
 */
const DAY_MS = 86_400_000;

const PICKER_TITLES: Record<RangeBound, { date: string; time: string }> = {
  start: { date: '开始日期', time: '开始时间' },
  end: { date: '结束日期', time: '结束时间' },
};

/**
 * "自定义方案": the choices of an AI plan-generation task. Closes with true once a
 * task is queued; the back arrow leaves without a result.
 */
export function SelfPlanPage(): ReactNode {
  const route = useRoute();
  // One moment, fixed when the form opens and shared by the opening choices, the first count and
  // the match list. Reading the clock in each render would give the loaders new arguments every
  // time.
  const [opened] = useState(() => Date.now());
  const [choices, setChoices] = useState(() => openingChoices(opened));
  // Taps read the newest choices, also two of them within one frame.
  const latest = useRef(choices);
  // Undefined while the picker is closed; otherwise the bound being picked and the moment its box
  // was tapped.
  const [picking, setPicking] = useState<RangePick>();

  // The count of the chosen range (the opening range first): only the newest request's answer counts.
  const count = useLoader(countRangeMatches, { args: [opened, opened + DAY_MS], onError: () => AppToast.fail('获取赛事数量失败') });
  // Held here and not in MatchPicker, which is unmounted in time-range mode, so the loaded list
  // survives a switch between the modes.
  const matches = useLoader(loadPickableMatches, { args: [opened], onError: () => AppToast.fail('加载赛事列表失败') });

  // A refusal or failure shows its own text, in a toast and under the button.
  const submit = useAction(() => submitPlan(latest.current), {
    failurePrefix: '',
    logPrefix: '提交方案失败: ',
    showFailure: (text) => AppToast.fail(text),
    onSuccess: () => {
      AppToast.success('方案生成任务已提交');
      // customPlanClosed takes exactly true as the sign of a queued task and reloads the task list
      // for it; any other result changes nothing there.
      route.pop(true);
    },
  });
  // An undefined error stays undefined, which is what the markup tests for before it draws the
  // line above the button.
  const error = submit.error && actionErrorText(submit.error, '');

  const change = (next: SelfPlanChoices): void => {
    // The ref changes at once, the state not before the next render. When two chips are tapped
    // before that render, the second tap builds on the first one's result; starting from the state
    // would lose the first tap.
    latest.current = next;
    setChoices(next);
  };
  // The rule function decides whether the tap counts. If it names a reason for refusing, the
  // reason is shown and the choices stay as they were; pickMatch follows the same path for
  // matches.
  const tap = (group: ChipGroup, option: string): void => {
    const { choices: next, refused } = tapChip(latest.current, group, option);
    if (refused !== undefined) AppToast.text(refused);
    else change(next);
  };
  const pickMatch = (matchId: string): void => {
    const { choices: next, refused } = tapMatch(latest.current, matchId);
    if (refused !== undefined) AppToast.text(refused);
    else change(next);
  };
  const setTime = (which: RangeBound, value: number): void => {
    const now = latest.current;
    const next = which === 'start' ? { ...now, rangeStart: value } : { ...now, rangeEnd: value };
    change(next);
    // Counts again only once both ends are set. The bounds come from `next`, because `choices` in
    // this render still holds the old range.
    if (next.rangeStart !== undefined && next.rangeEnd !== undefined) void count.reload(next.rangeStart, next.rangeEnd);
  };

  // The stepper's field is read-only, so the plan count changes through its buttons and passes
  // withPlanCount. The clock is read when a time box is tapped, so the picker gets the current
  // moment even if the form has been open for a while.
  return (
    <div className="page self-plan-page">
      <AppBar title="自定义方案" />
      <div className="page-body self-plan-body">
        <ChipSection group="crosstalks" chosen={choices.crosstalks} onTap={tap} />
        <ChipSection group="hdLimits" chosen={choices.hdLimits} onTap={tap} />
        <ChipSection group="passModes" chosen={choices.passModes} onTap={tap} />
        <section className="self-plan-section">
          <h3 className="self-plan-title">计划数量</h3>
          <Stepper
            className="self-plan-stepper"
            min={MIN_PLAN_COUNT}
            max={MAX_PLAN_COUNT}
            value={choices.planCount}
            inputReadOnly
            onChange={(value) => change(withPlanCount(latest.current, value))}
          />
        </section>
        <ChipSection group="riskTypes" chosen={choices.riskTypes} onTap={tap} />
        <section className="self-plan-section">
          <h3 className="self-plan-title">选择方式</h3>
          <div className="self-plan-modes">
            {(['timeRange', 'matchList'] as const).map((mode) => (
              <Button
                key={mode}
                className="self-plan-mode"
                color="primary"
                fill={choices.mode === mode ? 'solid' : 'outline'}
                onClick={() => change(chooseMode(latest.current, mode))}
              >
                {mode === 'timeRange' ? '时间范围' : '选择赛事'}
              </Button>
            ))}
          </div>
          {choices.mode === 'timeRange' ? (
            <TimeRange choices={choices} count={count.state} onPick={(bound) => setPicking({ bound, now: Date.now() })} />
          ) : (
            <MatchPicker state={matches.state} chosen={choices.matchIds} onTap={pickMatch} />
          )}
        </section>
        <section className="self-plan-section">
          <h3 className="self-plan-title">其他要求</h3>
          <TextArea
            className="self-plan-other"
            placeholder="请输入其他要求（选填）"
            rows={3}
            value={choices.otherRequirement}
            onChange={(otherRequirement) => change({ ...latest.current, otherRequirement })}
          />
        </section>
        {error !== undefined && (
          <p className="self-plan-error" role="alert">
            {error}
          </p>
        )}
        <Button className="self-plan-submit" block color="primary" loading={submit.busy} loadingText="" onClick={() => void submit.run()}>
          生成方案
        </Button>
      </div>
      <TimeRangePicker
        picking={picking}
        start={choices.rangeStart}
        end={choices.rangeEnd}
        titles={(bound) => PICKER_TITLES[bound]}
        onPick={(bound, value) => {
          // The picker passes the bound along with the value, so clearing `picking` first loses
          // nothing that setTime needs.
          setPicking(undefined);
          setTime(bound, value);
        }}
        onClose={() => setPicking(undefined)}
      />
    </div>
  );
}

/**
 * Draws one group of chips from its CHIP_GROUPS entry and keeps no state: a tap goes up with the
 * group and the option, and the new set comes back as `chosen`. The option's text is its key, its
 * label and its value in the set at once, so it must be unique within the group.
 */
function ChipSection({ group, chosen, onTap }: { group: ChipGroup; chosen: ReadonlySet<string>; onTap: (group: ChipGroup, option: string) => void }): ReactNode {
  const { title, options } = CHIP_GROUPS[group];
  return (
    <section className="self-plan-section">
      <h3 className="self-plan-title">{title}</h3>
      <div className="self-plan-chips" role="group" aria-label={title}>
        {options.map((option) => {
          const on = chosen.has(option);
          return (
            <button key={option} type="button" className={on ? 'self-plan-chip self-plan-chip-on' : 'self-plan-chip'} aria-pressed={on} onClick={() => onTap(group, option)}>
              {on && <CheckOutline className="self-plan-chip-check" />}
              {option}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Shows the two bounds and the match count below them. A spinner stands in for the number while it
 * is being counted, and after a failed count the place stays empty, since the loader's toast has
 * told of it. A count of 0 is still shown, in a style of its own.
 */
function TimeRange({ choices, count, onPick }: { choices: SelfPlanChoices; count: AsyncValue<number>; onPick: (which: RangeBound) => void }): ReactNode {
  // Tests for undefined and not for a falsy value, so a bound of 0 would still be shown as a time
  // instead of the placeholder.
  const box = (which: RangeBound, value: number | undefined, placeholder: string): ReactNode => (
    <div className={value === undefined ? 'self-plan-time self-plan-time-empty' : 'self-plan-time'} data-end={which} {...tapProps(() => onPick(which))}>
      {value === undefined ? placeholder : localTimeText(value)}
    </div>
  );
  return (
    <div className="self-plan-range">
      <h3 className="self-plan-title">选择时间范围</h3>
      <div className="self-plan-times">
        {box('start', choices.rangeStart, '开始时间')}
        <span className="self-plan-to">至</span>
        {box('end', choices.rangeEnd, '结束时间')}
      </div>
      {count.status === 'loading' ? (
        <div className="self-plan-counting">
          <Spinner size="line" label="统计中" />
        </div>
      ) : count.status === 'data' ? (
        <p className={count.value === 0 ? 'self-plan-count self-plan-count-none' : 'self-plan-count'}>{`该时间范围内当前有 ${count.value} 场比赛可选`}</p>
      ) : null}
    </div>
  );
}

/**
 * Lists the matches to pick from and ticks the chosen ones. The whole row takes the tap, while the
 * checkbox has no handler and just mirrors `chosen`. The index in the key keeps rows apart when a
 * match id comes twice.
 */
function MatchPicker({
  state,
  chosen,
  onTap,
}: {
  state: AsyncValue<FootballMatchDataResp[]>;
  chosen: ReadonlySet<string>;
  onTap: (matchId: string) => void;
}): ReactNode {
  if (state.status === 'loading') {
    return (
      <div className="self-plan-centre">
        <Spinner label="加载中" />
      </div>
    );
  }
  // A failed load is drawn like an empty list; the failure itself is told by the loader's toast.
  const list = state.status === 'data' ? state.value : [];
  if (list.length === 0) return <div className="self-plan-centre">暂无可选赛事</div>;
  // The line with the number picked appears from the first pick on. It counts the chosen ids, not
  // the ticked rows.
  return (
    <>
      <div className="self-plan-matches">
        {list.map((match, i) => (
          <div key={`${i}:${match.matchId}`} className="self-plan-match" {...tapProps(() => onTap(match.matchId))}>
            <div className="self-plan-match-text">
              <span className="self-plan-match-teams">{`${match.homeTeamName} VS ${match.awayTeamName}`}</span>
              <span className="self-plan-match-meta">{`${match.leagueName} | ${localTimeText(match.matchTime)}`}</span>
            </div>
            <Checkbox className="self-plan-match-check" checked={chosen.has(match.matchId)} />
          </div>
        ))}
      </div>
      {chosen.size > 0 && <p className="self-plan-picked">{`已选择 ${chosen.size}/${MAX_PICKED_MATCHES} 场比赛`}</p>}
    </>
  );
}
