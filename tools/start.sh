#!/usr/bin/env bash
# Installs, builds and serves the app together with the local backend stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npx vite build
exec npx tsx tools/local-bff/main.ts --static dist
