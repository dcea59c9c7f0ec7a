#!/usr/bin/env bash
# Installs, builds and serves the app together with the local backend stand-in.
#
#   ./tools/start.sh [--host 127.0.0.N] [--no-install]
#
# --host (or LOCAL_BFF_HOST) picks the loopback address to serve on, default 127.0.0.1; the app is
# built for that address on the tunnel port 18787. Use another one when 127.0.0.1:18787 is taken.
# --no-install skips `npm ci` when the packages are already installed.
set -euo pipefail
cd "$(dirname "$0")/.."

host="${LOCAL_BFF_HOST:-127.0.0.1}"
install=1
while [ "$#" -gt 0 ]; do
  case "$1" in
    --host) host="${2:?--host needs an address such as 127.0.0.2}"; shift 2 ;;
    --host=*) host="${1#--host=}"; shift ;;
    --no-install) install=0; shift ;;
    -h|--help) sed -n '2,8p' "$0" | sed 's/^# \{0,1\}//'; exit 0 ;;
    *) echo "start.sh: unknown option $1 (try --help)" >&2; exit 2 ;;
  esac
done
port=18787

if [ "$install" -eq 1 ]; then npm ci --no-audit --no-fund; fi
# Says at once when the address is taken, before a build that would be in vain.
npx tsx tools/local-bff/main.ts --host "$host" --port "$port" --check
# A release build whatever NODE_ENV the caller runs with (a test runner sets "test").
NODE_ENV=production APP_BFF_BASE_URL="http://$host:$port/api/app" npx vite build
exec npx tsx tools/local-bff/main.ts --host "$host" --port "$port" --static dist
