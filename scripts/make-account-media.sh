#!/usr/bin/env bash
# Makes the sign-in picture and the intro video from code, with Debian's
# ffmpeg (built with librsvg and drawtext) and the Vazirmatn face of the
# installed npm font package. The outputs are committed; run this only to
# change them:
#   bash scripts/make-account-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."

FONT_DIR=node_modules/@fontsource/vazirmatn/files
FA_FONT=$FONT_DIR/vazirmatn-arabic-700-normal.woff
EN_FONT=$FONT_DIR/vazirmatn-latin-700-normal.woff
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# The person in a circle above the sign-in form.
cat >"$WORK/user_login.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <clipPath id="c"><circle cx="128" cy="128" r="120"/></clipPath>
  </defs>
  <circle cx="128" cy="128" r="120" fill="#26517b"/>
  <g clip-path="url(#c)">
    <circle cx="128" cy="104" r="44" fill="#ffffff"/>
    <ellipse cx="128" cy="236" rx="82" ry="70" fill="#ffffff"/>
  </g>
  <circle cx="128" cy="128" r="120" fill="none" stroke="#00e676" stroke-width="8"/>
</svg>
SVG
ffmpeg -hide_banner -loglevel error -y -i "$WORK/user_login.svg" src/assets/images/user_login.png

# The mark of the title card: an open book on a dark-blue rounded square.
cat >"$WORK/logo.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="4" y="4" width="152" height="152" rx="36" fill="#26517b"/>
  <path d="M80 52 C64 42 44 40 28 44 V112 C44 108 64 110 80 120 Z" fill="#ffffff"/>
  <path d="M80 52 C96 42 116 40 132 44 V112 C116 108 96 110 80 120 Z" fill="#e0e0e0"/>
  <path d="M28 124 C48 118 66 122 80 132 C94 122 112 118 132 124" fill="none" stroke="#00e676" stroke-width="7" stroke-linecap="round"/>
</svg>
SVG
ffmpeg -hide_banner -loglevel error -y -i "$WORK/logo.svg" "$WORK/logo.png"

printf 'آموزش زبان تالوین' >"$WORK/title.txt"
printf 'Talvin English' >"$WORK/subtitle.txt"

# 7 s, 360x640 at 25 frames a second on 0xE6E6E6: the mark grows in, the
# Persian title and the English line fade in, a green bar fills below them
# from right to left, as Persian reads.
fade() { echo "if(lt(t,$1),0,min(1,(t-$1)/0.6))"; }
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0xE6E6E6:s=360x640:r=25:d=7" \
  -loop 1 -framerate 25 -t 7 -i "$WORK/logo.png" \
  -f lavfi -i "color=c=0x00E676:s=200x6:r=25:d=7" \
  -filter_complex "
    [1:v]format=rgba,scale=w='160*min(1,0.4+t/1.2)':h='160*min(1,0.4+t/1.2)':eval=frame,fade=in:st=0:d=0.8:alpha=1[logo];
    [0:v][logo]overlay=x='(W-w)/2':y='200-h/2':eval=frame:format=auto,
    drawtext=fontfile=$FA_FONT:textfile=$WORK/title.txt:fontsize=34:fontcolor=0x26517B:x=(w-tw)/2:y=320:alpha='$(fade 1.0)',
    drawtext=fontfile=$EN_FONT:textfile=$WORK/subtitle.txt:fontsize=20:fontcolor=0x5F6368:x=(w-tw)/2:y=378:alpha='$(fade 1.8)',
    drawbox=x=80:y=440:w=200:h=6:color=0xCFCFCF:t=fill:enable='gte(t,2.4)'[card];
    [card][2:v]overlay=x='280-200*min(1,max(0,(t-2.4)/3.6))':y=440:eval=frame:enable='gte(t,2.4)',
    drawbox=x=280:y=440:w=80:h=6:color=0xE6E6E6:t=fill,
    format=yuv420p[v]" \
  -map "[v]" -an -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -g 50 \
  -movflags +faststart src/assets/splash/splash.mp4

ls -l src/assets/images/user_login.png src/assets/splash/splash.mp4
