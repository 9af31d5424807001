#!/usr/bin/env bash
# Regenerates the sample pictures in images/ (480x270 JPEG, shapes and gradients only).
# Needs ImageMagick 6 or 7; set CONVERT to the binary if `convert` is not the right one.
set -euo pipefail
cd "$(dirname "$0")/images"
IM=${CONVERT:-convert}
W=480 H=270
out() { "$IM" "$@" -strip -sampling-factor 4:2:0 -quality 78 -interlace JPEG "$dest"; }

# Sun on the horizon.
dest=dawn.jpg out -size ${W}x${H} gradient:'#ffb347-#3b2f63' \
  -fill '#ffe08a' -draw 'circle 240,190 240,140' \
  -fill '#2a1f3d' -draw 'rectangle 0,190 480,270' \
  -fill '#3d2c55' -draw 'polygon 0,200 120,175 260,205 400,180 480,195 480,270 0,270'

# Hills at dusk.
dest=dusk.jpg out -size ${W}x${H} gradient:'#f6a6b2-#5b3b8c' \
  -fill '#4a2f6e' -draw 'polygon 0,170 90,120 190,175 300,110 420,165 480,140 480,270 0,270' \
  -fill '#2e1d47' -draw 'polygon 0,215 140,170 260,220 380,180 480,210 480,270 0,270'

# Waves.
dest=sea.jpg out -size ${W}x${H} gradient:'#bfe6ff-#0b4f8a' -fill none -strokewidth 6 \
  -stroke '#ffffff80' -draw 'path "M 0,120 Q 60,90 120,120 T 240,120 T 360,120 T 480,120"' \
  -stroke '#e0f4ff90' -draw 'path "M 0,170 Q 60,140 120,170 T 240,170 T 360,170 T 480,170"' \
  -stroke '#a7dcff90' -draw 'path "M 0,220 Q 60,190 120,220 T 240,220 T 360,220 T 480,220"'

# Forest of triangles.
dest=forest.jpg out -size ${W}x${H} gradient:'#d9f2c7-#2f6b3a' \
  -fill '#1f4d2a' -draw 'polygon 40,230 80,120 120,230' -draw 'polygon 150,235 200,90 250,235' \
  -draw 'polygon 290,230 330,130 370,230' -draw 'polygon 380,240 430,100 480,240' \
  -fill '#163a20' -draw 'rectangle 0,230 480,270'

# City blocks with lit windows.
dest=city.jpg out -size ${W}x${H} gradient:'#22305a-#0c1224' \
  -fill '#33406b' -draw 'rectangle 30,110 110,270' -draw 'rectangle 130,70 200,270' \
  -draw 'rectangle 220,130 300,270' -draw 'rectangle 320,90 390,270' -draw 'rectangle 405,150 465,270' \
  -fill '#ffd166' -draw 'rectangle 45,130 60,145' -draw 'rectangle 80,160 95,175' \
  -draw 'rectangle 145,90 160,105' -draw 'rectangle 175,140 190,155' -draw 'rectangle 235,150 250,165' \
  -draw 'rectangle 335,110 350,125' -draw 'rectangle 365,170 380,185' -draw 'rectangle 420,170 435,185'

# Candle in the dark.
dest=candle.jpg out -size ${W}x${H} radial-gradient:'#7a4a12-#120a05' \
  -fill '#f2e8d5' -draw 'rectangle 225,150 255,250' \
  -fill '#ffcc33' -draw 'ellipse 240,128 10,22 0,360' \
  -fill '#fff4c2' -draw 'ellipse 240,134 4,10 0,360' \
  -fill '#1b1208' -draw 'rectangle 0,250 480,270'

# Rings spreading out: voices.
dest=voices.jpg out -size ${W}x${H} gradient:'#4fd1c5-#1d5c63' -fill none -strokewidth 8 \
  -stroke '#ffffffb0' -draw 'circle 240,135 240,105' \
  -stroke '#ffffff80' -draw 'circle 240,135 240,70' \
  -stroke '#ffffff50' -draw 'circle 240,135 240,35' \
  -stroke '#ffffff30' -draw 'circle 240,135 240,0'

# Paths that part ways.
dest=paths.jpg out -size ${W}x${H} gradient:'#f7e3b5-#c99b5a' -fill none -strokewidth 14 -stroke '#8a5a2b' \
  -draw 'path "M 240,270 C 240,200 120,160 40,60"' \
  -draw 'path "M 240,270 C 240,180 360,150 450,40"' \
  -stroke '#a8743f' -draw 'path "M 240,270 L 240,30"'

# A bridge over water.
dest=bridge.jpg out -size ${W}x${H} gradient:'#ffe7c2-#6aa6c8' \
  -fill '#3f6e8c' -draw 'rectangle 0,200 480,270' \
  -fill none -stroke '#5a3e2b' -strokewidth 14 -draw 'arc 60,110 420,300 180,360' \
  -fill '#5a3e2b' -stroke none -draw 'rectangle 40,190 480,205'

# Striped fields under a sky.
dest=fields.jpg out -size ${W}x${H} gradient:'#cfe9ff-#ffffff' \
  -fill '#e9c46a' -draw 'polygon 0,150 480,130 480,170 0,185' \
  -fill '#8ab17d' -draw 'polygon 0,185 480,170 480,210 0,225' \
  -fill '#2a9d8f' -draw 'polygon 0,225 480,210 480,270 0,270'

# Interlocking links.
dest=links.jpg out -size ${W}x${H} gradient:'#e8e8ee-#8d90a6' -fill none -strokewidth 12 \
  -stroke '#3c3f58' -draw 'ellipse 170,135 70,40 0,360' \
  -stroke '#c0392b' -draw 'ellipse 310,135 70,40 0,360'

# A row of people.
dest=people.jpg out -size ${W}x${H} gradient:'#fde2e4-#e2ece9' \
  -fill '#6d597a' -draw 'circle 80,120 80,98' -draw 'roundrectangle 50,150 110,260 20,20' \
  -fill '#b56576' -draw 'circle 180,110 180,86' -draw 'roundrectangle 148,142 212,260 20,20' \
  -fill '#355070' -draw 'circle 290,115 290,92' -draw 'roundrectangle 258,146 322,260 20,20' \
  -fill '#e56b6f' -draw 'circle 400,125 400,104' -draw 'roundrectangle 372,155 428,260 20,20'

# Globe.
dest=globe.jpg out -size ${W}x${H} gradient:'#0f2027-#2c5364' \
  -fill '#3a7ca5' -stroke '#d9f0ff' -strokewidth 3 -draw 'circle 240,135 240,35' \
  -fill none -draw 'ellipse 240,135 45,100 0,360' -draw 'ellipse 240,135 85,100 0,360' \
  -draw 'line 140,135 340,135' -draw 'line 153,85 327,85' -draw 'line 153,185 327,185'

# Open book.
dest=book.jpg out -size ${W}x${H} gradient:'#fff8e7-#e0c9a6' \
  -fill '#7b2d26' -draw 'polygon 90,80 240,100 390,80 390,220 240,240 90,220' \
  -fill '#fffdf6' -draw 'polygon 100,85 235,104 235,228 100,210' -draw 'polygon 245,104 380,85 380,210 245,228' \
  -stroke '#c9b89a' -strokewidth 3 -draw 'line 115,120 220,133' -draw 'line 115,145 220,158' \
  -draw 'line 115,170 220,183' -draw 'line 260,133 365,120' -draw 'line 260,158 365,145' -draw 'line 260,183 365,170'
