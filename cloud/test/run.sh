#!/usr/bin/env bash
# The cloud's tests: on SQLite always, and on PostgreSQL as well wherever a throwaway cluster can be started
# (in CI always: a CI run without PostgreSQL fails rather than skip it).
set -euo pipefail
cd "$(dirname "$0")/../.."
run() { node --import tsx --test --test-concurrency=4 cloud/test/*.test.ts; }

if [ -n "${TEST_DATABASE_URL:-}" ]; then
  run
elif [ "${CI:-}" = true ] || [ -n "$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null)" ]; then
  bash cloud/test/with-postgres.sh bash -c "$(declare -f run); run"
else
  echo "cloud tests: PostgreSQL is not installed, so they run on SQLite only (CI runs both)" >&2
  run
fi
