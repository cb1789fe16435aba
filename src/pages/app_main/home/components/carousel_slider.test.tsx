/*
 * Renders the carousel under fake timers and reads its position from the track's inline style,
 * since the test DOM does no layout. The cases cover autoplay with its wrap, telling a tap from a
 * swipe, pausing in a hidden tab, and the order in which pictures are requested. With several
 * slides the track also holds a copy of the last one in front and of the first one at the end, so
 * positions in the track and slide numbers differ by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import { TabShownContext } from '@/components/layouts/tab_shown';
import { eventBus } from '@/utils/event/event_bus';
import { ImageCarousel } from './carousel_slider';

const slides: CarouselResp[] = ['a', 'b', 'c'].map((n, i) => ({ name: n, appCode: 'FT', imagePath: `https://img.test/${n}.png`, display: true, sort: i }));
const track = (): HTMLElement => document.querySelector('.home-carousel-track') as HTMLElement;
/** The index of the slide in view, as the track's offset tells it. */
const shownSlide = (): string | null => {
  // An offset of -100% is position 1 in the track, which is slide 0 because the copy of the last
  // slide sits at position 0. The slide's own number is therefore read from its attribute.
  const pos = Number(/translateX\(calc\((-?\d+)%/.exec(track().style.transform)![1]) / -100;
  return document.querySelectorAll('.home-carousel-slide')[pos].getAttribute('data-slide');
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ImageCarousel', () => {
  it('moves on every 4 s and wraps from the last slide to the first', () => {
    render(<ImageCarousel carouselList={slides} />);
    expect(shownSlide()).toBe('0');
    act(() => void vi.advanceTimersByTime(4000));
    expect(shownSlide()).toBe('1');
    expect(track().style.transition).toContain('800ms');
    // Two more moves: to slide 2, then on to the copy of the first slide at the end of the track,
    // which also bears number 0.
    act(() => void vi.advanceTimersByTime(8000));
    expect(shownSlide()).toBe('0');
    act(() => void vi.advanceTimersByTime(800));
    expect(shownSlide()).toBe('0');
    // Once the 800 ms move is over, the track stands on the real first slide without an animation,
    // so the wrap is not seen.
    expect(track().style.transition).toBe('none');
  });

  it('a tap switches to "赛事"; a swipe moves the slide and does not', async () => {
    const switched = vi.fn();
    const off = eventBus().onPageNavigate.listen(switched);
    render(<ImageCarousel carouselList={slides} />);
    const frame = screen.getByRole('region', { name: '轮播图' });
    // The test DOM reports a width of 0, so the frame is given one to measure the swipe against:
    // 150 of 300 pixels, half a slide.
    Object.defineProperty(frame, 'clientWidth', { value: 300 });
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 250, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 100, pointerType: 'touch' });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 100, pointerType: 'touch' });
    // Browsers send a click after the pointer is lifted, so the swipe has to swallow this one.
    fireEvent.click(frame);
    // Gives a listener that is called asynchronously its turn; without it the check that nothing
    // was switched could pass too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(shownSlide()).toBe('1');
    expect(switched).not.toHaveBeenCalled();

    fireEvent.pointerDown(frame, { pointerId: 2, clientX: 150, button: 0, pointerType: 'touch' });
    // A finger rarely stays quite still: a shift of 2 pixels still counts as a tap.
    fireEvent.pointerUp(frame, { pointerId: 2, clientX: 152, pointerType: 'touch' });
    fireEvent.click(frame);
    await act(async () => {
      await Promise.resolve();
    });
    expect(switched).toHaveBeenCalledTimes(1);
    // The event bus outlives the test, so the listener is taken off again.
    off();
  });

  it('stops while its tab is hidden and goes on when it is shown again', () => {
    const inTab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <ImageCarousel carouselList={slides} />
      </TabShownContext.Provider>
    );
    const { rerender } = render(inTab(false));
    // Three full periods pass while hidden, none of which may move the slide.
    act(() => void vi.advanceTimersByTime(12000));
    expect(shownSlide()).toBe('0');
    rerender(inTab(true));
    act(() => void vi.advanceTimersByTime(4000));
    expect(shownSlide()).toBe('1');
  });

  it('one picture: no autoplay', () => {
    render(<ImageCarousel carouselList={slides.slice(0, 1)} />);
    act(() => void vi.advanceTimersByTime(12000));
    expect(document.querySelectorAll('.home-carousel-slide')).toHaveLength(1);
    // A single picture has no copies around it, so the track starts at 0% rather than -100%.
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
  });

  describe('pictures', () => {
    /** The address each rendered slide asks for ('' for none yet), in track order: copy of the last, a, b, c, copy of the first. */
    const sources = (): string[] => [...document.querySelectorAll('.home-carousel-slide img')].map((img) => img.getAttribute('src') ?? '');
    // Index 1, because index 0 is the copy of the last slide.
    const firstShown = (): HTMLImageElement => document.querySelectorAll<HTMLImageElement>('.home-carousel-slide img')[1];
    const a = 'https://img.test/a.png';
    const all = ['https://img.test/c.png', a, 'https://img.test/b.png', 'https://img.test/c.png', a];

    it('asks for the picture in view first, at high priority, and for the others once it has come', () => {
      render(<ImageCarousel carouselList={slides} />);
      // The copy of the first slide has its address too: it is the same picture as the one in
      // view.
      expect(sources()).toEqual(['', a, '', '', a]);
      expect(firstShown().getAttribute('fetchpriority')).toBe('high');
      fireEvent.load(firstShown());
      expect(sources()).toEqual(all);
    });

    // A picture that fails or is slow must not hold back the rest: an error, or the first move
    // after 4 s without any load event, releases them as well.
    it.each([
      ['the first picture failed', () => fireEvent.error(firstShown())],
      ['the carousel moved on', () => act(() => void vi.advanceTimersByTime(4000))],
    ])('asks for the others once %s', (_name, happen) => {
      render(<ImageCarousel carouselList={slides} />);
      happen();
      expect(sources()).toEqual(all);
    });
  });
});
