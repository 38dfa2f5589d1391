import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './widgets.css';

type LoadState = 'loading' | 'loaded' | 'failed';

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
}: {
  src: string | null | undefined;
  placeholder?: ReactNode;
  error?: ReactNode;
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  testId?: string;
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
    />
  );
}

function ImageBox({
  src,
  placeholder,
  error,
  fit,
  className,
  style,
  testId,
}: {
  src: string | null;
  placeholder: ReactNode;
  error: ReactNode;
  fit: 'cover' | 'contain';
  className: string | undefined;
  style: CSSProperties | undefined;
  testId: string | undefined;
}) {
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);

  // A picture already in the cache may have finished before the handlers ran.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setState('loaded');
  }, []);

  return (
    <div
      className={className === undefined ? 'network-image' : `network-image ${className}`}
      style={style}
      data-testid={testId}
      data-state={state}
    >
      {src && state !== 'failed' && (
        <img
          ref={img}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          className="network-image-picture"
          style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <div className="network-image-layer">{placeholder}</div>}
      {state === 'failed' && <div className="network-image-layer">{error}</div>}
    </div>
  );
}
