#!/usr/bin/env bash
# Regenerates the small media fixtures the stand-in object storage serves (needs ffmpeg; CI does not).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/server/fixtures/oss/media"
mkdir -p "$out"
# A 3 s lesson clip with a moving test picture and a tone; moov up front so it streams.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=3" \
  -f lavfi -i "sine=frequency=440:duration=3" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline \
  -c:a aac -b:a 32k -ac 1 -ar 22050 -movflags +faststart -shortest "$out/lesson-demo.mp4"
# A short sentence stand-in: two tones.
ffmpeg -y -loglevel error \
  -f lavfi -i "sine=frequency=523:duration=0.6" -f lavfi -i "sine=frequency=659:duration=0.6" \
  -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1" -c:a libmp3lame -b:a 32k -ac 1 -ar 22050 "$out/sentence.mp3"
cat > "$out/lesson-demo.srt" <<'SRT'
1
00:00:00,000 --> 00:00:01,400
Good morning
早上好

2
00:00:01,400 --> 00:00:03,000
How are you?
你好吗？
SRT
# The same cues in GBK, as older lesson files are.
iconv -f UTF-8 -t GBK "$out/lesson-demo.srt" > "$out/lesson-demo-gbk.srt"
ls -l "$out"
# Stored word recordings of the dictionary card: one tone per accent (none for "dog", which is synthesised).
words="$(cd "$(dirname "$0")/.." && pwd)/server/fixtures/oss/单词发音"
for accent in us:587 uk:698; do
  mkdir -p "$words/${accent%%:*}/a"
  ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=${accent##*:}:duration=0.5" \
    -c:a libmp3lame -b:a 32k -ac 1 -ar 22050 "$words/${accent%%:*}/a/apple.mp3"
done
# The dictionary card's example videos: a 6 s landscape picture video and a 6 s portrait phonics
# video (the full-screen page follows its ratio), each with a jpg cover.
videos="$(cd "$(dirname "$0")/.." && pwd)/server/fixtures/oss/videos"
for clip in pict:1280x720 spelling:720x1280; do
  kind="${clip%%:*}"
  mkdir -p "$videos/$kind"
  ffmpeg -y -loglevel error \
    -f lavfi -i "testsrc2=size=${clip##*:}:rate=10:duration=6" \
    -f lavfi -i "sine=frequency=494:duration=6" \
    -c:v libx264 -preset veryslow -crf 42 -pix_fmt yuv420p -profile:v baseline \
    -c:a aac -b:a 24k -ac 1 -ar 22050 -movflags +faststart -shortest "$videos/$kind/apple.mp4"
  ffmpeg -y -loglevel error -ss 1 -i "$videos/$kind/apple.mp4" -frames:v 1 -q:v 8 "$videos/$kind/apple.jpg"
done
ls -l "$videos/pict" "$videos/spelling"
