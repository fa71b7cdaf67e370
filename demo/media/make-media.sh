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

# The shapes real providers serve, each small.
common="-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact"

# HLS: a master playlist over two renditions, 360p and 1080p, of an 8 s clip in 2 s fragmented MP4
# segments.
# rendition NAME SIZE CRF LEVEL
rendition() {
  ffmpeg -y -hide_banner -loglevel error \
    -f lavfi -i "testsrc=size=$2:rate=10:duration=8" \
    -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=8" \
    -filter:a "volume=0.2" \
    -c:v libx264 -profile:v baseline -level "$4" -pix_fmt yuv420p -preset veryslow -crf "$3" -g 20 \
    -c:a aac -b:a 32k -ac 1 $common -shortest \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "hls-$1-init.mp4" -hls_segment_filename "hls-$1-%d.m4s" "hls-$1.m3u8"
}
rendition 360p 640x360 34 3.0
rendition 1080p 1920x1080 40 4.0
cat > hls-master.m3u8 <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-STREAM-INF:BANDWIDTH=100000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
hls-360p.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=250000,RESOLUTION=1920x1080,CODECS="avc1.42c028,mp4a.40.2"
hls-1080p.m3u8
PLAYLIST

# WebM: VP9 and Opus.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=640x360:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=660:sample_rate=48000:duration=4" -filter:a "volume=0.2" \
  -c:v libvpx-vp9 -crf 45 -b:v 0 -deadline good -c:a libopus -b:a 24k -ac 1 $common -shortest \
  sample.webm

# An advertisement to play before the film: colour bars, 3 s.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "smptebars=size=320x180:rate=10:duration=3" \
  -f lavfi -i "sine=frequency=880:sample_rate=22050:duration=3" -filter:a "volume=0.1" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 40 -c:a aac -b:a 16k -ac 1 \
  $common -shortest -movflags +faststart preroll.mp4

# A picture many devices cannot decode: H.265 (tagged hvc1, as Apple's players want it), with
# sound every device plays.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=320x180:rate=10:duration=20" \
  -f lavfi -i "sine=frequency=220:sample_rate=22050:duration=20" -filter:a "volume=0.1" \
  -c:v libx265 -x265-params log-level=error -crf 40 -tag:v hvc1 -pix_fmt yuv420p \
  -c:a aac -b:a 16k -ac 1 $common -shortest -movflags +faststart undecodable.mp4

# HLS with two audio renditions, as films with a dubbed track are published: a video-only 360p
# rendition and English and Spanish sound (told apart by their tones) in an audio group.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=640x360:rate=10:duration=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 20 \
  -an $common \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename "dub-video-init.mp4" -hls_segment_filename "dub-video-%d.m4s" "dub-video.m3u8"
# dub_audio LANGUAGE TONE_HZ
dub_audio() {
  ffmpeg -y -hide_banner -loglevel error \
    -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=8" -filter:a "volume=0.2" \
    -c:a aac -b:a 32k -ac 1 $common \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "dub-$1-init.mp4" -hls_segment_filename "dub-$1-%d.m4s" "dub-$1.m3u8"
}
dub_audio en 440
dub_audio es 660
cat > dub-master.m3u8 <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="sound",LANGUAGE="en",NAME="English",DEFAULT=YES,AUTOSELECT=YES,URI="dub-en.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="sound",LANGUAGE="es",NAME="Español",DEFAULT=NO,AUTOSELECT=YES,URI="dub-es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=140000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="sound"
dub-video.m3u8
PLAYLIST
