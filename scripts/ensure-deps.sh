#!/usr/bin/env bash
# Installs what a fresh clone lacks: node modules (when absent or older than the lock file) and,
# with --test, the system Chromium and a CJK font for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/deps_checks.sh

# A linked node_modules belongs to another checkout: never reinstall through the link.
if [ ! -L node_modules ] && { [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; }; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--test" ]; then
  missing=()
  if ! has_chromium; then missing+=(chromium); fi
  if ! has_cjk_font; then missing+=(fonts-noto-cjk); fi
  if [ ${#missing[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing ${missing[*]} with apt-get..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
    else
      echo "The browser tests need these Debian packages: ${missing[*]}" >&2
      echo "Install them (sudo apt-get install ${missing[*]}) or set CHROMIUM_PATH to a Chromium binary." >&2
      exit 1
    fi
  fi
fi
