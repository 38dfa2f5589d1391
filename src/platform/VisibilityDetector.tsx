import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

/** Tells how much of its box is on screen (0 to 1) whenever that changes. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  className,
  style,
}: {
  onVisibilityChanged: (visibleFraction: number) => void;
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
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing can tell: take the box as seen rather than never showing it.
      report.current(1);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          report.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
