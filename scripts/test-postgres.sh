#!/usr/bin/env bash
# Starts a throwaway PostgreSQL for the tests and the bench, on loopback only, and prints its
# address (the value for ACCOUNT_TEST_DB). Needs PostgreSQL's server programs (Debian:
# postgresql-15); run as root, it runs the server as the user "postgres".
#   PGTEST_DIR (/tmp/zoo-test-postgres), PGTEST_PORT (54329), PGTEST_PASSWORD (zoo-test)
set -euo pipefail
dir="${PGTEST_DIR:-/tmp/zoo-test-postgres}"
port="${PGTEST_PORT:-54329}"
password="${PGTEST_PASSWORD:-zoo-test}"
url="postgres://zoo:${password}@127.0.0.1:${port}/zoo_test"

bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$bin" ]; then
  echo "PostgreSQL's server programs are missing (Debian: apt-get install postgresql-15)" >&2
  exit 1
fi
as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if ! as_owner "$bin/pg_ctl" -D "$dir" status >/dev/null 2>&1; then
  if [ ! -f "$dir/PG_VERSION" ]; then
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    pwfile="$(mktemp)"
    printf '%s\n' "$password" > "$pwfile"
    chmod a+r "$pwfile"
    as_owner "$bin/initdb" -D "$dir" -U zoo --pwfile="$pwfile" --auth=scram-sha-256 -E UTF8 >/dev/null
    rm -f "$pwfile"
  fi
  as_owner "$bin/pg_ctl" -D "$dir" -l "$dir/server.log" -w \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c max_connections=200 -c fsync=on" start >/dev/null
fi
PGPASSWORD="$password" "$bin/psql" -h 127.0.0.1 -p "$port" -U zoo -d postgres -tAc \
  "SELECT 1 FROM pg_database WHERE datname = 'zoo_test'" | grep -q 1 \
  || PGPASSWORD="$password" "$bin/createdb" -h 127.0.0.1 -p "$port" -U zoo zoo_test
echo "$url"
