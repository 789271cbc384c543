#!/bin/sh
# Writes the messenger's two short tones (assets/sfx) from sine waves: a light two-voice blip for
# a sent message, a rising two-note chime for a received one. Mono MP3 at 48 kbit/s, a few KB each.
set -e
out="$(dirname "$0")/../assets/sfx"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=880:duration=0.12:sample_rate=22050" \
  -f lavfi -i "sine=frequency=1320:duration=0.12:sample_rate=22050" \
  -filter_complex "[0][1]amix=inputs=2:weights=1 0.5,volume=0.6,afade=t=in:d=0.01,afade=t=out:st=0.06:d=0.06" \
  -ac 1 -c:a libmp3lame -b:a 48k "$out/chat_send.mp3"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=660:duration=0.14:sample_rate=22050" \
  -f lavfi -i "sine=frequency=990:duration=0.2:sample_rate=22050" \
  -filter_complex "[0]afade=t=out:st=0.08:d=0.06[a];[1]adelay=110,afade=t=in:st=0.11:d=0.01,afade=t=out:st=0.2:d=0.11[b];[a][b]amix=inputs=2:duration=longest:normalize=0,volume=0.5" \
  -ac 1 -c:a libmp3lame -b:a 48k "$out/chat_receive.mp3"
