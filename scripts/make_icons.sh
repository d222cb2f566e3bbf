#!/usr/bin/env bash
# Renders the app's images from the one drawing, assets/icon/orivane.svg, into assets/icon/.
#
# The PNGs are committed, so this only needs re-running after changing the drawing:
#
#     sudo apt-get install librsvg2-bin     # Debian / Ubuntu: rsvg-convert
#     bash scripts/make_icons.sh            # from any directory
#
# The drawing has two parts, #background and #mark, on the adaptive icon's grid (1024 px for
# 108 dp; the mark stays inside the 66 dp safe circle). Each image shows one or both parts:
#   icon.png                  1024  both: the store and legacy launcher icon
#   adaptive_background.png   1024  the ground alone
#   adaptive_foreground.png   1024  the mark alone, on transparent, at the grid's margins
#   adaptive_monochrome.png   1024  the mark in one colour (the launcher tints it for themed
#                                   icons; the lower wings are lighter through their alpha)
#   splash.png                 512  the mark alone, cropped close
#   favicon.png                 48  both, cropped closer than the launcher icon so the mark
#                                   reads at tab size
set -euo pipefail
cd "$(dirname "$0")/../assets/icon"

if ! command -v rsvg-convert > /dev/null; then
  echo 'rsvg-convert is missing: sudo apt-get install librsvg2-bin' >&2
  exit 1
fi

SVG=orivane.svg
# The mark's bounds with a little air (px of the 1024 grid), for the cropped images.
MARK_BOX='232 232 560 560'
FAVICON_BOX='212 212 600 600'

# render OUTPUT SIZE_W SIZE_H CSS [VIEWBOX]
render() {
  local output=$1 width=$2 height=$3 css=$4 view_box=${5:-}
  local style
  style=$(mktemp --suffix=.css)
  printf '%s\n' "$css" > "$style"
  if [[ -n $view_box ]]; then
    sed "s/viewBox=\"0 0 1024 1024\"/viewBox=\"$view_box\"/" "$SVG"
  else
    cat "$SVG"
  fi | rsvg-convert --stylesheet "$style" -w "$width" -h "$height" -o "$output"
  rm -f "$style"
}

NO_GROUND='#background { display: none; }'
NO_MARK='#mark { display: none; }'
ONE_COLOUR='.strong, .soft { fill: #000000; } .soft { fill-opacity: 0.55; }'

render icon.png 1024 1024 ''
render adaptive_background.png 1024 1024 "$NO_MARK"
render adaptive_foreground.png 1024 1024 "$NO_GROUND"
render adaptive_monochrome.png 1024 1024 "$NO_GROUND $ONE_COLOUR"
render splash.png 512 512 "$NO_GROUND" "$MARK_BOX"
render favicon.png 48 48 '' "$FAVICON_BOX"
echo "Rendered: $(ls ./*.png | tr '\n' ' ')"
