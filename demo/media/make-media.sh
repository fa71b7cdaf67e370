#!/bin/sh
# Regenerates the demo videos: ffmpeg's test pattern (it carries a running counter) with a quiet
# tone, H.264 baseline + AAC, moov atom up front so playback starts before the whole file is loaded.
set -e
cd "$(dirname "$0")"

# encode OUT SIZE RATE SECONDS TONE_HZ SAMPLE_RATE VOLUME CRF AUDIO_BITRATE
encode() {
  ffmpeg -y -hide_banner -loglevel error \
    -f lavfi -i "testsrc=size=$2:rate=$3:duration=$4" \
    -f lavfi -i "sine=frequency=$5:sample_rate=$6:duration=$4" \
    -filter:a "volume=$7" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf "$8" -g 50 \
    -c:a aac -b:a "$9" -ac 1 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -shortest -movflags +faststart \
    "$1"
}

# The sample: 5 s at 640x360.
encode sample.mp4 640x360 25 5 440 44100 0.2 30 48k
# A three-minute clip for resuming where the user stopped: small, low frame rate.
encode feature.mp4 320x180 5 180 330 22050 0.1 45 12k
