#!/usr/bin/env bash
# Renders the installed web app's icons from the app's drawing, assets/icon/orivane.svg, into
# public/icons/ (the web export copies public/ as it is; public/manifest.webmanifest names them).
#
# The PNGs are committed, so this only needs re-running after changing the drawing:
#
#     sudo apt-get install librsvg2-bin     # Debian / Ubuntu: rsvg-convert
#     bash scripts/make_web_icons.sh        # from any directory
#
#   icon_192.png            192  ground and mark, cropped a little so the mark reads at small sizes
#   icon_512.png            512  the same, for splash screens and install dialogs
#   icon_maskable_512.png   512  the whole 1024 grid: the mark stays inside the maskable safe circle
#                                (radius 40 % of the side; the drawing keeps it within 31 %), so any
#                                mask a launcher cuts leaves it whole
set -euo pipefail
source "$(dirname "$0")/render_svg.sh"
cd "$(dirname "$0")/.."

SVG=assets/icon/orivane.svg
OUT=public/icons
# A square on the 1024 grid around the mark with the ground still to the edges.
ANY_BOX='112 112 800 800'
mkdir -p "$OUT"

# render OUTPUT SIZE [VIEWBOX]
render() {
  render_svg "$SVG" "$OUT/$1" "$2" "$2" "${3:-}"
}

render icon_192.png 192 "$ANY_BOX"
render icon_512.png 512 "$ANY_BOX"
render icon_maskable_512.png 512
echo "Rendered: $(ls "$OUT"/*.png | tr '\n' ' ')"
