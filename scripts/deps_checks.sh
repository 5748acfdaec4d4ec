# Presence checks of the system packages the browser tests need; sourced by ensure-deps.sh.
# Each command's output is captured before it is searched: under `set -o pipefail` a pipe into
# `grep -q` fails whenever grep stops reading early and the writer dies of SIGPIPE.

# True when fontconfig knows a Noto Sans CJK face (Debian's fonts-noto-cjk).
has_cjk_font() {
  local fonts
  fonts="$(fc-list 2>/dev/null)" || return 1
  [[ "${fonts,,}" == *'noto sans cjk'* ]]
}

# True when CHROMIUM_PATH names an executable or a Chromium is on PATH, as tests/chromium_path.ts looks.
has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  local name
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}
