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
#   notification_icon.png       96  the mark alone, solid white on transparent, filling the
#                                   canvas: the status-bar icon (24 dp at xxxhdpi)
set -euo pipefail
source "$(dirname "$0")/render_svg.sh"
cd "$(dirname "$0")/../assets/icon"

SVG=orivane.svg
# The mark's bounds with a little air (px of the 1024 grid), for the cropped images.
MARK_BOX='232 232 560 560'
FAVICON_BOX='212 212 600 600'
# The status-bar icon: the mark's width plus the 1 dp of air a 24 dp notification icon keeps.
NOTIFICATION_BOX='238 244 548 548'

# render OUTPUT SIZE_W SIZE_H CSS [VIEWBOX]
render() {
  render_svg "$SVG" "$1" "$2" "$3" "${5:-}" "$4"
}

NO_GROUND='#background { display: none; }'
NO_MARK='#mark { display: none; }'
ONE_COLOUR='.strong, .soft { fill: #000000; } .soft { fill-opacity: 0.55; }'
# Android draws a status-bar icon from its alpha alone: every wing solid, so none fades at 24 dp.
SOLID_WHITE='.strong, .soft { fill: #FFFFFF; fill-opacity: 1; }'

render icon.png 1024 1024 ''
render adaptive_background.png 1024 1024 "$NO_MARK"
render adaptive_foreground.png 1024 1024 "$NO_GROUND"
render adaptive_monochrome.png 1024 1024 "$NO_GROUND $ONE_COLOUR"
render splash.png 512 512 "$NO_GROUND" "$MARK_BOX"
render favicon.png 48 48 '' "$FAVICON_BOX"
render notification_icon.png 96 96 "$NO_GROUND $SOLID_WHITE" "$NOTIFICATION_BOX"
echo "Rendered: $(ls ./*.png | tr '\n' ' ')"
