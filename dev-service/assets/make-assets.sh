#!/bin/sh
# Regenerates the dev-service's pictures and HLS test streams, byte for byte the same on
# each run (single-threaded x264, bit-exact muxing). Run from anywhere:
#   sh dev-service/assets/make-assets.sh
set -eu

FFMPEG="${FFMPEG:-/usr/bin/ffmpeg}"
HERE="$(cd "$(dirname "$0")" && pwd)"
cd "$HERE"

rm -rf thumbnails hls
mkdir -p thumbnails hls

# One 320x160 picture per row of the catalogue: a diagonal two-colour gradient.
thumbnail() { # name colour colour
  "$FFMPEG" -hide_banner -loglevel error -f lavfi \
    -i "gradients=s=320x160:c0=$2:c1=$3:x0=0:y0=0:x1=320:y1=160:nb_colors=2:seed=1" \
    -frames:v 1 -q:v 6 -bitexact "thumbnails/$1.jpg"
}
thumbnail futbol 0x1b5e20 0x81c784
thumbnail basquet 0xe65100 0xffb74d
thumbnail voley 0x0d47a1 0x64b5f6
thumbnail rugby 0x4e342e 0xa1887f
thumbnail hockey 0x006064 0x4dd0e1
thumbnail handball 0x880e4f 0xf06292
thumbnail futsal 0x33691e 0xdce775
thumbnail waterpolo 0x01579b 0x4fc3f7
thumbnail finales 0xb8860b 0xfff176
thumbnail vivo 0xb71c1c 0xff8a80

# Six seconds of test pattern with a tone, H.264 baseline + AAC, in three 2-second
# segments with a key frame at each segment start. The MPEG-TS segments end in ".mpegts",
# not ".ts", so TypeScript tooling that globs the folder does not take them for sources;
# the server sends them as video/mp2t and players read the stream kind from the bytes.
stream() { # name pattern frequency
  mkdir -p "hls/$1"
  "$FFMPEG" -hide_banner -loglevel error \
    -f lavfi -i "$2=s=320x180:r=25:d=6" \
    -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=6" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -threads 1 \
    -b:v 120k -maxrate 160k -bufsize 320k -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "hls/$1/segment%d.mpegts" \
    "hls/$1/index.m3u8"
}
stream grabado testsrc2 440
stream vivo smptebars 660

du -sh "$HERE/thumbnails" "$HERE/hls"
