# Prerequisites of the local environment on Debian/Ubuntu, shared by scripts/dev/dev.sh
# and .ci/run (source it; it defines functions only). Each installs only what is
# missing, through apt-get as root (or sudo).

_prereq_sudo=""
if [ "$(id -u)" -ne 0 ] && command -v sudo >/dev/null 2>&1; then _prereq_sudo="sudo"; fi
_prereq_apt_updated=0

apt_install() {
  if [ "$_prereq_apt_updated" -eq 0 ]; then
    $_prereq_sudo apt-get update -qq
    _prereq_apt_updated=1
  fi
  DEBIAN_FRONTEND=noninteractive $_prereq_sudo apt-get install -y -qq --no-install-recommends "$@"
}

_major_of() { # "v20.1.0" / "17.0.15" / "1.8.0_392" -> 20 / 17 / 8
  local v="${1#v}"
  case "$v" in 1.*) v="${v#1.}" ;; esac
  echo "${v%%[._]*}"
}

java_major() {
  command -v java >/dev/null 2>&1 || { echo 0; return; }
  _major_of "$(java -version 2>&1 | awk -F'"' '/version/ { print $2; exit }')"
}

# Node 20+ with npm (the project is built and tested on Node 20).
ensure_node() {
  if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
    echo "prereqs: installing Node.js and npm"
    apt_install nodejs npm
  fi
  if [ "$(_major_of "$(node --version)")" -lt 20 ]; then
    echo "prereqs: Node.js $(node --version) is older than 20; install Node.js 20 or later" >&2
    return 1
  fi
}

# Java 17+ runs the Firestore emulator.
ensure_java() {
  if [ "$(java_major)" -lt 17 ]; then
    echo "prereqs: installing a Java runtime (17+)"
    apt_install default-jre-headless || true
    if [ "$(java_major)" -lt 17 ]; then apt_install openjdk-17-jre-headless; fi
  fi
}

# Chromium drives the browser journeys and the benchmark.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then return 0; fi
  echo "prereqs: installing chromium"
  apt_install chromium || apt_install chromium-browser
}

# node_modules exactly as package-lock.json says, unless it is already newer than the lock.
ensure_node_modules() {
  if [ "${1:-}" = "--always" ] || [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "prereqs: npm ci"
    npm ci --no-audit --no-fund
  fi
}

# FIRESTORE_EMULATOR_JAR: the setting, else the gcloud SDK's copy, else the copy in
# ../shared/tools beside the repository. Left unset when none exists (the emulator
# script then says what is missing).
find_firestore_jar() {
  if [ -n "${FIRESTORE_EMULATOR_JAR:-}" ]; then return 0; fi
  local jar="" sdk_root=""
  if command -v gcloud >/dev/null 2>&1; then
    sdk_root="$(gcloud info --format='value(installation.sdk_root)' 2>/dev/null || true)"
    if [ -n "$sdk_root" ]; then
      jar="$(ls "$sdk_root"/platform/cloud-firestore-emulator/*.jar 2>/dev/null | head -n 1 || true)"
    fi
  fi
  if [ -z "$jar" ]; then jar="../shared/tools/firestore-emulator/cloud-firestore-emulator.jar"; fi
  if [ -f "$jar" ]; then
    FIRESTORE_EMULATOR_JAR="$(cd "$(dirname "$jar")" && pwd)/$(basename "$jar")"
    export FIRESTORE_EMULATOR_JAR
  fi
}
