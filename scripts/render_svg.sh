# Sourced by make_icons.sh and make_web_icons.sh: the rsvg-convert check and the one way to turn
# the drawing into a PNG.

if ! command -v rsvg-convert > /dev/null; then
  echo 'rsvg-convert is missing: sudo apt-get install librsvg2-bin' >&2
  exit 1
fi

# render_svg SVG OUTPUT WIDTH HEIGHT [VIEWBOX] [CSS]
# VIEWBOX crops the 1024 grid; CSS hides or recolours parts of the drawing.
render_svg() {
  local svg=$1 output=$2 width=$3 height=$4 view_box=${5:-} css=${6:-}
  local style
  style=$(mktemp --suffix=.css)
  printf '%s\n' "$css" > "$style"
  if [[ -n $view_box ]]; then
    sed "s/viewBox=\"0 0 1024 1024\"/viewBox=\"$view_box\"/" "$svg"
  else
    cat "$svg"
  fi | rsvg-convert --stylesheet "$style" -w "$width" -h "$height" -o "$output"
  rm -f "$style"
}
