#!/bin/sh
# Regenerates the emblem drawn beside every tag of the detail page, byte for byte the same on each
# run, and writes it into the app as a data address:
#   src/screens/VideoDetail/tagEmblem.ts   a 225x225 PNG, 8-bit indexed colour, in Base64
# The picture: a navy disc in a cyan ring (the app's two colours) holding a white price tag.
# The app shows it 40x40 inside a circle, so everything outside the disc is transparent.
# Needs Debian's imagemagick and optipng. Run from anywhere:
#   sh src/assets/make-tag-emblem.sh
set -eu

CONVERT="${CONVERT:-/usr/bin/convert}"
OPTIPNG="${OPTIPNG:-/usr/bin/optipng}"
HERE="$(cd "$(dirname "$0")" && pwd)"
OUT="$HERE/../screens/VideoDetail/tagEmblem.ts"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

fail() { echo "make-tag-emblem: $*" >&2; exit 1; }

NAVY='#00476B' CYAN='#0BBAD9'
SIZE=225

# Drawn at four times the size and scaled down, so the edges are smooth at any of the sizes the
# phone scales it to. The tag points to the upper left, its hole near the point, and sits a little
# towards its point so that its weight, not its outline, is centred.
S=4
BIG=$((SIZE * S))
BC="$(((BIG - 1) / 2)).5" # the centre, between the two middle pixels of the even-sized canvas
"$CONVERT" -size "${BIG}x${BIG}" xc:none \
  -fill "$CYAN" -draw "circle $BC,$BC $BC,0" \
  -fill "$NAVY" -draw "circle $BC,$BC $BC,$((S * 15))" \
  -fill white -draw "translate $BC,$BC rotate 45 polygon \
    $((S * -74)),0 $((S * -38)),$((S * -36)) $((S * 52)),$((S * -36)) \
    $((S * 52)),$((S * 36)) $((S * -38)),$((S * 36))" \
  -fill "$NAVY" -draw "translate $BC,$BC rotate 45 circle $((S * -38)),0 $((S * -38)),$((S * 10))" \
  -filter Box -resize "${SIZE}x${SIZE}" \
  -strip "PNG8:$WORK/emblem.png"
# Keep the 8-bit palette even when fewer colours would do: the app's picture is defined so.
"$OPTIPNG" -quiet -o7 -nb -nc -strip all -out "$WORK/small.png" "$WORK/emblem.png"

# The header must say 225x225, bit depth 8, colour type 3 (palette).
HEADER=$(od -An -tu1 -j16 -N10 "$WORK/small.png" | tr -s ' ' | sed 's/^ //')
[ "$HEADER" = "0 0 0 $SIZE 0 0 0 $SIZE 8 3" ] || fail "the picture came out as: $HEADER"

B64=$(base64 -w0 "$WORK/small.png")
{
  echo '// Made by src/assets/make-tag-emblem.sh; run it again instead of editing this file.'
  echo ''
  echo '/** Beside every tag: a white price tag on a navy disc in a cyan ring, 225 × 225. */'
  echo 'export const TAG_EMBLEM ='
  echo "  'data:image/png;base64,$B64';"
} >"$WORK/tagEmblem.ts"
mv "$WORK/tagEmblem.ts" "$OUT"

echo "tagEmblem.ts: $(wc -c <"$WORK/small.png") bytes of PNG, ${#B64} characters of Base64"
