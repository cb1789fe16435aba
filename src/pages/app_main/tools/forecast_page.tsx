/*
 * Shows the quick forecast form and sends what was chosen. All choices live in one state object in
 * the page; the smaller components hold no state, get the current value and report taps through
 * callbacks. Submitting passes that object and the screen's signal to `submitForecast`, whose
 * result either opens the result screen or shows a message. The action's busy flag ties the rest
 * together: it arms the question on leaving, disables the button and shows the waiting text.
 */
import { Button } from 'antd-mobile';
import { CheckCircleFill, SetOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { Spinner, useAction, useLeaveGuard, useLifetimeSignal } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { useNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { openScreen } from '@/routes/screens';
import type { LabelledMember } from '@/utils/tool/labelled_enum';
import { AnalyzeConditionEnum, ForecastTypeEnum, MatchTypeEnum, RiskAppetiteEnum } from './enums/forecast_enums';
import { submitForecast } from './forecast_actions';
import { INITIAL_CHOICES, toggleCondition, type ForecastChoices } from './quick_forecast_rules';
import '@/styles/tools.css';
import './forecast_page.css';

/** The risk tiles' colours by position: green, orange, red. */
const RISK_TONES = ['green', 'orange', 'red'] as const;

function SectionTitle({ text }: { text: string }): ReactNode {
  return <h3 className="forecast-form-section-title">{text}</h3>;
}

/** A check mark: filled when chosen, an empty circle otherwise. */
function ChoiceMark({ chosen }: { chosen: boolean }): ReactNode {
  // The empty circle is hidden from screen readers; the button around either mark already tells
  // its state through `aria-checked` or `aria-pressed`.
  return chosen ? <CheckCircleFill className="forecast-form-mark" /> : <span className="forecast-form-mark forecast-form-mark-empty" aria-hidden />;
}

/** A single-choice row of pills over the members of an enumeration. */
function TypeSelection<M extends LabelledMember>({
  label,
  values,
  selected,
  onSelected,
}: {
  /**
   * Names the group for screen readers; the visible heading is a separate `SectionTitle`, so the
   * two texts have to be kept alike by hand.
   */
  label: string;
  values: readonly M[];
  /**
   * Compared by identity, so it must be one of the members in `values`; an equal copy would leave
   * every pill unchosen.
   */
  selected: M;
  /**
   * Also called for a tap on the pill that is already chosen, which simply stores the same member
   * again.
   */
  onSelected: (member: M) => void;
}): ReactNode {
  return (
    <div className="forecast-form-box forecast-form-pills" role="radiogroup" aria-label={label}>
      {values.map((member) => (
        <button
          key={member.name}
          type="button"
          role="radio"
          aria-checked={member === selected}
          className={member === selected ? 'forecast-form-pill forecast-form-pill-chosen' : 'forecast-form-pill'}
          onClick={() => onSelected(member)}
        >
          {member.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The tile's colour class comes from `RISK_TONES` at the member's index, so the tones must stay in
 * the order of the enumeration and be as many. A member without a tone would get a class name
 * ending in "undefined".
 */
function RiskSelection({ selected, onSelected }: { selected: RiskAppetiteEnum; onSelected: (member: RiskAppetiteEnum) => void }): ReactNode {
  return (
    <div className="forecast-form-box forecast-form-risks" role="radiogroup" aria-label="风险偏好">
      {RiskAppetiteEnum.values.map((member) => {
        const chosen = member === selected;
        return (
          <button
            key={member.name}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={`forecast-form-risk forecast-form-risk-${RISK_TONES[member.index]}${chosen ? ' forecast-form-risk-chosen' : ''}`}
            onClick={() => onSelected(member)}
          >
            <ChoiceMark chosen={chosen} />
            <span>{member.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Several conditions can be on together, so these are toggle buttons with `aria-pressed`, unlike
 * the radio buttons above. Whether a tap is accepted is decided by the page's `onCondition`, not
 * here. The line under the buttons has the same text as the refusal of `submitForecast` for an
 * empty list.
 */
function AnalyzeConditions({ chosen, onTap }: { chosen: readonly AnalyzeConditionEnum[]; onTap: (member: AnalyzeConditionEnum) => void }): ReactNode {
  return (
    <>
      <div className="forecast-form-box forecast-form-pills" role="group" aria-label="分析条件">
        {AnalyzeConditionEnum.values.map((member) => {
          // Membership is by identity too: the list has to hold the enumeration's own members.
          const on = chosen.includes(member);
          return (
            <button
              key={member.name}
              type="button"
              aria-pressed={on}
              className={on ? 'forecast-form-condition forecast-form-condition-chosen' : 'forecast-form-condition'}
              onClick={() => onTap(member)}
            >
              <ChoiceMark chosen={on} />
              <span>{member.label}</span>
            </button>
          );
        })}
      </div>
      {chosen.length === 0 && <p className="forecast-form-invalid">请至少选择一个分析条件</p>}
    </>
  );
}

/**
 * The quick forecast: match type, forecast type, risk appetite, analysis
 * conditions and a free text, sent with "开始预测"; the answer opens the result
 * screen, above this one, which keeps the choices. While the forecast runs,
 * leaving asks first; the request ends with the screen, or after two minutes.
 */
export function ForecastPage(): ReactNode {
  const navigator = useNavigator();
  const signal = useLifetimeSignal();
  const [choices, setChoices] = useState<ForecastChoices>(INITIAL_CHOICES);
  // Merges the changes into the latest state rather than into this render's `choices`, so two
  // changes made before the next render are both kept. A call such as `choose({ matchType })`
  // leaves the other fields as they were.
  const choose = (changes: Partial<ForecastChoices>): void => setChoices((c) => ({ ...c, ...changes }));

  // The answer opens the result; a refusal or failure shows in a red snack bar.
  const submit = useAction(() => submitForecast(choices, signal), {
    failurePrefix: '预测失败: ',
    showFailure: (text) => showSnackBar({ content: text, tone: 'error' }),
    onSuccess: (response) => void openScreen(navigator, 'ForecastResultPage', { response }),
  });
  // Goes to the title bar's back button. The question depends on `submit.busy`, so without a
  // running forecast there is nothing to confirm. The dialog is opened with the navigator the
  // guard hands in.
  const leave = useLeaveGuard(submit.busy, (nav) =>
    showConfirmDialog({ title: '确认退出', content: '预测正在进行中，确定要退出吗？', navigator: nav }),
  );

  const onCondition = (member: AnalyzeConditionEnum): void => {
    // Worked out here instead of inside a state updater, because a refusal has to show a message
    // and an updater should have no side effects.
    const next = toggleCondition(choices.conditions, member);
    // A refused tap stops at the message: `choose` is not called, so the conditions stay as they
    // are.
    if (next.refused) showSnackBar({ content: '请至少保留一个分析条件', tone: 'warning' });
    else choose({ conditions: next.conditions });
  };

  // While a forecast runs, the submit button is disabled, so it can't start a second one. The
  // fields stay editable; a change made then does not reach the request already sent, which was
  // built from the choices passed at submission, but it is kept for the next one.
  return (
    <div className="page tool-page forecast-form-page">
      <AppBar className="tool-app-bar" title="快速赛事预测" showBack onBack={leave} />
      <div className="page-body tool-body">
        <section className="tool-card forecast-form-card">
          <div className="tool-card-band forecast-form-band">
            <SetOutline />
            <span>预测参数设置</span>
          </div>
          <div className="forecast-form-sections">
            <SectionTitle text="赛事类型" />
            <TypeSelection label="赛事类型" values={MatchTypeEnum.values} selected={choices.matchType} onSelected={(matchType) => choose({ matchType })} />
            <SectionTitle text="预测类型" />
            <TypeSelection
              label="预测类型"
              values={ForecastTypeEnum.values}
              selected={choices.forecastType}
              onSelected={(forecastType) => choose({ forecastType })}
            />
            <SectionTitle text="风险偏好" />
            <RiskSelection selected={choices.riskAppetite} onSelected={(riskAppetite) => choose({ riskAppetite })} />
            <SectionTitle text="分析条件" />
            <AnalyzeConditions chosen={choices.conditions} onTap={onCondition} />
            <SectionTitle text="其他条件" />
            <textarea
              className="forecast-form-other"
              aria-label="其他条件"
              placeholder="请输入其他需要考虑的条件（选填）"
              rows={3}
              value={choices.otherConditions}
              onChange={(event) => choose({ otherConditions: event.target.value })}
            />
          </div>
        </section>
        <Button block className="forecast-form-submit" disabled={submit.busy} onClick={() => void submit.run()}>
          {submit.busy ? (
            <span className="forecast-form-submit-busy">
              <Spinner color="white" size="calc(var(--rpx) * 32)" />
              预测中
            </span>
          ) : (
            '开始预测'
          )}
        </Button>
        {submit.busy && <p className="forecast-form-wait">AI正在分析比赛数据，请稍候...</p>}
      </div>
    </div>
  );
}
