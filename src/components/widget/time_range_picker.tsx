import { DatePicker, Picker } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { atTime, pickerDays, pickerTime, type RangeBound } from './time_range_rules';

const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: String(h).padStart(2, '0'), value: String(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: String(m).padStart(2, '0'), value: String(m) }));

/** A bound being picked: which one, and the moment its box was tapped (today and now are taken then). */
export interface RangePick {
  bound: RangeBound;
  now: number;
}

export interface TimeRangePickerProps {
  /** The bound being picked; nothing shows while none is. */
  picking: RangePick | undefined;
  start: number | null | undefined;
  end: number | null | undefined;
  /** The pickers' titles: the day's, then the time's. */
  titles: (bound: RangeBound) => { date: string; time: string };
  /** A day and a time were picked for the bound. */
  onPick: (bound: RangeBound, value: number) => void;
  /** The pick is over: picked, cancelled or dismissed. */
  onClose: () => void;
}

/**
 * A bound of a time range picked in two steps: the day (from today, or the start's
 * day for the end, to a week ahead), then the hour and minute. Each pick mounts its
 * pickers afresh, so that each opens on its own bound's day and time.
 */
export function TimeRangePicker({ picking, ...rest }: TimeRangePickerProps): ReactNode {
  if (picking === undefined) return null;
  return <BoundPicker key={`${picking.bound}:${picking.now}`} pick={picking} {...rest} />;
}

function BoundPicker({ pick, start, end, titles, onPick, onClose }: Omit<TimeRangePickerProps, 'picking'> & { pick: RangePick }): ReactNode {
  const { bound, now } = pick;
  const [opening] = useState(() => ({ days: pickerDays(bound, start, end, now), time: pickerTime(bound === 'start' ? start : end, now) }));
  const [day, setDay] = useState<number>();
  // A confirmed day closes the day picker too; that close is no dismissal.
  const dayPicked = useRef(false);
  const title = titles(bound);
  if (day === undefined) {
    return (
      <DatePicker
        visible
        title={title.date}
        precision="day"
        min={new Date(opening.days.min)}
        max={new Date(opening.days.max)}
        defaultValue={new Date(opening.days.initial)}
        onConfirm={(picked) => {
          dayPicked.current = true;
          setDay(picked.getTime());
        }}
        onClose={() => {
          if (!dayPicked.current) onClose();
        }}
      />
    );
  }
  return (
    <Picker
      visible
      title={title.time}
      columns={[HOURS, MINUTES]}
      defaultValue={opening.time.map(String)}
      onConfirm={([hour, minute]) => onPick(bound, atTime(day, Number(hour), Number(minute)))}
      onClose={onClose}
    />
  );
}
