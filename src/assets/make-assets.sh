#!/bin/sh
# Regenerates the app's packaged pictures and intro video, byte for byte the same on each run:
#   logo.png       the white KORVANA wordmark on transparency, 900x450 (2:1)
#   splash.png     the same wordmark with its play mark in the app's cyan: the launch screen's
#                  picture, on the app's navy (app.config.ts)
#   icon.png       the app icon, 1024x1024 and opaque (the stores refuse transparency): the
#                  wordmark's K over its rule and play mark, on the navy
#   adaptive-icon.png, adaptive-icon-monochrome.png
#                  Android's adaptive icon foreground (the navy is its background colour in
#                  app.config.ts) and its one-colour twin for themed icons, 1024x1024, the mark
#                  inside the launcher's safe circle
#   intro.mp4      the silent, looping stadium-light background of the sign-in screen, 360x640,
#                  8 s at 30 fps, H.264 main profile, no audio track
# Needs Debian's imagemagick, optipng and fonts-dejavu-core, and ffmpeg for the video. Run from
# anywhere, for every part or only the parts named:
#   sh src/assets/make-assets.sh [logo] [icons] [intro]
set -eu

FFMPEG="${FFMPEG:-/usr/bin/ffmpeg}"
FFPROBE="${FFPROBE:-/usr/bin/ffprobe}"
CONVERT="${CONVERT:-/usr/bin/convert}"
OPTIPNG="${OPTIPNG:-/usr/bin/optipng}"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
HERE="$(cd "$(dirname "$0")" && pwd)"
cd "$HERE"

# The theme's background and primary colours (src/app/theme.ts).
NAVY='#00476B'
CYAN='#0BBAD9'

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

fail() { echo "make-assets: $*" >&2; exit 1; }

PARTS="${*:-logo icons intro}"
wants() { case " $PARTS " in *" $1 "*) return 0 ;; *) return 1 ;; esac; }
for part in $PARTS; do
  case "$part" in logo | icons | intro) ;; *) fail "unknown part: $part (logo, icons, intro)" ;; esac
done

report() { # files made
  for file in "$@"; do echo "$file $(wc -c <"$file") bytes"; done
}

small() { # file: optimised in place
  "$OPTIPNG" -quiet -o7 -strip all -out "$WORK/small.png" "$1"
  mv "$WORK/small.png" "$1"
}

# --- logo.png, splash.png ---------------------------------------------------------------
# The word, widely spaced and trimmed to its ink, centred over a thin rule that a small play
# mark splits in two; the rule spans exactly the word's width.
wordmark() { # play mark colour, output
  LW=900 LH=450
  "$CONVERT" -background none -fill white -font "$FONT" -pointsize 112 -kerning 24 \
    label:KORVANA -trim +repage "$WORK/word.png"
  TW=$("$CONVERT" "$WORK/word.png" -format '%w' info:)
  TH=$("$CONVERT" "$WORK/word.png" -format '%h' info:)
  GAP=36 MARK=30 # space under the word; height of the rule's row (the play mark)
  TOP=$(((LH - (TH + GAP + MARK)) / 2))
  LEFT=$(((LW - TW) / 2))
  MID=$((TOP + TH + GAP + MARK / 2)) # the rule's centre line
  CX=$((LW / 2))
  "$CONVERT" -size "${LW}x${LH}" xc:none "$WORK/word.png" -geometry "+$LEFT+$TOP" -composite \
    -fill white \
    -draw "rectangle $LEFT $((MID - 3)) $((CX - 36)) $((MID + 2))" \
    -draw "rectangle $((CX + 36)) $((MID - 3)) $((LEFT + TW - 1)) $((MID + 2))" \
    -fill "$1" \
    -draw "polygon $((CX - 14)) $((MID - 15)) $((CX + 14)) $MID $((CX - 14)) $((MID + 15))" \
    -strip "$2"
  small "$2"
}

if wants logo; then
  wordmark white "$WORK/logo.png"
  wordmark "$CYAN" "$WORK/splash.png"
  mv "$WORK/logo.png" logo.png
  mv "$WORK/splash.png" splash.png
  report logo.png splash.png
fi

# --- icon.png, adaptive-icon.png, adaptive-icon-monochrome.png --------------------------
# The whole word would be unreadable at launcher sizes, so the icon keeps its first letter over
# the rule and the play mark, in the wordmark's proportions: the mark is as tall as in the word
# relative to its letters, the rule a little wider than the letter.
SIDE=1024
ICON_K=520     # the letter's height in the store icon
ADAPTIVE_K=320 # in the adaptive foreground: the whole mark stays inside the safe circle
               # (66 of the layer's 108 units across), whatever shape the launcher cuts
monogram() { # letter height, background, play mark colour, output
  "$CONVERT" -background none -fill white -font "$FONT" -pointsize 600 label:K -trim +repage \
    -resize "x$1" "$WORK/k.png"
  KW=$("$CONVERT" "$WORK/k.png" -format '%w' info:)
  GAP=$(($1 * 14 / 100)) MARK=$(($1 * 26 / 100)) LINE=$(($1 * 5 / 100))
  RULE=$((KW * 120 / 100))
  TOP=$(((SIDE - ($1 + GAP + MARK)) / 2))
  MID=$((TOP + $1 + GAP + MARK / 2))
  CX=$((SIDE / 2))
  START=$(((SIDE - RULE) / 2))
  CUT=$((MARK * 36 / 30)) HALF=$((MARK / 2)) TIP=$((MARK * 14 / 30))
  "$CONVERT" -size "${SIDE}x${SIDE}" "xc:$2" "$WORK/k.png" -geometry "+$(((SIDE - KW) / 2))+$TOP" \
    -composite -fill white \
    -draw "rectangle $START $((MID - LINE / 2)) $((CX - CUT)) $((MID + LINE / 2))" \
    -draw "rectangle $((CX + CUT)) $((MID - LINE / 2)) $((START + RULE - 1)) $((MID + LINE / 2))" \
    -fill "$3" \
    -draw "polygon $((CX - TIP)) $((MID - HALF)) $((CX + TIP)) $MID $((CX - TIP)) $((MID + HALF))" \
    -strip "$4"
}

if wants icons; then
  monogram "$ICON_K" "$NAVY" "$CYAN" "$WORK/icon.png"
  "$CONVERT" "$WORK/icon.png" -alpha off "PNG24:$WORK/opaque.png"
  small "$WORK/opaque.png"
  monogram "$ADAPTIVE_K" none "$CYAN" "$WORK/adaptive-icon.png"
  small "$WORK/adaptive-icon.png"
  monogram "$ADAPTIVE_K" none white "$WORK/adaptive-icon-monochrome.png"
  small "$WORK/adaptive-icon-monochrome.png"
  # The stores take no icon with an alpha channel; optipng may choose any colour type without one.
  case "$("$CONVERT" "$WORK/opaque.png" -format '%A' info:)" in
    False | Undefined) ;;
    *) fail "icon.png came out with an alpha channel" ;;
  esac
  mv "$WORK/opaque.png" icon.png
  mv "$WORK/adaptive-icon.png" adaptive-icon.png
  mv "$WORK/adaptive-icon-monochrome.png" adaptive-icon-monochrome.png
  report icon.png adaptive-icon.png adaptive-icon-monochrome.png
fi

# --- intro.mp4 --------------------------------------------------------------------------
# One grey "light" field, drawn per pixel, then tinted through a navy-blue-teal ramp. Every
# moving term is a function of the loop's phase p = 2*PI*T/SECS, with whole multiples of p
# only, so time SECS looks exactly like time 0 and the last frame runs into the first as any
# two neighbours do.
wants intro || exit 0
VW=360 VH=640 FPS=30 SECS=8
FRAMES=$((FPS * SECS))

glow() { # x y radius strength core: a soft halo, plus a brighter centre of relative strength core
  echo "(st(2,pow(X-W*($1),2)+pow(Y-H*($2),2));($4)*(exp(-ld(2)/($3*$3))+($5)*exp(-ld(2)/($3*$3*0.1))))"
}
# In register 0 the phase p, in 1 the height as 0 (top) to 1 (bottom). Terms: a dim sky,
# lighter at the top; the pitch's mowing stripes, slanted, stronger lower down, drifting down
# by one stripe per loop; two floodlights that sway and breathe; two faint wandering hazes.
FIELD="st(0,2*PI*T/$SECS);st(1,Y/H);255*clip(0.10+0.08*(1-ld(1))\
+0.09*ld(1)*ld(1)*(1+tanh(2.5*sin(2*PI*(Y+0.25*X)/120-ld(0))))\
+$(glow '0.20+0.06*sin(ld(0))' '0.12+0.02*cos(ld(0))' 95 '0.48+0.05*sin(ld(0))' 0.6)\
+$(glow '0.82+0.05*cos(ld(0)+1)' '0.16+0.03*sin(ld(0)+1)' 105 '0.44+0.05*cos(ld(0)+1)' 0.6)\
+$(glow '0.50+0.16*sin(ld(0)+2)' '0.42+0.05*cos(2*ld(0)+2)' 150 0.24 0)\
+$(glow '0.70+0.12*cos(ld(0)+4)' '0.78+0.04*sin(2*ld(0))' 120 0.18 0),0,1)"

ramp() { # one colour channel at grey 0, 110, 200 and 255, straight lines between
  echo "if(lt(val,110),$1+($2-$1)*val/110,if(lt(val,200),$2+($3-$2)*(val-110)/90,$3+($4-$3)*(val-200)/55))"
}
# Navy #021022 -> the app's #00476B -> its accent #0BBAD9 -> a pale floodlight white.
TINT="lutrgb=r='$(ramp 2 0 11 170)':g='$(ramp 16 71 186 240)':b='$(ramp 34 107 217 255)'"

light() { # seconds [frames to keep]: the tinted field as an ffmpeg source
  echo "nullsrc=s=${VW}x${VH}:r=$FPS:d=$1,${2:+select='$2',}format=gray,geq=lum='$FIELD',format=rgb24,$TINT"
}

# The seam: the frame that would follow the last one must be the first one again.
SEAM=$("$FFMPEG" -hide_banner -loglevel error -f lavfi -i "$(light $((SECS + 1)) "eq(n,0)+eq(n,$FRAMES)")" \
  -f framemd5 - | grep -v '^#' | awk -F', *' '{ print $NF }' | uniq | wc -l)
[ "$SEAM" -eq 1 ] || fail "intro.mp4 would not loop: its frame $FRAMES differs from frame 0"

"$FFMPEG" -hide_banner -loglevel error -y -f lavfi \
  -i "$(light $SECS),scale=out_color_matrix=bt709:out_range=tv,format=yuv420p" \
  -c:v libx264 -profile:v main -level 3.0 -preset veryslow -threads 1 -crf 20 \
  -g 60 -keyint_min 60 -sc_threshold 0 \
  -colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv \
  -an -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  "$WORK/intro.mp4"

# The result must be one H.264 stream, nothing else, of the planned size and length.
SHAPE=$("$FFPROBE" -v error -count_frames \
  -show_entries stream=codec_type,codec_name,profile,pix_fmt,width,height,nb_read_frames \
  -of csv=p=0 "$WORK/intro.mp4")
[ "$SHAPE" = "h264,Main,video,$VW,$VH,yuv420p,$FRAMES" ] || fail "intro.mp4 came out as: $SHAPE"
mv "$WORK/intro.mp4" intro.mp4

report intro.mp4
