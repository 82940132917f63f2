#!/usr/bin/env bash
# Nightly dump of the service's database, with retention. Run from cron or a systemd timer on a
# machine that reaches PostgreSQL, as a user that may write the folder:
#
#   deploy/backup-dump.sh <database URL> <folder> [days kept, 14 by default]
#
# The URL names no password: put it in that user's ~/.pgpass (mode 600), so that it shows in no
# process list. Each dump is pg_dump's custom format (compressed, restored with pg_restore), named
# after its UTC time; it appears under its name only once complete. Dumps older than the days kept
# are deleted, the newest one never. Keep the folder on another machine or bucket than the
# database, and never beside IDENTITY_SECRET or the payment keys (docs/operations.md, "Backups and restore").
set -euo pipefail

if [[ $# -lt 2 || $# -gt 3 ]]; then
  echo "usage: $0 <database URL> <folder> [days kept]" >&2
  exit 2
fi
database_url=$1
folder=$2
days=${3:-14}
if ! [[ $days =~ ^[0-9]+$ ]] || ((days < 1)); then
  echo "days kept must be a whole number of at least 1, got \"$days\"" >&2
  exit 2
fi

mkdir -p -- "$folder"
name="dorvi-$(date -u +%Y%m%dT%H%M%SZ).dump"
partial="$folder/.$name.partial"
trap 'rm -f -- "$partial"' EXIT
pg_dump --format=custom --no-owner --no-privileges --file="$partial" --dbname="$database_url"
mv -- "$partial" "$folder/$name"
echo "dumped $folder/$name"

newest=$(find "$folder" -maxdepth 1 -name 'dorvi-*.dump' -printf '%T@ %p\n' | sort -nr | head -n 1 | cut -d' ' -f2-)
find "$folder" -maxdepth 1 -name 'dorvi-*.dump' -mtime "+$((days - 1))" ! -path "$newest" -print -delete |
  sed 's/^/deleted /'
