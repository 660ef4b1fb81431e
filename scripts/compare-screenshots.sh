#!/usr/bin/env bash
# Compares two folders of screenshots from scripts/screenshots.mjs, picture by picture.
#
#   scripts/compare-screenshots.sh DIR_A DIR_B
#
# Prints, for each PNG in either folder, how many pixels differ by more than the fuzz (FUZZ, default 2%),
# and exits 1 when any picture differs or is in one folder only, 2 on bad use. With DIFF_DIR set, a picture
# marking the differing pixels is written there for each one that differs. Needs ImageMagick's compare.
set -u

if [ $# -ne 2 ] || [ ! -d "$1" ] || [ ! -d "$2" ]; then
  echo "Usage: $0 DIR_A DIR_B (two folders of screenshots)" >&2
  exit 2
fi
if ! command -v compare >/dev/null 2>&1; then
  echo "ImageMagick's compare is missing (apt-get install -y imagemagick)" >&2
  exit 2
fi

a=$1
b=$2
fuzz=${FUZZ:-2%}
diff_dir=${DIFF_DIR:-}
[ -n "$diff_dir" ] && mkdir -p "$diff_dir"

names=$(find "$a" "$b" -maxdepth 1 -type f -name '*.png' -printf '%f\n' | sort -u)
if [ -z "$names" ]; then
  echo "No PNG files in $a or $b" >&2
  exit 2
fi

failed=0
same=0
total=0
while IFS= read -r name; do
  total=$((total + 1))
  if [ ! -f "$a/$name" ]; then
    printf '%-28s missing in %s\n' "$name" "$a"
    failed=1
    continue
  fi
  if [ ! -f "$b/$name" ]; then
    printf '%-28s missing in %s\n' "$name" "$b"
    failed=1
    continue
  fi
  size_a=$(identify -format '%wx%h' "$a/$name" 2>/dev/null)
  size_b=$(identify -format '%wx%h' "$b/$name" 2>/dev/null)
  if [ -z "$size_a" ] || [ -z "$size_b" ] || [ "$size_a" != "$size_b" ]; then
    printf '%-28s sizes differ or unreadable (%s vs %s)\n' "$name" "${size_a:-?}" "${size_b:-?}"
    failed=1
    continue
  fi
  out=${diff_dir:+$diff_dir/$name}
  # compare prints the count on stderr and exits 0 when alike, 1 when not, 2 when it cannot compare.
  result=$(compare -metric AE -fuzz "$fuzz" "$a/$name" "$b/$name" "${out:-null:}" 2>&1)
  status=$?
  count=${result%% *}
  if [ $status -eq 2 ] || ! [[ $count =~ ^[0-9.e+]+$ ]]; then
    printf '%-28s not comparable: %s\n' "$name" "$result"
    failed=1
  elif [ "$count" != 0 ]; then
    printf '%-28s %s pixels differ\n' "$name" "$count"
    failed=1
  else
    printf '%-28s 0\n' "$name"
    same=$((same + 1))
    [ -n "$out" ] && rm -f "$out"
  fi
done <<< "$names"

echo "$same of $total screenshots match (fuzz $fuzz)."
exit $failed
