#!/usr/bin/env bash
# `npm test`: lint and the type-checks each take one core while jest takes the rest, so they run
# beside it and show their output once jest is done. Fails when any of the three fails.
set -uo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
npm run --silent lint >"$logs/lint" 2>&1 & lint=$!
npm run --silent typecheck >"$logs/typecheck" 2>&1 & typecheck=$!
npm run jest
status=$?
wait "$lint" || status=1
cat "$logs/lint"
wait "$typecheck" || status=1
cat "$logs/typecheck"
exit "$status"
