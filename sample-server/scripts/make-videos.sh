#!/bin/sh
# Makes the sample videos and their covers under public/files/videos/ (ffmpeg with libx264 and
# drawtext, and a CJK font). Run once; the files are committed. Each clip is three seconds of a
# slowly shifting stone-coloured gradient with its title and a quiet tone.
set -e
cd "$(dirname "$0")/../public/files"
mkdir -p videos
FONT=${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}

make() {
  name=$1 c0=$2 c1=$3 title=$4 tone=$5
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=360x640:r=24:c0=$c0:c1=$c1:speed=0.02:seed=7" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050" \
    -t 3 -filter_complex "[0:v]drawtext=fontfile=$FONT:text='$title':fontsize=34:fontcolor=white:x=(w-text_w)/2:y=h*0.28:shadowx=2:shadowy=2,drawtext=fontfile=$FONT:text='%{eif\:t+1\:d}':fontsize=28:fontcolor=white:x=(w-text_w)/2:y=h*0.36[v];[1:a]volume=0.05[a]" \
    -map "[v]" -map "[a]" -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 \
    -c:a aac -b:a 32k -movflags +faststart "videos/$name.mp4"
  ffmpeg -y -loglevel error -i "videos/$name.mp4" -frames:v 1 -update 1 "videos/$name.png"
}

make slab 0x5b5148 0xcfc6b8 '大板展示' 330
make quarry 0x3d4a52 0xa9b3b8 '矿山开采' 392
make polish 0x7a4e3a 0xe2c9a6 '打磨工艺' 440
