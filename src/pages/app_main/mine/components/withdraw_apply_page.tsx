/*
 * Shows the withdrawal form and holds its four texts in one state object. Typing reaches that
 * object through `set`, and the submit button runs `submitWithdraw` on it inside `useAction`; the
 * checks happen there, not in the fields. The statistics come from the caller and are not fetched
 * again here, so both the amount shown and the limit checked are those of the moment the form
 * opened.
 */
import { EditSOutline, InformationCircleOutline, PayCircleOutline, UserCircleOutline, UserOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { useAction } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useRoute } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import type { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { moneyText } from '@/utils/tool/money_text';
import { withdrawAllText, type WithdrawInput } from './distribution_rules';
import { submitWithdraw } from './withdraw_apply_actions';
import './distribution.css';

/**
 * Joined with newlines into one element, so the line breaks show only if the style sheet preserves
 * white space. The 100 in the first note is display text; changing it does not change the check
 * made on submission.
 */
const NOTES = ['• 单笔提现金额需满足≥100元', '• 提现申请将在1-3个工作日内审核', '• 审核通过后将直接打款至您的支付宝账户', '• 请确保填写的支付宝账号和姓名真实有效'];

export interface WithdrawApplyPageProps {
  /** The statistics the distribution screen held when it opened the form. */
  statistics: AppUserDistributionStaticVO;
  /** Runs once the application has been accepted, before the form closes. */
  onSuccess: () => void;
}

/**
 * "申请提现": the amount (at most the available commission, at least 100), the
 * Alipay account and the account holder's name, and a remark; one application at
 * a time, and the form closes once it is accepted.
 */
export function WithdrawApplyPage({ statistics, onSuccess }: WithdrawApplyPageProps): ReactNode {
  const route = useRoute();
  // The amount stays text until submission, so a half-typed value such as "100." can stand in the
  // field.
  const [input, setInput] = useState<WithdrawInput>({ amount: '', account: '', name: '', remark: '' });
  // Answers a setter for one field. The functional update starts from the newest state, so changes
  // made before the next render do not overwrite each other: `set('amount')('100')` replaces the
  // amount and keeps the other three texts.
  const set = (key: keyof WithdrawInput) => (value: string) => setInput((now) => ({ ...now, [key]: value }));

  // A failed check resolves to a refusal instead of throwing, so it does not reach `onSuccess`: an
  // amount of 99.99 leaves the form open with its texts.
  const submit = useAction(() => submitWithdraw(input, statistics), {
    failurePrefix: '提现申请失败: ',
    // The inner `onSuccess()` is the caller's prop, not this property calling itself. It runs
    // while the form's route is still there; the pop comes last.
    onSuccess: () => {
      AppToast.text('提现申请已提交');
      onSuccess();
      route.pop();
    },
  });

  // Overwrites whatever amount was typed. When `withdrawAllText` has no text to offer, the field
  // keeps its content.
  const fillAll = (): void => {
    const text = withdrawAllText(statistics.commissionAmount);
    if (text !== undefined) set('amount')(text);
  };

  return (
    <div className="page withdraw-page">
      <AppBar title="申请提现" />
      <div className="page-body withdraw-body">
        <div className="withdraw-card">
          <div className="distribution-muted">可提现金额</div>
          <div className="withdraw-available">{moneyText(statistics.commissionAmount)}</div>
        </div>
        <div className="withdraw-note">
          <div className="withdraw-note-head">
            <InformationCircleOutline aria-hidden />
            <span>提现说明</span>
          </div>
          <div className="withdraw-note-text">{NOTES.join('\n')}</div>
        </div>
        <WithdrawField
          label="提现金额"
          placeholder="请输入提现金额"
          icon={<PayCircleOutline />}
          value={input.amount}
          onChange={set('amount')}
          inputMode="decimal"
          end={
            <button type="button" className="withdraw-all" onClick={fillAll}>
              全部提现
            </button>
          }
        />
        <WithdrawField label="支付宝账号" placeholder="请输入支付宝账号" icon={<UserCircleOutline />} value={input.account} onChange={set('account')} />
        <WithdrawField label="真实姓名" placeholder="请输入真实姓名" icon={<UserOutline />} value={input.name} onChange={set('name')} />
        <WithdrawField label="备注" placeholder="请输入备注（选填）" icon={<EditSOutline />} value={input.remark} onChange={set('remark')} />
        <button type="button" className="withdraw-submit" onClick={() => void submit.run()}>
          提交申请
        </button>
      </div>
    </div>
  );
}

/**
 * One row of the form: icon, caption, controlled input and an optional element at the end. It
 * keeps no state, so the input shows what the parent passes back after `onChange`.
 */
function WithdrawField({
  label,
  placeholder,
  icon,
  value,
  onChange,
  inputMode,
  end,
}: {
  label: string;
  placeholder: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only suggests a keyboard to the device. The input type remains text, so other characters can
   * still be entered and have to be caught on submission.
   */
  inputMode?: 'decimal';
  end?: ReactNode;
}): ReactNode {
  // Because the label wraps the row, a tap on the icon or caption focuses the input. `aria-label`
  // keeps the input's accessible name to the caption; otherwise the text of the button in `end`
  // could become part of it.
  return (
    <label className="withdraw-field">
      <span className="withdraw-field-icon" aria-hidden>
        {icon}
      </span>
      <span className="withdraw-field-main">
        <span className="withdraw-field-label">{label}</span>
        <input
          className="withdraw-field-input"
          type="text"
          inputMode={inputMode}
          aria-label={label}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
      {end}
    </label>
  );
}
