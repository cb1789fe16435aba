import type { ReactNode } from 'react';
import { choiceItems, choiceToOption, optionToChoice } from '../forecast_rules';
import './filter_select.css';

/**
 * A caption over a drop-down of the distinct values with "all" first (no choice).
 * A choice the values no longer hold stays offered, so the drop-down shows it.
 */
export function FilterSelect({
  label,
  allText,
  values,
  choice,
  onChoose,
}: {
  label: string;
  allText: string;
  values: readonly string[];
  choice: string | undefined;
  onChoose: (choice: string | undefined) => void;
}): ReactNode {
  const items = choiceItems(values, choice);
  return (
    <label className="filter-select-field">
      <span className="filter-select-hint">{label}</span>
      <select
        className="filter-select"
        aria-label={label}
        value={choiceToOption(items, choice)}
        onChange={(e) => onChoose(optionToChoice(items, e.target.value))}
      >
        <option value="">{allText}</option>
        {items.map((value, i) => (
          <option key={i} value={String(i)}>
            {value}
          </option>
        ))}
      </select>
    </label>
  );
}
