/*
 * Shows one team's past forecasts as tappable cards in a modal sheet whose height follows the
 * user's finger or mouse. The sheet component creates refs for layer, panel, list and header and
 * gives them to the drag hook, which listens on the panel. Each move that the sheet takes goes
 * through `sheetDrag`, which splits it between sheet height and list scroll; the resulting extent
 * comes back as state and becomes the panel's CSS height. Closing and opening a record are left to
 * the caller's callbacks.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { TeamStatistic } from '@/services/dto/match/match_statistic_resp';
import { formatDateTime, isPredictionSuccessful, scoreGoals, SHEET_EXTENT, sheetDrag } from './match_statistic_rules';

/** One past forecast: league and time, both teams with their goals, and whether the forecast was hit. */
function HistoryCard({ record, onTap }: { record: FootballMatchDataResp; onTap: () => void }): ReactNode {
  // Text that cannot be read as a recommendation comes back as false, so such a record wears the
  // miss badge instead of breaking the list.
  const success = isPredictionSuccessful(record.forecastResultJson);
  const [homeGoals, awayGoals] = scoreGoals(record.fullScore);
  return (
    <button type="button" className="history-card" onClick={onTap}>
      <span className="history-card-top">
        <span className="history-card-league">{record.leagueName}</span>
        <span className="history-card-time">{formatDateTime(record.matchTime)}</span>
      </span>
      <span className="history-card-main">
        <span className="history-card-team">
          <span className="history-card-name">{record.homeTeamName}</span>
          <span className="history-card-goals">{homeGoals}</span>
        </span>
        <span className="history-card-centre">
          <span className={success ? 'history-card-badge history-card-badge-hit' : 'history-card-badge history-card-badge-miss'}>
            {success ? '预测成功' : '预测失败'}
          </span>
          <span className="history-card-vs">VS</span>
        </span>
        <span className="history-card-team">
          <span className="history-card-name">{record.awayTeamName}</span>
          <span className="history-card-goals">{awayGoals}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * `y` is the last position already applied, not where the gesture began. `mode` settles on the
 * first vertical move and then holds until the gesture ends.
 */
type Gesture = { y: number; mode: 'undecided' | 'sheet' | 'native'; fromHeader: boolean };

/**
 * Follows drags on the sheet: its height moves between 50% and 90% of the screen,
 * and the list inside shares the drag (see `sheetDrag`). A gesture that only
 * scrolls the list is left to the browser, so it keeps its native feel.
 */
function useSheetDrag(
  layer: RefObject<HTMLDivElement | null>,
  panel: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLDivElement | null>,
  header: RefObject<HTMLDivElement | null>,
): number {
  const [extent, setExtent] = useState<number>(SHEET_EXTENT.max);
  // Mirrors the state so that the listeners, registered once, read the current extent; a value
  // captured from the first render would go stale after one step.
  const extentRef = useRef<number>(SHEET_EXTENT.max);

  useEffect(() => {
    const panelEl = panel.current;
    if (!panelEl) return undefined;
    // Shared by the touch and mouse handlers; undefined between gestures, which makes `move`
    // ignore stray events.
    let gesture: Gesture | undefined;

    const apply = (dy: number): void => {
      const listEl = list.current;
      // A missing layer gives height 0, for which `sheetDrag` returns the extent unchanged and no
      // scroll.
      const height = layer.current?.clientHeight ?? 0;
      // With a 1000 px layer, extent 0.85, an unscrolled list and dy -100, the sheet takes 50 px
      // to reach 0.9 and the list scrolls by the other 50.
      const step = sheetDrag(extentRef.current, dy, height, listEl?.scrollTop ?? 0);
      if (listEl && step.listDelta !== 0) listEl.scrollTop += step.listDelta;
      if (step.extent !== extentRef.current) {
        // The ref is written at once because another move can arrive before React renders the new
        // state.
        extentRef.current = step.extent;
        setExtent(step.extent);
      }
    };

    const start = (y: number, target: EventTarget | null): void => {
      gesture = { y, mode: 'undecided', fromHeader: target instanceof Node && (header.current?.contains(target) ?? false) };
    };

    /** Answers whether this move was taken by the sheet. */
    const move = (y: number): boolean => {
      if (!gesture || gesture.mode === 'native') return false;
      const dy = y - gesture.y;
      // A purely sideways move leaves an undecided gesture undecided.
      if (dy === 0) return gesture.mode === 'sheet';
      if (gesture.mode === 'undecided') {
        const atTop = (list.current?.scrollTop ?? 0) <= 0;
        // The sheet takes header drags, upward drags while it can still grow, and downward drags
        // while the list is at its start and the sheet can still shrink. At extent 0.9 an upward
        // drag on the list therefore goes to the browser.
        const takes =
          gesture.fromHeader || (dy < 0 && extentRef.current < SHEET_EXTENT.max) || (dy > 0 && atTop && extentRef.current > SHEET_EXTENT.min);
        gesture.mode = takes ? 'sheet' : 'native';
        if (!takes) return false;
      }
      // Moving the reference point makes the next dy an increment; without it the whole distance
      // would be applied again on each event.
      gesture.y = y;
      apply(dy);
      return true;
    };

    const onTouchStart = (e: TouchEvent): void => start(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent): void => {
      // Stops the browser from scrolling as well, since `apply` already moves the list. A
      // touchmove that is not cancelable cannot be stopped.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (): void => {
      gesture = undefined;
    };
    // A mouse drags the sheet by its header.
    const onMouseMove = (m: PointerEvent): void => void move(m.clientY);
    const endMouseDrag = (): void => {
      gesture = undefined;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', endMouseDrag);
    };
    const onPointerDown = (e: PointerEvent): void => {
      // Touches raise pointer events too, so only the mouse is handled here; otherwise a finger
      // drag would start twice.
      if (e.pointerType !== 'mouse' || !(e.target instanceof Node) || !header.current?.contains(e.target)) return;
      start(e.clientY, e.target);
      // Listening on the window keeps the drag going when the mouse leaves the panel.
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', endMouseDrag);
    };

    panelEl.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must be registered as non-passive, because `preventDefault` has no effect in a passive
    // listener.
    panelEl.addEventListener('touchmove', onTouchMove, { passive: false });
    panelEl.addEventListener('touchend', onTouchEnd);
    panelEl.addEventListener('touchcancel', onTouchEnd);
    panelEl.addEventListener('pointerdown', onPointerDown);
    return () => {
      panelEl.removeEventListener('touchstart', onTouchStart);
      panelEl.removeEventListener('touchmove', onTouchMove);
      panelEl.removeEventListener('touchend', onTouchEnd);
      panelEl.removeEventListener('touchcancel', onTouchEnd);
      panelEl.removeEventListener('pointerdown', onPointerDown);
      // Unmounting in the middle of a mouse drag would otherwise leave the two window listeners
      // behind.
      endMouseDrag();
    };
  }, [layer, panel, list, header]);

  return extent;
}

/**
 * A team's recent forecast records in a sheet rising from the bottom: it opens at
 * 90% of the screen and follows the user's drag down to 50%.
 */
export function MatchStatisticHistorySheet({
  team,
  onClose,
  onOpenRecord,
}: {
  team: TeamStatistic;
  onClose: () => void;
  onOpenRecord: (record: FootballMatchDataResp) => void;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const extent = useSheetDrag(layer, panel, list, header);
  // Extent 0.9 becomes "90%", a share of the parent layer, the same element whose height the hook
  // measures.
  const style = { height: `${extent * 100}%` } as CSSProperties;
  const title = `${team.teamName} - 近期历史AI预测赛事战绩`;

  return (
    <div className="history-sheet-layer" ref={layer}>
      <div className="history-sheet-barrier" />
      <div className="history-sheet" ref={panel} style={style} role="dialog" aria-modal="true" aria-label={title} data-extent={extent}>
        <div className="history-sheet-header" ref={header}>
          <span className="history-sheet-handle" aria-hidden />
          <p className="history-sheet-title">{title}</p>
          <button type="button" className="history-sheet-close" aria-label="关闭" onClick={onClose}>
            <CloseOutline />
          </button>
        </div>
        <div className="history-sheet-list" ref={list}>
          {team.historyMatchList.map((record, i) => (
            <HistoryCard key={i} record={record} onTap={() => onOpenRecord(record)} />
          ))}
        </div>
      </div>
    </div>
  );
}
