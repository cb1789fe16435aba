import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { FilterSelect } from './filter_select';
import './match_filter_dialog.css';

/** A league and a match day; `undefined` is no choice. */
export interface MatchFilterChoice {
  league?: string;
  day?: string;
}

/** How the dialog closed: "重置" (the filter cleared) or "确定" with its choices; nothing when it was cancelled. */
export type MatchFilterResult = { action: 'reset' } | { action: 'confirm'; filter: MatchFilterChoice };

export interface MatchFilterDialogProps {
  leagues: readonly string[];
  days: readonly string[];
  /** The screen's choices, which the dialog's own start as. */
  initial: MatchFilterChoice;
  /**
   * Where "重置" is: beside "确定", closing the dialog as the reset (`closes`); or
   * in the head while a choice is made, clearing the dialog's choices, with "取消"
   * beside "确定" (`inline`).
   */
  reset: 'closes' | 'inline';
  /** The dialog's own class (its width). */
  className: string;
  onClose: (result?: MatchFilterResult) => void;
}

/** "筛选比赛": a league and a match day; the dialog's choices start as the screen's, and only "确定" hands them over. */
export function MatchFilterDialog({ leagues, days, initial, reset, className, onClose }: MatchFilterDialogProps): ReactNode {
  const [filter, setFilter] = useState<MatchFilterChoice>(initial);
  const chosen = filter.league !== undefined || filter.day !== undefined;
  return (
    <div className={`match-filter-dialog ${className}`}>
      {reset === 'inline' ? (
        <div className="match-filter-head">
          <h2 className="match-filter-title">筛选比赛</h2>
          {chosen && (
            <Button fill="none" size="small" color="primary" onClick={() => setFilter({})}>
              重置
            </Button>
          )}
        </div>
      ) : (
        <h2 className="match-filter-title match-filter-title-alone">筛选比赛</h2>
      )}
      <FilterSelect label="选择联赛" allText="全部联赛" values={leagues} choice={filter.league} onChoose={(league) => setFilter((f) => ({ ...f, league }))} />
      <FilterSelect label="选择比赛日" allText="全部日期" values={days} choice={filter.day} onChoose={(day) => setFilter((f) => ({ ...f, day }))} />
      <div className="match-filter-actions">
        {reset === 'closes' ? (
          <Button fill="none" onClick={() => onClose({ action: 'reset' })}>
            重置
          </Button>
        ) : (
          <Button fill="none" onClick={() => onClose()}>
            取消
          </Button>
        )}
        <Button fill="none" color="primary" onClick={() => onClose({ action: 'confirm', filter })}>
          确定
        </Button>
      </div>
    </div>
  );
}
