#!/usr/bin/env bash
# Proves that the latest dump of a folder restores, and holds what the source database holds:
# restores it into an empty scratch database, then compares every table of both, its row count
# and a checksum of its rows (independent of their order).
#
#   deploy/restore-check.sh <dump folder> <source database URL> <scratch database URL>
#
# Run it right after the dump (deploy/backup-dump.sh), or against the database restored from the
# same moment: a table written to since the dump differs, and is reported. The scratch database
# must exist and be empty (createdb dorvi_restore_check); the script refuses any other, so that it
# can never restore over a database in use. URLs name no password (~/.pgpass). Exit status: 0 when
# every table matches, 1 when one differs, 2 on a usage or restore error.
set -euo pipefail

if [[ $# -ne 3 ]]; then
  echo "usage: $0 <dump folder> <source database URL> <scratch database URL>" >&2
  exit 2
fi
folder=$1
source_url=$2
scratch_url=$3

latest=$(find "$folder" -maxdepth 1 -name 'dorvi-*.dump' -printf '%T@ %p\n' | sort -nr | head -n 1 | cut -d' ' -f2-)
if [[ -z $latest ]]; then
  echo "no dump (dorvi-*.dump) in $folder" >&2
  exit 2
fi

psql_at() {
  psql --no-psqlrc --quiet --no-align --tuples-only --field-separator='|' \
    --set=ON_ERROR_STOP=1 --dbname="$1" "${@:2}"
}

# The tables of the service's schemas, partitions included.
readonly TABLES="
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where c.relkind in ('r', 'p')
    and n.nspname not in ('pg_catalog', 'information_schema')
    and n.nspname !~ '^pg_(toast|temp)'"

existing=$(psql_at "$scratch_url" --command="select count(*) $TABLES")
if [[ $existing != 0 ]]; then
  echo "the scratch database holds $existing tables: give an empty one" >&2
  exit 2
fi

echo "restoring $latest"
if ! pg_restore --no-owner --no-privileges --exit-on-error --dbname="$scratch_url" "$latest"; then
  echo "restore failed" >&2
  exit 2
fi

# One statement per table, written by the database itself (names quoted with %I), then run:
# schema.table|rows|md5 of the sorted md5s of its rows.
readonly CHECKSUMS="
  select format(
    'select %L, count(*), coalesce(md5(string_agg(md5(t::text), '''' order by md5(t::text))), '''') from %I.%I t',
    n.nspname || '.' || c.relname, n.nspname, c.relname)
  $TABLES
  order by n.nspname, c.relname
  \\gexec"

work=$(mktemp -d)
trap 'rm -rf -- "$work"' EXIT
psql_at "$source_url" <<<"$CHECKSUMS" >"$work/source"
psql_at "$scratch_url" <<<"$CHECKSUMS" >"$work/restored"

tables=$(wc -l <"$work/source")
if diff "$work/source" "$work/restored" >"$work/diff"; then
  echo "restore check passed: $tables tables, same rows and checksums"
  exit 0
fi
echo "restore check FAILED: these tables differ (< source, > restored; table|rows|checksum):" >&2
grep '^[<>]' "$work/diff" >&2
exit 1
