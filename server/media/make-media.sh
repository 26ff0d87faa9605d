#!/usr/bin/env bash
# Regenerates the sample media of the development back end (needs ffmpeg and ImageMagick).
# The output is committed; run this only to change it.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
rm -rf videos hls thumbs channels stories places posts clips.json
mkdir -p videos hls thumbs channels stories places posts

x264=(-c:v libx264 -preset veryslow -profile:v main -pix_fmt yuv420p -crf 30 -g 20 -an -movflags +faststart)
label() { echo "drawtext=fontfile=$FONT:text='$1 %{pts\\:hms}':x=10:y=h-30:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5"; }

# Three 6-second landscape lessons, each as MP4 and as HLS in three 2-second segments.
sources=("testsrc2=size=320x180:rate=20" "mandelbrot=size=320x180:rate=20" "gradients=size=320x180:rate=20:speed=0.05")
for i in 1 2 3; do
  src=${sources[$((i - 1))]}
  ffmpeg -loglevel error -y -f lavfi -i "$src" -t 6 -vf "$(label "Velor $i")" "${x264[@]}" "videos/lesson$i.mp4"
  mkdir -p "hls/lesson$i"
  ffmpeg -loglevel error -y -i "videos/lesson$i.mp4" -c copy -f hls -hls_time 2 -hls_list_size 0 \
    -hls_playlist_type vod -hls_segment_filename "hls/lesson$i/segment%d.ts" "hls/lesson$i/index.m3u8"
  for t in 1 4; do
    ffmpeg -loglevel error -y -ss "$t" -i "videos/lesson$i.mp4" -frames:v 1 -q:v 6 "thumbs/lesson$i-$t.jpg"
  done
done

# Three longer lessons (75, 120 and 170 s) to try seeking, skipping, resuming and the progress
# report on: a large running clock over the channel colour, with a beep every second, in H.264
# baseline and AAC at a low bitrate (a few hundred KB each), as MP4 and as HLS in 10-second
# fMP4 segments (a key frame every 2 s, 5 frames a second: the clock changes once a second).
long_clips=("4 75 0x1b3a5c" "5 120 0x2e6b4f" "6 170 0x6b4f2e")
for clip in "${long_clips[@]}"; do
  read -r i seconds colour <<<"$clip"
  clock="drawtext=fontfile=$FONT:text='%{pts\\:gmtime\\:0\\:%M\\\\\\:%S}':x=(w-tw)/2:y=(h-th)/2:fontsize=40:fontcolor=white"
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$colour:size=320x180:rate=5" \
    -f lavfi -i "sine=frequency=440:beep_factor=6:sample_rate=8000" -t "$seconds" \
    -vf "drawtext=fontfile=$FONT:text='Velor $i':x=10:y=10:fontsize=16:fontcolor=white,$clock" \
    -c:v libx264 -preset veryslow -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -g 10 \
    -c:a aac -b:a 8k -ar 8000 -ac 1 -movflags +faststart "videos/lesson$i.mp4"
  mkdir -p "hls/lesson$i"
  # fMP4 segments: MPEG-TS would double the size of a stream this thin with its packet overhead.
  ffmpeg -loglevel error -y -i "videos/lesson$i.mp4" -c copy -f hls -hls_time 10 -hls_list_size 0 \
    -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "hls/lesson$i/segment%d.m4s" "hls/lesson$i/index.m3u8"
  for t in 1 4; do
    ffmpeg -loglevel error -y -ss "$t" -i "videos/lesson$i.mp4" -frames:v 1 -q:v 6 "thumbs/lesson$i-$t.jpg"
  done
done

# The seed takes each lesson's length from this manifest (whole seconds, as the API gives them).
{
  echo "{"
  first=1
  for file in videos/lesson*.mp4; do
    name=$(basename "$file" .mp4)
    seconds=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$file")
    [ $first -eq 1 ] || echo ","
    first=0
    printf '  "%s": %d' "$name" "$(printf '%.0f' "$seconds")"
  done
  echo
  echo "}"
} >clips.json

# A 25-second portrait story clip (stories play it in pieces of 10 seconds).
ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=180x320:rate=10" -t 25 -vf "$(label "Story")" \
  "${x264[@]}" stories/story-clip.mp4

# Channel pictures: a pattern on the channel's own colour.
colors=("#1b3a5c" "#8c2f39" "#2e6b4f" "#6b4f2e" "#4a3b7a" "#0f6c7a" "#a0522d" "#3c5a14" "#7a1f5c" "#2f4f4f" "#b8860b" "#264653" "#6d597a" "#355070")
for i in "${!colors[@]}"; do
  n=$((i + 1))
  r=$((40 + (n % 5) * 12))
  convert -size 200x200 "xc:${colors[$i]}" -fill "#ffffff30" -draw "circle 100,100 100,$((100 - r - 30))" \
    -fill none -stroke "#f4efe6" -strokewidth 8 -draw "circle 100,100 100,$((100 - r))" \
    -stroke none -fill "#f4efe6" -draw "polygon 100,$((100 - r / 2)) $((100 + r / 2)),$((100 + r / 2)) $((100 - r / 2)),$((100 + r / 2))" \
    -quality 80 "channels/channel$n.jpg"
done

# Story images (portrait), place and post pictures.
convert -size 360x640 gradient:"#f6d365-#fda085" -quality 75 stories/story-image1.jpg
convert -size 360x640 gradient:"#84fab0-#8fd3f4" -quality 75 stories/story-image2.jpg
convert -size 360x640 -seed 7 plasma:"#264653-#e9c46a" -quality 70 stories/story-image3.jpg
for i in 1 2 3 4; do
  convert -size 480x270 -seed "$i" plasma:"${colors[$i]}-#f4efe6" -blur 0x2 -quality 70 "places/place$i.jpg"
done
for i in 1 2; do
  convert -size 480x270 gradient:"${colors[$((i + 5))]}-#fafafa" -quality 75 "posts/post$i.jpg"
done
du -sh .
