#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on a private port for the server tests,
# as a non-root user, and prints the admin connection string.
# Usage: scripts/test-postgres.sh start|stop   (PGPORT, PGDIR to override)
set -euo pipefail
PGPORT="${PGPORT:-55432}"
PGDIR="${PGDIR:-/tmp/korvane-pg}"
bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -n "$bindir" ] || { echo "PostgreSQL server binaries not found (apt-get install -y postgresql)" >&2; exit 1; }
run_as() {
  if [ "$(id -u)" = 0 ]; then
    local user=postgres
    id "$user" >/dev/null 2>&1 || user=nobody
    chown -R "$user" "$PGDIR"
    su -s /bin/bash "$user" -c "$*"
  else
    bash -c "$*"
  fi
}
case "${1:-start}" in
  start)
    if [ ! -f "$PGDIR/data/PG_VERSION" ]; then
      mkdir -p "$PGDIR"
      run_as "$bindir/initdb -D $PGDIR/data -U postgres --auth=trust -E UTF8 >/dev/null"
    fi
    if ! run_as "$bindir/pg_ctl -D $PGDIR/data status >/dev/null 2>&1"; then
      run_as "$bindir/pg_ctl -D $PGDIR/data -l $PGDIR/log -o '-p $PGPORT -k $PGDIR -c listen_addresses=127.0.0.1' -w start >/dev/null"
    fi
    echo "postgres://postgres@127.0.0.1:$PGPORT/postgres"
    ;;
  stop)
    run_as "$bindir/pg_ctl -D $PGDIR/data -m fast stop" || true
    ;;
esac
