import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './widgets.css';

/**
 * A picture from the network: `placeholder` while it loads, `error` when it
 * cannot (or when there is no address). Caching is the browser's.
 */
export function NetworkImage({
  src,
  placeholder,
  error,
  fit = 'cover',
  className,
  style,
  testId,
  deferred = false,
}: {
  src: string | null | undefined;
  placeholder?: ReactNode;
  error?: ReactNode;
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Not asked for until `loadDeferred` is called on a box holding it (the
   * placeholder shows meanwhile). Fixed for the life of the picture.
   */
  deferred?: boolean;
}) {
  // Keyed by the address, so a new picture starts loading afresh.
  return (
    <ImageBox
      key={src ?? ''}
      src={src ?? null}
      placeholder={placeholder}
      error={error}
      fit={fit}
      className={className}
      style={style}
      testId={testId}
      deferred={deferred}
    />
  );
}

/** Asks for the deferred pictures inside `box`. */
export function loadDeferred(box: Element): void {
  for (const img of box.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    const src = img.dataset.src;
    img.removeAttribute('data-src');
    if (src) img.src = src;
  }
}

/**
 * Loading and loaded differ only in CSS (the wrapper's `data-state`), so a
 * picture arriving changes an attribute instead of rendering again; a failed
 * one renders its `error`.
 */
function ImageBox({
  src,
  placeholder,
  error,
  fit,
  className,
  style,
  testId,
  deferred,
}: {
  src: string | null;
  placeholder: ReactNode;
  error: ReactNode;
  fit: 'cover' | 'contain';
  className: string | undefined;
  style: CSSProperties | undefined;
  testId: string | undefined;
  deferred: boolean;
}) {
  const [failed, setFailed] = useState(!src);
  const wrapper = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const loaded = () => wrapper.current?.setAttribute('data-state', 'loaded');

  // The element's own handlers rather than React's events: a scrolled
  // catalogue lands pictures every frame, and each went through React's
  // event dispatch. A picture may have finished before they were set.
  useLayoutEffect(() => {
    const el = img.current;
    if (!el) return;
    el.onload = loaded;
    el.onerror = () => setFailed(true);
    if (el.complete && el.hasAttribute('src')) {
      if (el.naturalWidth > 0) loaded();
      // Broken, or a picture with no size of its own: decoding tells which.
      else if (typeof el.decode === 'function') el.decode().then(loaded, () => setFailed(true));
    }
    return () => {
      el.onload = null;
      el.onerror = null;
    };
  }, []);

  return (
    <div
      ref={wrapper}
      className={className === undefined ? 'network-image' : `network-image ${className}`}
      style={style}
      data-testid={testId}
      data-state={failed ? 'failed' : 'loading'}
    >
      {src && !failed && (
        <img
          ref={img}
          src={deferred ? undefined : src}
          data-src={deferred ? src : undefined}
          alt=""
          decoding="async"
          draggable={false}
          className="network-image-picture"
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      )}
      {!failed && placeholder !== undefined && placeholder !== null && (
        <div className="network-image-layer network-image-placeholder">{placeholder}</div>
      )}
      {failed && <div className="network-image-layer">{error}</div>}
    </div>
  );
}
