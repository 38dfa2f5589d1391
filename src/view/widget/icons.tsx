/** The pictures of the catalogue's buttons and marks, drawn as 24-unit outlines or shapes. */
import { PathIcon } from './PathIcon';

interface IconProps {
  size: number;
  color: string;
}

/**
 * Used in two ways below: with d and fill for a single filled path, or with child shapes that
 * carry their own colour.
 */
const Svg = PathIcon;

/**
 * The first two arcs are the wheels, circles of radius 2 around (7,20) and (17,20); the rest is
 * the basket with its handle.
 */
export function CartGlyph({ size, color }: IconProps) {
  return (
    <Svg
      size={size}
      fill={color}
      d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.6-1.4 2.4c-.7 1.3.3 3 1.8 3h12v-2H7.4l1.1-2h7.4c.8 0 1.4-.4 1.8-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2H1z"
    />
  );
}

/**
 * The handle starts at 15.5, within the ring's stroke on the diagonal, so no gap shows between the
 * two.
 */
export function SearchGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M15.5 15.5 21 21" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Four squares of 8 units with a gap of 2, from 3 to 21 both ways. After z the pen is back at the
 * square's start, so m10 0 moves from x 3 to 13.
 */
export function GridGlyph({ size, color }: IconProps) {
  return <Svg size={size} fill={color} d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z" />;
}

/**
 * Three rows start at 4, 10 and 16, each with a 4-unit square and a bar 12 units wide.
 */
export function ListGlyph({ size, color }: IconProps) {
  return (
    <Svg
      size={size}
      fill={color}
      d="M3 4h4v4H3zm6 0h12v4H9zM3 10h4v4H3zm6 0h12v4H9zM3 16h4v4H3zm6 0h12v4H9z"
    />
  );
}

export function PlusGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M12 5v14M5 12h14" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The same horizontal stroke as in PlusGlyph, so the pair lines up when shown side by side.
 */
export function MinusGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M5 12h14" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two slots run in the opposite direction to the bin's body, which leaves them open under
 * SVG's default fill rule.
 */
export function BinGlyph({ size, color }: IconProps) {
  return (
    <Svg
      size={size}
      fill={color}
      d="M9 3h6l1 2h4v2H4V5h4l1-2zM6 8h12l-1 13H7L6 8zm4 2v9h1.5v-9H10zm2.5 0v9H14v-9h-1.5z"
    />
  );
}

export function RadarGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="5" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="1.8" fill={color} />
      <path d="M12 12 19 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The round cap lifts the stem's top from 10.5 to 9.4, and the dot ends at 8.5, so 0.9 units keep
 * them apart.
 */
export function InfoGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 10.5v6.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.2" r="1.3" fill={color} />
    </Svg>
  );
}

/**
 * Both states share one outline and differ only in the fill, so the heart keeps its size when it
 * is toggled.
 */
export function HeartGlyph({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg size={size}>
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.4C1.5 7.6 3.8 4.5 7 4.5c2 0 3.5 1.1 5 3 1.5-1.9 3-3 5-3 3.2 0 5.5 3.1 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The pairs after m0 0 are implied line commands: they draw the left half of the arrowhead from
 * the shaft's tip at (12,14).
 */
export function DownloadGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path
        d="M12 3v11m0 0-4.5-4.5M12 14l4.5-4.5M5 16v3h14v-3"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The joining lines start and end about 2.6 units from the centres, which is the edge of each dot.
 */
export function ShareGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="18" cy="5" r="2.6" fill={color} />
      <circle cx="6" cy="12" r="2.6" fill={color} />
      <circle cx="18" cy="19" r="2.6" fill={color} />
      <path d="M8.3 10.8 15.7 6.2M8.3 13.2l7.4 4.6" stroke={color} strokeWidth="1.8" />
    </Svg>
  );
}

/**
 * The lower piece repeats the upper one's zigzag 1.5 units further down, which makes the picture
 * look torn in two.
 */
export function BrokenImageGlyph({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path
        d="M4 4h16v9l-3-3-4 4-3-3-6 6V4zm0 16v-1.5l6-6 3 3 4-4 3 3V20H4z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="8.5" cy="8.5" r="1.5" fill={color} />
    </Svg>
  );
}

/** Points the way reading goes: left in Arabic, right in English. */
export function ForwardArrowGlyph({ size, color }: IconProps) {
  // The path is drawn pointing right and no direction is passed in, so the forward-arrow class is
  // the hook by which styles can turn it. Being hidden from screen readers, the arrow needs a text
  // beside it to carry the meaning.
  return (
    <span className="forward-arrow" aria-hidden="true">
      <Svg size={size}>
        <path
          d="M4 12h15m-6-6 6 6-6 6"
          fill="none"
          stroke={color}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </span>
  );
}
