#!/bin/sh
# Renders the two logos to PNG at 1x/2x/3x. Needs rsvg-convert and python3; zopflipng (Debian's zopfli), when
# there, then packs each file smaller with the same pixels, which the splash fetches before its first frame.
set -e
cd "$(dirname "$0")"
python3 build-wordmark.py >/dev/null
for scale in 1 2 3; do
  suffix=$([ "$scale" = 1 ] && echo "" || echo "@${scale}x")
  rsvg-convert -w $((128 * scale)) -h $((128 * scale)) logo-shield.svg -o "../logo-shield${suffix}.png"
  rsvg-convert -w $((230 * scale)) -h $((60 * scale)) logo-full.svg -o "../logo-full${suffix}.png"
done
if command -v zopflipng >/dev/null; then
  for file in ../logo-shield*.png ../logo-full*.png; do zopflipng -y -m "$file" "$file" >/dev/null; done
fi
# App icon: the emblem on the app's background with room for the launcher's mask.
rsvg-convert -w 680 -h 680 logo-shield.svg -o /tmp/vantorel-icon-emblem.png
convert /tmp/vantorel-icon-emblem.png -background '#070C18' -gravity center -extent 1024x1024 ../icon.png
