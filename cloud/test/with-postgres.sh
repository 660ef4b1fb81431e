#!/usr/bin/env bash
# Runs a command beside a throwaway PostgreSQL cluster: Debian's postgresql (installed first when missing
# and we are root), started as a non-root user on a unix socket in a temp folder, and stopped afterwards.
# The command finds the server in TEST_DATABASE_URL.
set -euo pipefail

pg_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }

if [ -z "$(pg_bin)" ]; then
  if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null; then
    echo "with-postgres: Debian's postgresql is not installed (as root: apt-get install postgresql)" >&2
    exit 3
  fi
  echo "with-postgres: installing Debian's postgresql…" >&2
  # Only our own cluster is wanted: no packaged main cluster started on port 5432.
  mkdir -p /etc/postgresql-common
  [ -e /etc/postgresql-common/createcluster.conf ] || echo 'create_main_cluster = false' >/etc/postgresql-common/createcluster.conf
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends -o Dpkg::Options::=--force-confold postgresql >/dev/null
fi
BIN="$(pg_bin)"

DIR="$(mktemp -d /tmp/vantorel-pg.XXXXXX)"
if [ "$(id -u)" = 0 ]; then
  # PostgreSQL refuses to run as root.
  RUN_AS=(runuser -u postgres --)
  id postgres >/dev/null 2>&1 || RUN_AS=(runuser -u nobody --)
  chown "${RUN_AS[2]}" "$DIR"
else
  RUN_AS=()
fi

stop() {
  "${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$DIR"
}
trap stop EXIT

"${RUN_AS[@]}" "$BIN/initdb" -D "$DIR/data" -U vantorel -A trust -E UTF8 --no-sync >"$DIR/initdb.log" 2>&1 ||
  { cat "$DIR/initdb.log" >&2; exit 1; }
# No TCP at all: the socket in $DIR is the only way in. Durability is of no use to a throwaway cluster.
"${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w -t 60 \
  -o "-c listen_addresses='' -k $DIR -p 5432 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >/dev/null || { cat "$DIR/server.log" >&2; exit 1; }

export TEST_DATABASE_URL="postgresql://vantorel@localhost/postgres?host=$DIR"
echo "with-postgres: PostgreSQL $("$BIN/postgres" --version | awk '{print $3}') on a socket in $DIR" >&2
"$@"
