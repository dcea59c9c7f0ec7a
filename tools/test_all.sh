#!/usr/bin/env bash
# Installs what the tests need and runs every check: types, lint, format, unit and component
# tests, the build and the browser tests against the local backend stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
# Without CJK fonts every Chinese glyph is a box in the screenshots.
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then missing+=(fonts-noto-cjk); fi
if [ "${#missing[@]}" -gt 0 ]; then
  echo "installing ${missing[*]} from Debian"
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

npm ci --no-audit --no-fund
npm run typecheck
npm run lint
npm run format:check
# The release build first: the Android sync check of the unit tests copies it into the project.
npx vite build
npm test
npm run test:e2e
