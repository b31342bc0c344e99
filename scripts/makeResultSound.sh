#!/bin/sh
# Makes the result screen's celebration sound (our own synthesis): a rising
# major arpeggio, C5 E5 G5 and a held C6, sine tones with short fades, as a
# small mono MP3 at src/assets/audio/1.mp3.
# Run once after changing the notes: sh scripts/makeResultSound.sh
set -e
out=src/assets/audio/1.mp3
mkdir -p "$(dirname "$out")"
note() { # frequency, length in seconds
  printf "sine=frequency=%s:duration=%s,afade=t=in:d=0.01,afade=t=out:st=%s:d=0.06" "$1" "$2" "$(awk "BEGIN{printf \"%.2f\", $2 - 0.06}")"
}
ffmpeg -y -loglevel error \
  -f lavfi -i "$(note 523.25 0.14)" \
  -f lavfi -i "$(note 659.25 0.14)" \
  -f lavfi -i "$(note 783.99 0.14)" \
  -f lavfi -i "$(note 1046.5 0.5)" \
  -filter_complex "[0][1][2][3]concat=n=4:v=0:a=1,volume=0.6" \
  -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$out"
ls -l "$out"
