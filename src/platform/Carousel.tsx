import { useCallback, useEffect, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import './widgets.css';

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
  testId?: string;
}) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [viewport, api] = useEmblaCarousel({
    loop,
    startIndex,
    align: 'center',
    direction: rtl ? 'rtl' : 'ltr',
    watchResize: resizedWhileShown,
  });

  const scale = useCallback(
    (embla: EmblaCarouselType) => {
      if (scaleFactor <= 0) return;
      const view = embla.rootNode().getBoundingClientRect();
      if (view.width === 0) return;
      const centre = view.left + view.width / 2;
      for (const slide of embla.slideNodes()) {
        const box = slide.getBoundingClientRect();
        const away = Math.min(1, Math.abs(box.left + box.width / 2 - centre) / view.width);
        const inner = slide.firstElementChild as HTMLElement | null;
        if (inner) inner.style.transform = `scale(${1 - scaleFactor * away})`;
      }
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
    // A page under another one is not drawn: its carousel waits.
    const timer = setInterval(() => {
      if (api.rootNode().offsetWidth > 0) api.scrollNext();
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [api, autoPlayMs]);

  return (
    <div
      className="carousel"
      ref={viewport}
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
