#!/usr/bin/env bash
# Renders the artwork sources in this folder into ../ (needs Chromium on PATH).
set -euo pipefail
cd "$(dirname "$0")"
render() { # source.svg width height output.png
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars \
    --default-background-color=00000000 --window-size="$2,$3" \
    --screenshot="$4" "file://$PWD/$1" >/dev/null 2>&1
}
render icon.svg 1024 1024 ../icon.png
render mark.svg 240 240 /tmp/velor-mark.png
convert /tmp/velor-mark.png -resize 64x64 ../favicon.png
render velor-logo.svg 600 150 ../velor-logo.png
render white-velor-logo.svg 600 150 ../white-velor-logo.png
render profile_placeholder.svg 240 240 ../profile_placeholder.png
render follow_bell.svg 240 240 ../follow_bell.png
render star_of_david.svg 96 96 ../star_of_david.png
render event_place.svg 640 400 ../event_place.png
for name in bookmark like unlike share; do render "$name.svg" 72 72 "../icons/$name.png"; done
for name in nav_home nav_search nav_event nav_library nav_zmanim; do
  render "$name.svg" 72 72 "../$name.png"
done
render report_flag.svg 60 60 ../report_flag.png
render fast_play.svg 120 120 ../fast_play.png
render fast_play_active.svg 120 120 ../fast_play_active.png
# The small icon of the ongoing playback notification on Android: white on transparent.
render ic_notification.svg 96 96 ../ic_notification.png
render promo_background.svg 750 900 /tmp/velor-promo.png
convert /tmp/velor-promo.png -quality 78 ../promo_background.jpg
