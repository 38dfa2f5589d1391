import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { tween, type FrameClock } from './carouselTurn';
import { afterNextPaint } from './idle';
import './widgets.css';

const frames: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Moves to the next page over `durationMs` along `ease`, frame by frame:
 * the library's own scroll has its physics, not a time and a curve. The page
 * on show changes (and `select` fires) when the move passes half way. Gives
 * a cancel that leaves the carousel where it stands.
 */
function turnToNext(
  api: EmblaCarouselType,
  durationMs: number,
  ease: (t: number) => number,
  eachFrame: (api: EmblaCarouselType) => void,
): () => void {
  const engine = api.internalEngine();
  const next = engine.index.add(1).get();
  const { distance } = engine.scrollTarget.byIndex(next, -1);
  if (distance === 0) return () => undefined;
  return tween(
    durationMs,
    ease,
    (share) => {
      // Each frame lands where it is put; the library only draws it.
      engine.scrollBody.useBaseFriction().useDuration(0);
      engine.scrollTo.distance(distance * share, false);
      eachFrame(api);
    },
    frames,
    () => engine.scrollBody.useBaseDuration(),
  );
}

/**
 * A carousel whose page goes under another one shrinks to nothing: measuring
 * and rebuilding it then is work for a page nobody sees (and it comes back at
 * the size it had).
 */
function resizedWhileShown(_: EmblaCarouselType, entries: ResizeObserverEntry[]): boolean {
  return !entries.some((e) => e.contentRect.width === 0 && e.contentRect.height === 0);
}

/**
 * One page per view, swiped sideways, wrapping around at both ends when
 * `loop` is set. Pages away from the centre shrink by up to `scaleFactor`.
 */
export function Carousel({
  pages,
  height,
  loop = true,
  startIndex = 0,
  scaleFactor = 0,
  onPageChanged,
  autoPlayMs,
  turnMs,
  turnEase,
  testId,
}: {
  pages: readonly ReactNode[];
  height: number;
  loop?: boolean;
  startIndex?: number;
  scaleFactor?: number;
  onPageChanged?: (index: number) => void;
  /** Turns to the next page by itself this often. */
  autoPlayMs?: number;
  /** How long a turn by itself takes, along `turnEase` (the library's own glide without). */
  turnMs?: number;
  turnEase?: (t: number) => number;
  testId?: string;
}) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [emblaViewport, api] = useEmblaCarousel({
    loop,
    startIndex,
    align: 'center',
    direction: rtl ? 'rtl' : 'ltr',
    watchResize: resizedWhileShown,
  });

  const [node, setNode] = useState<HTMLDivElement | null>(null);
  // The library measures the viewport and its pages as it starts: it starts
  // once they are laid out and drawn, in a task of its own, so it reads
  // sizes already there instead of making the browser lay out the page just
  // built (and its own work does not add to that frame's).
  useEffect(() => {
    if (!node) return;
    const cancel = afterNextPaint(() => flushSync(() => emblaViewport(node)));
    return () => {
      cancel();
      emblaViewport(null);
    };
  }, [node, emblaViewport]);

  const scale = useCallback(
    (embla: EmblaCarouselType) => {
      if (scaleFactor <= 0) return;
      const view = embla.rootNode().getBoundingClientRect();
      if (view.width === 0) return;
      const centre = view.left + view.width / 2;
      // Every box read before any page is scaled: a read after a write would lay out again.
      const boxes = embla.slideNodes().map((slide) => slide.getBoundingClientRect());
      embla.slideNodes().forEach((slide, i) => {
        const box = boxes[i];
        const inner = slide.firstElementChild as HTMLElement | null;
        if (!box || !inner) return;
        const away = Math.min(1, Math.abs(box.left + box.width / 2 - centre) / view.width);
        inner.style.transform = `scale(${1 - scaleFactor * away})`;
      });
    },
    [scaleFactor],
  );

  useEffect(() => {
    if (!api) return;
    const selected = (embla: EmblaCarouselType) => onPageChanged?.(embla.selectedScrollSnap());
    api.on('select', selected);
    api.on('scroll', scale);
    api.on('reInit', scale);
    scale(api);
    return () => {
      api.off('select', selected);
      api.off('scroll', scale);
      api.off('reInit', scale);
    };
  }, [api, onPageChanged, scale]);

  useEffect(() => {
    if (!api || autoPlayMs === undefined || autoPlayMs <= 0) return;
    let stopTurn: (() => void) | null = null;
    const turn = () => {
      // A page under another one is not drawn: its carousel waits.
      if (api.rootNode().offsetWidth === 0) return;
      stopTurn?.();
      if (turnMs === undefined || turnEase === undefined) {
        api.scrollNext();
        return;
      }
      stopTurn = turnToNext(api, turnMs, turnEase, scale);
    };
    let timer = setInterval(turn, autoPlayMs);
    // A finger takes over from a turn under way, and the count starts again when it lets go.
    const grabbed = () => {
      stopTurn?.();
      stopTurn = null;
      clearInterval(timer);
    };
    const released = () => {
      clearInterval(timer);
      timer = setInterval(turn, autoPlayMs);
    };
    api.on('pointerDown', grabbed);
    api.on('pointerUp', released);
    return () => {
      api.off('pointerDown', grabbed);
      api.off('pointerUp', released);
      clearInterval(timer);
      stopTurn?.();
    };
  }, [api, autoPlayMs, turnMs, turnEase, scale]);

  return (
    <div
      className="carousel"
      ref={setNode}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ height }}
      data-testid={testId}
    >
      <div className="carousel-track">
        {pages.map((page, i) => (
          <div className="carousel-page" key={i} style={{ height }}>
            <div className="carousel-page-inner">{page}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
