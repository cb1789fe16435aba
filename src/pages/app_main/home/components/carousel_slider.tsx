import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useShownOnScreen } from '@/components/layouts/tab_shown';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import { eventBus } from '@/utils/event/event_bus';

const AUTOPLAY_MS = 4000;
const TRANSITION_MS = 800;
/** A move of more than this many pixels is a swipe, not a tap. */
const TAP_SLOP_PX = 8;

interface Position {
  /** Index into the rendered slides, which carry a copy of the last slide in front and of the first behind. */
  pos: number;
  animate: boolean;
}

/**
 * The pictures of the home carousel, one slide per entry in list order, wrapping
 * around endlessly. It moves on by itself every 4 s while it is on screen (not while
 * its tab or screen is hidden, nor while the app is in the background) and follows the finger; a tap
 * on any slide switches the scaffold to the "赛事" tab.
 */
export function ImageCarousel({ carouselList }: { carouselList: readonly CarouselResp[] }): ReactNode {
  const count = carouselList.length;
  const looped = count > 1;
  const slides = looped ? [carouselList[count - 1], ...carouselList, carouselList[0]] : carouselList;
  const [position, setPosition] = useState<Position>({ pos: looped ? 1 : 0, animate: false });
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  /** Bumped when a drag ends, so the autoplay period starts anew. */
  const [cycle, setCycle] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startX: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);
  // No autoplay while the home tab is hidden behind another tab or screen.
  const shown = useShownOnScreen();
  // The picture in view first has the network to itself: the others are asked
  // for once it has come (or failed), or once the carousel moves.
  const firstPos = looped ? 1 : 0;
  const [firstSettled, setFirstSettled] = useState(false);

  useEffect(() => {
    if (!looped || dragging || !shown) return undefined;
    const timer = setInterval(() => {
      if (document.visibilityState === 'hidden') return;
      setPosition((p) => ({ pos: p.pos + 1, animate: true }));
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looped, dragging, cycle, shown]);

  // After moving onto a copy, jump to the slide it copies once the transition is over.
  const { pos } = position;
  useEffect(() => {
    if (!looped || (pos > 0 && pos <= count)) return undefined;
    const timer = setTimeout(() => setPosition({ pos: pos <= 0 ? count : 1, animate: false }), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [looped, pos, count]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, startX: event.clientX, moved: false };
    suppressClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || !looped) return;
    const dx = event.clientX - d.startX;
    if (!d.moved && Math.abs(dx) <= TAP_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragX(dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    suppressClick.current = true;
    const dx = event.clientX - d.startX;
    const width = frame.current?.clientWidth ?? 1;
    const step = cancelled || Math.abs(dx) < width * 0.2 ? 0 : dx < 0 ? 1 : -1;
    setDragging(false);
    setDragX(0);
    setPosition((p) => ({ pos: p.pos + step, animate: true }));
    setCycle((c) => c + 1);
  };

  const onClick = (): void => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    eventBus().emitPageNavigate();
  };

  const firstPicture = slides[firstPos]?.imagePath;
  const allPictures = firstSettled || dragging || pos !== firstPos;
  const settleFirst = (i: number): void => {
    if (i === firstPos) setFirstSettled(true);
  };

  const style = {
    transform: `translateX(calc(${-pos * 100}% + ${dragX}px))`,
    transition: position.animate && !dragging ? `transform ${TRANSITION_MS}ms ease` : 'none',
  };

  return (
    <div
      className="home-carousel"
      ref={frame}
      role="region"
      aria-roledescription="carousel"
      aria-label="轮播图"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClick={onClick}
    >
      <div className="home-carousel-track" style={style}>
        {slides.map((slide, i) => (
          <div
            key={i}
            className="home-carousel-slide"
            aria-hidden={looped ? i !== pos : undefined}
            data-slide={looped ? (i === 0 ? count - 1 : i === count + 1 ? 0 : i - 1) : i}
          >
            <img
              src={allPictures || slide.imagePath === firstPicture ? slide.imagePath : undefined}
              alt=""
              draggable={false}
              // The slide in view first: the largest picture of the first screen.
              fetchPriority={i === firstPos ? 'high' : 'low'}
              onLoad={() => settleFirst(i)}
              onError={(event) => {
                event.currentTarget.style.visibility = 'hidden';
                settleFirst(i);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
