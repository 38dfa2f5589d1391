/*
 * Measures the text in a layout effect, before the browser paints, so the full-size text is not
 * seen first.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line of text that shrinks until it fits its box, not below `minSize`. */
export function FitText(props: {
  text: string;
  maxWidth: number;
  fontSize: number;
  minSize: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(props.fontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each run starts from the full size, so shorter text or a wider box lets it grow back.
    let s = props.fontSize;
    el.style.fontSize = `${s}px`;
    while (s > props.minSize && el.scrollWidth > props.maxWidth) {
      s -= 0.5;
      el.style.fontSize = `${s}px`;
    }
    // Kept in state too, or a later render could put the old size back.
    setSize(s);
  }, [props.text, props.maxWidth, props.fontSize, props.minSize]);
  return (
    <span
      ref={ref}
      style={{
        ...props.style,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        maxWidth: props.maxWidth,
        overflow: 'hidden',
        fontSize: size,
      }}
    >
      {props.text}
    </span>
  );
}
