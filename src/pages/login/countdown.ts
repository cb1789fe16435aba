/**
 * The 60-second countdown of an SMS-code button. Started, it shows 60 and goes
 * down by one each second to 0; one second after 0 it stops and the button
 * returns, 61 s after the start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

export interface CountdownState {
  counting: boolean;
  seconds: number;
}

export function countdownStart(): CountdownState {
  return { counting: true, seconds: COUNTDOWN_SECONDS };
}

/** One second later. */
export function countdownTick(state: CountdownState): CountdownState {
  return state.seconds > 0 ? { counting: true, seconds: state.seconds - 1 } : { counting: false, seconds: state.seconds };
}

/** A countdown whose 1 s timer lives until it stops or the component goes. */
export function useCountdown(initialSeconds: number): CountdownState & { start: () => void } {
  const [state, setState] = useState<CountdownState>({ counting: false, seconds: initialSeconds });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    let current = countdownStart();
    setState(current);
    timer.current = setInterval(() => {
      current = countdownTick(current);
      setState(current);
      if (!current.counting) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { ...state, start };
}
