#!/usr/bin/env bash
# Regenerates the small media fixtures the stand-in object storage serves (needs ffmpeg and
# Chromium; CI does not). The clips and covers are drawn by scripts/make-lesson-clips.ts.
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/server/fixtures/oss/media"
mkdir -p "$out"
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

# ── The lesson player's fixtures ────────────────────────────────────────────
# The 20 s lessons' SRTs of eight cues on one timeline: gaps between lines, CR LF line ends, cue
# settings after a time, a cue with only Chinese text, a one-digit fraction and a triple blank line.
# Arguments: the cues' lines in order, each English line followed by its Chinese; the fourth cue has
# only Chinese.
cues() {
  printf '%s\r\n' \
    '1' '00:00:00,500 --> 00:00:02,000 X1:10 X2:100' "$1" "$2" '' \
    '2' '00:00:02,500 --> 00:00:04,500' "$3" "$4" '' \
    '3' '00:00:05,000 --> 00:00:07,000' "$5" "$6" '' \
    '4' '00:00:07,500 --> 00:00:09,000' "$7" '' \
    '5' '00:00:09,500 --> 00:00:11,500' "$8" "$9" '' \
    '6' '00:00:12,000 --> 00:00:14,000' "${10}" "${11}" '' '' '' \
    '7' '00:00:15,000 --> 00:00:17,000' "${12}" "${13}" '' \
    '8' '00:00:17,5 --> 00:00:19,500' "${14}" "${15}"
}
# The read-along lesson, "Hello, everyone": a teacher greets the class, who sing and count.
cues 'Hello, everyone!' '大家好！' "Don't stop-motion, Tom!" '别停下，汤姆！' \
  "It's a well-known fact." '这是众所周知的事实。' '我们一起唱歌吧' "Let's sing a song." '我们唱首歌吧。' \
  'Are you ready?' '你准备好了吗？' 'One, two, three, go!' '一、二、三，开始！' \
  'See you next time.' '下次见。' > "$out/lesson-lines.srt"
iconv -f UTF-8 -t GBK "$out/lesson-lines.srt" > "$out/lesson-lines-gbk.srt"
# A 12 s audio lesson with its SRT.
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=392:duration=12" \
  -c:a libmp3lame -b:a 16k -ac 1 -ar 16000 "$out/lesson-audio.mp3"
printf '%s\n' \
  '1' '00:00:00,500 --> 00:00:03,000' 'Listen and repeat.' '听并跟读。' '' \
  '2' '00:00:03,500 --> 00:00:06,000' 'I like apples.' '我喜欢苹果。' '' \
  '3' '00:00:06,500 --> 00:00:09,000' 'Do you like bananas?' '你喜欢香蕉吗？' '' \
  '4' '00:00:09,500 --> 00:00:11,500' 'Yes, I do.' '是的，我喜欢。' > "$out/lesson-audio.srt"
# The same lesson under a path that names its level (the spoken-practice lessons).
mkdir -p "$out/L4"
cp "$out/lesson-lines.srt" "$out/L4/"
# A folder of three lessons and a next folder of one: cover, media and SRT side by side, so an
# opener can derive the media and subtitle addresses from the cover's.
for dir in lessons lessons-next; do mkdir -p "$out/$dir"; done
cp "$out/lesson-lines.srt" "$out/lessons/lesson-1.srt"
# "A well-known fact": the class reads a fact from its books.
cues 'Open your books, please.' '请打开你们的书。' 'Here is a fun fact.' '这里有一个有趣的事实。' \
  "It's a well-known fact." '这是众所周知的事实。' '我们一起读一读吧' 'The sun is a star.' '太阳是一颗恒星。' \
  'Did you know that?' '你知道吗？' 'Now read it again.' '现在再读一遍。' \
  'Well done, everyone!' '大家做得很好！' > "$out/lessons/lesson-2.srt"
cp "$out/lesson-audio.mp3" "$out/lessons/lesson-3.mp3"
cp "$out/lesson-audio.srt" "$out/lessons/lesson-3.srt"
# "See you next time": the lesson ends and the children wave goodbye.
cues 'Our lesson is over.' '我们的课结束了。' 'Pack your bags, please.' '请收拾好你们的书包。' \
  'Wave goodbye to your friends.' '和你的朋友们挥手告别。' '我们下次再见吧' 'Goodbye, teacher!' '老师再见！' \
  'Have a nice day!' '祝你们有美好的一天！' 'See you tomorrow.' '明天见。' \
  'See you next time.' '下次见。' > "$out/lessons-next/lesson-4.srt"
# The long lesson's folder: a 1,000 s clip, room for 2,000 cues of 500 ms
# (its SRT comes from scripts/make-player-fixtures.ts).
mkdir -p "$out/lessons-long"
# Stored word recordings of the dictionary card: one tone per accent (none for "dog", which is synthesised).
words="$(cd "$(dirname "$0")/.." && pwd)/server/fixtures/oss/单词发音"
for accent in us:587 uk:698; do
  mkdir -p "$words/${accent%%:*}/a"
  ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=${accent##*:}:duration=0.5" \
    -c:a libmp3lame -b:a 32k -ac 1 -ar 22050 "$words/${accent%%:*}/a/apple.mp3"
done
# Every clip and cover: the demo lesson (3 s), the read-along lesson (20 s) and its copies, the
# lesson folders' covers, the long lesson, and the dictionary card's 6 s landscape picture video and
# 6 s portrait spelling video (the full-screen page follows its ratio), each with a jpg cover.
npx tsx "$(dirname "$0")/make-lesson-clips.ts"
ls -lR "$out"
