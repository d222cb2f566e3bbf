#!/usr/bin/env bash
# Generates the audio for the guided exercises into assets/audio/.
#
# Everything is synthesised with SoX; no recordings are involved. The output
# files are committed, so this only needs re-running after changing it:
#
#     sudo apt-get install sox libsox-fmt-mp3     # Debian / Ubuntu
#     bash scripts/make_audio.sh                  # from any directory
#
# It takes well under a minute. SoX runs in repeatable mode (-R), so the same
# script yields byte-identical files. All files are mono, 22050 Hz, MP3 at a
# constant 32 kbps, peaking well below full scale; any SoX clipping warning
# aborts the run.
#
# Tracks:
#   meditation_mindfulness.mp3  12:00. A very quiet, slowly drifting pad (open
#       fifth on A2 of slightly detuned sine pairs whose beating swells and
#       recedes over 14-35 s, plus low-passed brown noise, background about
#       -30 dBFS RMS) that fades in over 8 s and out over the last 20 s. A soft
#       bell (exponentially decaying inharmonic partials, about 18 s of ring)
#       sounds at 0:01, 3:00, 6:00 and 9:00, and a closing bell starts 18 s
#       before the end so it rings out exactly at 12:00.
#   meditation_sleep.mp3  15:00. Same construction, darker: pad on G2, lower
#       filter, a lower bell. Bells at 0:01, 3:00, 6:00, 9:00 and 12:00, each
#       1.5 dB softer than the one before, and a closing bell ending at 15:00.
#   breathing_478.mp3  4-7-8 breathing. One cycle is 19 s: a soft tone rising
#       a fifth (220 -> 330 Hz) for the 4 s in-breath, a very soft steady pad
#       at the held pitch for the 7 s hold, a soft tone falling back
#       (330 -> 220 Hz) for the 8 s out-breath. The track is whole cycles
#       only, as many as come closest to 10 minutes: 32 cycles = 608 s (10:08).
#       It ends with the last out-breath; there is no partial cycle or tail.
#   breathing_box.mp3  Box breathing 4-4-4-4. One cycle is 16 s: rising tone
#       in 4 s, soft pad at the high pitch 4 s, falling tone out 4 s, soft pad
#       at the low pitch 4 s. Whole cycles closest to 5 minutes:
#       19 cycles = 304 s (5:04), ending with the last hold.
#
# Each breathing phase is rendered on its own with an exact length (a whole
# number of samples at 22050 Hz) and starts and ends at zero amplitude through
# short fades, so phases join without clicks and every boundary falls exactly
# on a multiple of the phase length; the script checks the sample counts. The
# MP3 encoder adds its usual ~50 ms of priming at the start, which shifts the
# whole track uniformly and leaves the pacing untouched.
#
# Work happens in a temporary directory; finished files are moved into place
# one by one, so an interrupted run never leaves a half-written file behind.

set -euo pipefail

RATE=22050
KBPS=32

repo_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out_dir="$repo_root/assets/audio"

die() {
  printf 'make_audio.sh: %s\n' "$*" >&2
  exit 1
}

need_packages() {
  die "$1. Install the Debian packages 'sox libsox-fmt-mp3' (sudo apt-get install sox libsox-fmt-mp3) and run again."
}

command -v sox >/dev/null 2>&1 || need_packages "sox is not installed"
command -v soxi >/dev/null 2>&1 || need_packages "soxi is not installed"
command -v awk >/dev/null 2>&1 || die "awk is required"

work="$(mktemp -d "${TMPDIR:-/tmp}/make_audio.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# Run sox in repeatable mode; fail on errors and on any clipping warning.
sx() {
  local err
  if ! err="$(sox -R "$@" 2>&1 >/dev/null)"; then
    printf '%s\n' "$err" >&2
    die "sox failed: sox $*"
  fi
  if [[ -n "$err" ]]; then
    printf '%s\n' "$err" >&2
    if grep -qi 'clip' <<<"$err"; then
      die "sox reported clipping: sox $*"
    fi
  fi
}

if ! sox -R -r "$RATE" -n "$work/probe.mp3" synth 0.1 sine 440 >/dev/null 2>&1; then
  need_packages "this SoX cannot write MP3 files"
fi

# Floating-point arithmetic helper: calc EXPR
calc() { awk "BEGIN { printf \"%.6f\", $1 }"; }

# Length of an audio file in samples.
samples() { soxi -s "$1"; }

# RMS level of a file in dBFS.
rms_db() {
  sox "$1" -n stats 2>&1 | awk '/^RMS lev dB/ { print $4 }'
}

expect_samples() {
  local file="$1" want="$2" got
  got="$(samples "$file")"
  [[ "$got" == "$want" ]] || die "$(basename "$file") has $got samples, expected $want"
}

# --- Breathing ---------------------------------------------------------------

# Sweeping tone for one breath: sine with a faint octave above it.
#   breath_tone OUT SECONDS FROM_HZ TO_HZ FADE_IN FADE_OUT
breath_tone() {
  local out="$1" len="$2" f1="$3" f2="$4" fin="$5" fout="$6"
  sx -r "$RATE" -c 2 -n "$out" \
    synth "$len" sine "$f1/$f2" sine "$(calc "2*$f1")/$(calc "2*$f2")" \
    remix 1v0.8,2v0.12 \
    fade h "$fin" "$len" "$fout" \
    gain -n -12
}

# Very soft steady pad for a hold: the held pitch with its lower octave.
#   hold_pad OUT SECONDS HZ
hold_pad() {
  local out="$1" len="$2" f="$3"
  sx -r "$RATE" -c 2 -n "$out" \
    synth "$len" sine "$f" sine "$(calc "$f/2")" \
    remix 1v0.6,2v0.4 \
    fade h 0.4 "$len" 0.4 \
    gain -n -30
}

# Whole cycles closest to the target length (ties round up).
#   nearest_cycles TARGET_SECONDS CYCLE_SECONDS
nearest_cycles() { echo $(( (2 * $1 + $2) / (2 * $2) )); }

# Repeats one cycle N times and encodes it.
#   breathing_track NAME CYCLE_FILE CYCLE_SECONDS TARGET_SECONDS
breathing_track() {
  local name="$1" cycle="$2" cycle_s="$3" target="$4" n
  expect_samples "$cycle" $(( cycle_s * RATE ))
  n="$(nearest_cycles "$target" "$cycle_s")"
  sx "$cycle" "$work/$name.sox" repeat $(( n - 1 ))
  expect_samples "$work/$name.sox" $(( n * cycle_s * RATE ))
  sx "$work/$name.sox" -C "$KBPS.2" "$work/$name.mp3"
  printf '%s: %d cycles of %d s = %d s\n' "$name" "$n" "$cycle_s" $(( n * cycle_s ))
}

make_breathing() {
  local low=220 high=330

  # 4-7-8: in 4 s, hold 7 s, out 8 s.
  breath_tone "$work/478_in.sox" 4 "$low" "$high" 0.8 0.3
  hold_pad "$work/478_hold.sox" 7 "$high"
  breath_tone "$work/478_out.sox" 8 "$high" "$low" 0.3 1.5
  expect_samples "$work/478_in.sox" $(( 4 * RATE ))
  expect_samples "$work/478_hold.sox" $(( 7 * RATE ))
  expect_samples "$work/478_out.sox" $(( 8 * RATE ))
  sx "$work/478_in.sox" "$work/478_hold.sox" "$work/478_out.sox" "$work/478_cycle.sox"
  breathing_track breathing_478 "$work/478_cycle.sox" 19 600

  # Box: in 4 s, hold 4 s, out 4 s, hold 4 s.
  breath_tone "$work/box_in.sox" 4 "$low" "$high" 0.8 0.3
  hold_pad "$work/box_hold_high.sox" 4 "$high"
  breath_tone "$work/box_out.sox" 4 "$high" "$low" 0.3 0.8
  hold_pad "$work/box_hold_low.sox" 4 "$low"
  for part in in hold_high out hold_low; do
    expect_samples "$work/box_$part.sox" $(( 4 * RATE ))
  done
  sx "$work/box_in.sox" "$work/box_hold_high.sox" "$work/box_out.sox" \
    "$work/box_hold_low.sox" "$work/box_cycle.sox"
  breathing_track breathing_box "$work/box_cycle.sox" 16 300
}

# --- Meditation --------------------------------------------------------------

BELL_LEN=18

# Bell: inharmonic partials, each decaying exponentially (a logarithmic fade
# is a straight line in dB), higher partials dying away sooner, with a 6 ms
# attack so the strike does not click. Peak normalised to PEAK_DB.
#   bell OUT FUNDAMENTAL_HZ PEAK_DB
bell() {
  local out="$1" f0="$2" peak="$3"
  local -a mix_args=()
  local i=0 ratio amp len
  # ratio to fundamental, relative amplitude, seconds to fall by 100 dB
  while read -r ratio amp len; do
    i=$(( i + 1 ))
    sx -r "$RATE" -n "$work/partial_$i.sox" \
      synth "$len" sine "$(calc "$f0*$ratio")" \
      fade l 0 "$len" "$len" \
      pad 0 "$(calc "$BELL_LEN-$len")"
    mix_args+=(-v "$amp" "$work/partial_$i.sox")
  done <<'EOF'
1.0000 0.40 18
1.0019 0.22 15
2.7600 0.13 9
5.4000 0.05 5
8.9300 0.02 3
EOF
  sx -m "${mix_args[@]}" "$out" fade t 0.006 gain -n "$peak"
  rm -f "$work"/partial_*.sox
}

# Background pad: an open fifth of detuned sine pairs (slow beating), the
# octave above very faint, and filtered brown noise; levelled to -30 dBFS RMS.
#   pad OUT SECONDS ROOT_HZ LOWPASS_HZ
pad() {
  local out="$1" len="$2" root="$3" lp="$4" fifth octave level
  fifth="$(calc "$root*1.498307")"
  octave="$(calc "$root*2")"
  sx -r "$RATE" -c 7 -n "$work/pad_raw.sox" \
    synth "$len" \
      sine "$root" sine "$(calc "$root+0.045")" \
      sine "$fifth" sine "$(calc "$fifth+0.071")" \
      sine "$octave" sine "$(calc "$octave+0.029")" \
      brownnoise \
    remix 1v0.30,2v0.13,3v0.16,4v0.09,5v0.05,6v0.04,7v0.12 \
    highpass 40 lowpass "$lp" \
    tremolo 0.013 25
  level="$(rms_db "$work/pad_raw.sox")"
  sx "$work/pad_raw.sox" "$out" gain "$(calc "-30-($level)")" fade h 8 "$len" 20
  rm -f "$work/pad_raw.sox"
}

# Mixes the pad with bells at the given start times (seconds, each with its
# peak in dBFS) and encodes the result.
#   meditation_track NAME SECONDS ROOT_HZ LOWPASS_HZ BELL_HZ "START:PEAK ..."
meditation_track() {
  local name="$1" len="$2" root="$3" lp="$4" bell_hz="$5" bells="$6"
  local -a mix_args=()
  local entry start peak i=0
  pad "$work/${name}_pad.sox" "$len" "$root" "$lp"
  mix_args+=(-v 1 "$work/${name}_pad.sox")
  for entry in $bells; do
    i=$(( i + 1 ))
    start="${entry%%:*}"
    peak="${entry##*:}"
    bell "$work/${name}_bell_$i.sox" "$bell_hz" "$peak"
    sx "$work/${name}_bell_$i.sox" "$work/${name}_bell_$i.tmp.sox" pad "$start"
    mv "$work/${name}_bell_$i.tmp.sox" "$work/${name}_bell_$i.sox"
    mix_args+=(-v 1 "$work/${name}_bell_$i.sox")
  done
  sx -m "${mix_args[@]}" "$work/$name.sox" trim 0 "$len"
  expect_samples "$work/$name.sox" $(( len * RATE ))
  sx "$work/$name.sox" -C "$KBPS.2" "$work/$name.mp3"
  rm -f "$work/${name}"_*.sox "$work/$name.sox"
  printf '%s: %d s, bells at %s\n' "$name" "$len" "$bells"
}

make_meditations() {
  local last

  last=$(( 720 - BELL_LEN ))
  meditation_track meditation_mindfulness 720 110 400 330 \
    "1:-8 180:-8 360:-8 540:-8 $last:-8"

  last=$(( 900 - BELL_LEN ))
  meditation_track meditation_sleep 900 98 300 262 \
    "1:-8 180:-9.5 360:-11 540:-12.5 720:-14 $last:-14"
}

# --- Main --------------------------------------------------------------------

make_breathing
make_meditations

mkdir -p "$out_dir"
for name in meditation_mindfulness meditation_sleep breathing_478 breathing_box; do
  cp "$work/$name.mp3" "$out_dir/.$name.mp3.partial"
  mv -f "$out_dir/.$name.mp3.partial" "$out_dir/$name.mp3"
done
printf 'Wrote %s\n' "$out_dir"/{meditation_mindfulness,meditation_sleep,breathing_478,breathing_box}.mp3
