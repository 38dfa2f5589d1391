import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

type Report = (visibleFraction: number, box: HTMLElement) => void;

// One observer for every detector: a list mounting a row per frame adds
// boxes to it instead of building an observer each.
let shared: { observer: IntersectionObserver; reports: WeakMap<Element, Report> } | null = null;

/**
 * Reports how much of `el` is on screen (0 to 1) whenever that changes, for a
 * view that keeps its own box (a ref callback); gives the unsubscribe.
 */
export function watchVisibility(el: HTMLElement, report: Report): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    // Nothing can tell: take the box as seen rather than never showing it.
    report(1, el);
    return () => {};
  }
  if (!shared) {
    const reports = new WeakMap<Element, Report>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          reports.get(entry.target)?.(
            entry.isIntersecting ? entry.intersectionRatio : 0,
            entry.target as HTMLElement,
          );
      },
      { threshold: THRESHOLDS },
    );
    shared = { observer, reports };
  }
  const { observer, reports } = shared;
  reports.set(el, report);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    reports.delete(el);
  };
}

/** Tells how much of its box is on screen (0 to 1) whenever that changes. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  className,
  style,
}: {
  /** With the detector's own box, for a change made on the page directly. */
  onVisibilityChanged: (visibleFraction: number, box: HTMLElement) => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchVisibility(el, (fraction, target) => report.current(fraction, target));
  }, []);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
