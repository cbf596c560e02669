#!/bin/bash
# Draws the video player's control images into src/assets/img/, each at 1x, 2x and 3x
# (name.png, name@2x.png, name@3x.png): white glyphs on a transparent background, plus the two
# dark vignettes behind the top and bottom bars. The output is the same, byte for byte, on every run.
# Needs Debian's imagemagick 6 and optipng. Run from anywhere:
#   bash src/assets/make-player-images.sh
set -euo pipefail
cd "$(dirname "$0")"

CONVERT=/usr/bin/convert
IDENTIFY=/usr/bin/identify
command -v optipng >/dev/null || { echo "make-player-images: optipng is not installed" >&2; exit 1; }
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
[ -f "$FONT" ] || { echo "make-player-images: missing font $FONT" >&2; exit 1; }
OUT=img
mkdir -p "$OUT"

# The glyphs are written in 1x coordinates and drawn K times larger (8 times the 3x size), then
# box-filtered down to each density, which gives smooth, evenly antialiased edges.
K=24
STYLE="scale $K,$K fill none stroke white stroke-linecap round stroke-linejoin round"
PNGOPTS=(-strip -define png:exclude-chunks=date,time)

# save NAME SIZE1X: takes the K-times drawing in $BIG and writes the three densities.
save() {
  local name=$1 size=$2 d file
  for d in 1 2 3; do
    file="$OUT/$name.png"; [ "$d" = 1 ] || file="$OUT/$name@${d}x.png"
    "$CONVERT" "$BIG" -filter Box -resize "$((size * d))x$((size * d))" "${PNGOPTS[@]}" "PNG32:$file"
    optipng -quiet -o2 "$file"
  done
}
BIG="$(mktemp --suffix=.png)"
trap 'rm -f "$BIG"' EXIT
# glyph NAME SIZE1X MVG [EXTRA convert options]: draws the MVG on a transparent square and saves it.
glyph() {
  local name=$1 size=$2 mvg=$3; shift 3
  "$CONVERT" -size "$((size * K))x$((size * K))" xc:none -draw "$STYLE $mvg" "$@" "png:$BIG"
  save "$name" "$size"
}

# back: a left-pointing chevron.
glyph back 24 "stroke-width 2.5 polyline 15,5 8,12 15,19"

# volume: the slider's round handle, a filled disc.
glyph volume 24 "fill white stroke none circle 12,12 12,4"

# expand: four corner brackets pointing outwards (enter full screen).
glyph expand 24 "stroke-width 2 polyline 4,9 4,4 9,4 polyline 15,4 20,4 20,9
  polyline 20,15 20,20 15,20 polyline 9,20 4,20 4,15"

# shrink: four corner brackets pointing inwards (leave full screen).
glyph shrink 24 "stroke-width 2 polyline 4,9 9,9 9,4 polyline 15,4 15,9 20,9
  polyline 20,15 15,15 15,20 polyline 9,20 9,15 4,15"

# play: a right-pointing triangle with softened corners, shifted so its weight sits in the middle.
glyph play 32 "fill white stroke-width 2 polygon 11,7 26,16 11,25"

# pause: two rounded vertical bars.
glyph pause 32 "fill white stroke none roundrectangle 9,7 13.5,25 1,1 roundrectangle 18.5,7 23,25 1,1"

# replay30 / forward30: a circular arrow round the number of seconds it jumps. The arrow runs
# counter-clockwise and ends at the top pointing left; forward30 is its mirror image, the "30"
# is written after mirroring so it reads the right way in both.
ARROW="stroke-width 2 stroke-linecap butt path 'M 15,5 A 10,10 0 1,1 6.34,10'
  fill white stroke none polygon 10.5,5 15.5,1.5 15.5,8.5"
THIRTY=(-fill white -stroke none -font "$FONT" -pointsize $((8 * K)) -gravity center -annotate +0+$((K / 2)) 30)
glyph replay30 30 "$ARROW" "${THIRTY[@]}"
glyph forward30 30 "$ARROW" -flop "${THIRTY[@]}"

# loader-icon: a three-quarter ring; the player spins it while the video loads.
glyph loader-icon 40 "stroke-width 3.5 path 'M 20,5 A 15,15 0 1,1 5,20'"

# error-icon: a ring holding an exclamation mark.
glyph error-icon 40 "stroke-width 3 circle 20,20 20,4 stroke-width 3.5 line 20,11.5 20,22.5
  fill white stroke none circle 20,28.5 20,26.5"

# top-vignette / bottom-vignette: 75% black fading to clear, stretched behind the bars.
for d in 1 2 3; do
  sfx=""; [ "$d" = 1 ] || sfx="@${d}x"
  for v in top bottom; do
    from='rgba(0,0,0,0.75)' to='rgba(0,0,0,0)'
    [ "$v" = top ] || { from=$to; to='rgba(0,0,0,0.75)'; }
    "$CONVERT" -size "${d}x$((64 * d))" "gradient:$from-$to" "${PNGOPTS[@]}" "PNG32:$OUT/$v-vignette$sfx.png"
    optipng -quiet -o2 -nc "$OUT/$v-vignette$sfx.png"
  done
done

# Check that every image is there and keeps its alpha channel.
n=0
for name in back volume expand shrink play pause replay30 forward30 loader-icon error-icon \
  top-vignette bottom-vignette; do
  for sfx in "" @2x @3x; do
    f="$OUT/$name$sfx.png"
    [ -f "$f" ] || { echo "make-player-images: $f is missing" >&2; exit 1; }
    [ "$("$IDENTIFY" -format '%A' "$f")" = True ] || { echo "make-player-images: $f has no alpha" >&2; exit 1; }
    n=$((n + 1))
  done
done
echo "make-player-images: wrote $n images ($(du -cb "$OUT"/*.png | tail -1 | cut -f1) bytes) into src/assets/img/"
