import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import './widgets.css';

/**
 * A picture from the network: `placeholder` while it loads, `error` when it
 * cannot (or when there is no address). Caching is the browser's.
 */
export function NetworkImage({
  src,
  deferred = false,
  ...rest
}: Omit<PictureParts, 'src' | 'deferred' | 'failed' | 'frame' | 'image' | 'ownPicture'> & {
  src: string | null | undefined;
  deferred?: boolean;
}) {
  // Keyed by the address, so a new picture starts loading afresh.
  return <ImageBox key={src ?? ''} {...rest} src={src ?? null} deferred={deferred} />;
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
 * Marks `frame` (the picture's `network-image` box) `data-state="loaded"` when
 * `img` has landed, and calls `failed` when it cannot; gives the undo. For a
 * view that draws the same markup itself (a card of the product list).
 * The element's own handlers rather than React's events: a scrolled
 * catalogue lands pictures every frame, and each went through React's event
 * dispatch. A picture may have finished before they were set.
 */
export function followPicture(
  img: HTMLImageElement,
  frame: HTMLElement | null,
  failed: () => void,
): () => void {
  const loaded = () => frame?.setAttribute('data-state', 'loaded');
  img.onload = loaded;
  img.onerror = failed;
  if (img.complete && img.hasAttribute('src')) {
    if (img.naturalWidth > 0) loaded();
    // Broken, or a picture with no size of its own: decoding tells which.
    else if (typeof img.decode === 'function') img.decode().then(loaded, failed);
  }
  return () => {
    img.onload = null;
    img.onerror = null;
  };
}

/**
 * Puts the picture at `src` and its placeholder (a shimmering block, with
 * the class `shimmer` beside `picture-shimmer`) into `frame`, a box drawn by
 * `pictureMarkup` with `ownPicture`, as `pictureMarkup` would draw them, and
 * follows the picture as `followPicture` does; `deferred`: asked for only at
 * `loadDeferred`. Made with DOM calls rather than rendered, for a list that
 * mounts pictures every frame: a rendered picture is asked for twice at its
 * mount and goes through the framework's event dispatch at each load. A
 * picture that fails is taken out with its placeholder before `failed`.
 */
export function attachPicture(
  frame: HTMLElement,
  { src, deferred, shimmer }: { src: string; deferred: boolean; shimmer: string },
  failed: () => void,
): void {
  const img = document.createElement('img');
  img.className = 'network-image-picture';
  if (deferred) img.dataset.src = src;
  img.alt = '';
  img.decoding = 'async';
  img.draggable = false;
  const placeholder = document.createElement('div');
  placeholder.className = 'network-image-layer network-image-placeholder';
  const block = document.createElement('div');
  block.className = `picture-shimmer ${shimmer}`;
  block.setAttribute('aria-hidden', 'true');
  placeholder.append(block);
  followPicture(img, frame, () => {
    img.remove();
    placeholder.remove();
    failed();
  });
  // After its handlers: a picture in the cache may land at once.
  if (!deferred) img.src = src;
  frame.prepend(img, placeholder);
}

/** What `pictureMarkup` draws: a picture's box, its image, placeholder or error. */
export interface PictureParts {
  src: string | null;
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
  deferred: boolean;
  failed: boolean;
  frame?: Ref<HTMLDivElement>;
  image?: Ref<HTMLImageElement>;
  /** The image and its placeholder are not drawn: the caller puts them in (`attachPicture`). */
  ownPicture?: boolean;
}

/**
 * The markup of a picture from the network, for `NetworkImage` and for a view
 * that follows the picture itself (`followPicture` on `image`). Loading and
 * loaded differ only in CSS (the box's `data-state`), so a picture arriving
 * changes an attribute instead of rendering again; a failed one draws `error`.
 */
export function pictureMarkup({
  src,
  placeholder,
  error,
  fit = 'cover',
  className,
  style,
  testId,
  deferred,
  failed,
  frame,
  image,
  ownPicture = false,
}: PictureParts) {
  return (
    <div
      ref={frame}
      className={className === undefined ? 'network-image' : `network-image ${className}`}
      style={style}
      data-testid={testId}
      data-state={failed ? 'failed' : 'loading'}
    >
      {src && !failed && !ownPicture && (
        <img
          ref={image}
          src={deferred ? undefined : src}
          data-src={deferred ? src : undefined}
          alt=""
          decoding="async"
          draggable={false}
          className="network-image-picture"
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      )}
      {!failed && !ownPicture && placeholder !== undefined && placeholder !== null && (
        <div className="network-image-layer network-image-placeholder">{placeholder}</div>
      )}
      {failed && <div className="network-image-layer">{error}</div>}
    </div>
  );
}

function ImageBox(props: Omit<PictureParts, 'failed' | 'frame' | 'image'>) {
  const [failed, setFailed] = useState(!props.src);
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const el = image.current;
    if (!el) return;
    return followPicture(el, frame.current, () => setFailed(true));
  }, []);

  return pictureMarkup({ ...props, failed, frame, image });
}
