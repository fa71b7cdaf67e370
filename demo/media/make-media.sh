#!/bin/sh
# Regenerates the demo sample video: 5 s of ffmpeg's test pattern (it carries a running counter)
# with a quiet 440 Hz tone, H.264 baseline + AAC, moov atom up front so playback starts before
# the whole file is loaded.
set -e
cd "$(dirname "$0")"
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=640x360:rate=25:duration=5" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=5" \
  -filter:a "volume=0.2" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -g 50 \
  -c:a aac -b:a 48k -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -shortest -movflags +faststart \
  sample.mp4

# A three-minute clip for resuming where the user stopped: small, low frame rate.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=320x180:rate=5:duration=180" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=180" \
  -filter:a "volume=0.1" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 45 -g 50 \
  -c:a aac -b:a 12k -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -shortest -movflags +faststart \
  feature.mp4
