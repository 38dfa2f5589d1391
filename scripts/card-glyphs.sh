#!/usr/bin/env bash
# Draws the card glyphs as 72 px PNGs into src/view/widget/card_glyphs.css: the
# star here only, the others the drawings of src/view/widget/icons.tsx (and
# core/shared/circleAdd.tsx) in the cards' colours. Needs rsvg-convert (Debian:
# librsvg2-bin). Run it again after changing one of these drawings.
set -euo pipefail
cd "$(dirname "$0")/.."
W='#ffffff'
R='#f44336'
svg() { echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 24 24\"${2:-}>$1</svg>"; }
declare -A glyphs=(
  [cart-add]="$(svg '<path d="M2 3.5h2.3l2.5 10.1c.1.5.6.9 1.1.9h9.1c.5 0 .9-.3 1.1-.8L20.5 8"/><circle cx="9" cy="19" r="1.6"/><circle cx="17" cy="19" r="1.6"/><path d="M13 3.5v6M10 6.5h6"/>' " fill=\"none\" stroke=\"$W\" stroke-width=\"1.8\" stroke-linecap=\"round\" stroke-linejoin=\"round\"")"
  [plus]="$(svg "<path d=\"M12 5v14M5 12h14\" stroke=\"$W\" stroke-width=\"2.6\" stroke-linecap=\"round\"/>")"
  [minus]="$(svg "<path d=\"M5 12h14\" stroke=\"$W\" stroke-width=\"2.6\" stroke-linecap=\"round\"/>")"
  [bin]="$(svg "<path fill=\"$W\" d=\"M9 3h6l1 2h4v2H4V5h4l1-2zM6 8h12l-1 13H7L6 8zm4 2v9h1.5v-9H10zm2.5 0v9H14v-9h-1.5z\"/>")"
  [radar]="$(svg "<circle cx=\"12\" cy=\"12\" r=\"9\" fill=\"none\" stroke=\"$R\" stroke-width=\"2\"/><circle cx=\"12\" cy=\"12\" r=\"5\" fill=\"none\" stroke=\"$R\" stroke-width=\"2\"/><circle cx=\"12\" cy=\"12\" r=\"1.8\" fill=\"$R\"/><path d=\"M12 12 19 5\" stroke=\"$R\" stroke-width=\"2\" stroke-linecap=\"round\"/>")"
  [star]="$(svg "<path fill=\"$R\" d=\"m12 2.5 2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8z\"/>")"
)
{
  cat <<'CSS'
/*
 * The card glyphs as pictures: one picture for every card instead of an SVG
 * tree in each. The drawings of icons.tsx (the star its own), in the cards'
 * colours, drawn at 72 px (three times the largest glyph) by scripts/card-glyphs.sh. Raster,
 * not SVG: an SVG picture is a document of its own, built and drawn on the
 * main thread.
 */
.card-glyph {
  display: inline-block;
  flex: none;
  background: no-repeat center / 100% 100%;
}
CSS
  for name in cart-add plus minus bin radar star; do
    data=$(printf '%s' "${glyphs[$name]}" | rsvg-convert -w 72 -h 72 | base64 -w 0)
    printf '.card-glyph-%s {\n  background-image: url('"'"'data:image/png;base64,%s'"'"');\n}\n' "$name" "$data"
  done
  cat <<'CSS'
.card-glyph-radar {
  width: 18px;
  height: 18px;
}
.card-glyph-star {
  width: 16px;
  height: 16px;
}
CSS
} > src/view/widget/card_glyphs.css
