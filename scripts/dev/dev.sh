#!/usr/bin/env bash
# One command from a fresh Debian/Ubuntu clone to the running app: installs what is
# missing (Node.js, Java for the Firestore emulator, node modules), then `npm start`
# (the emulators with the demo town, and the Expo dev server: web on
# http://localhost:8081). Arguments go to `expo start`.
# Phones on the LAN: EXPO_PUBLIC_EMULATOR_HOST=<this machine's LAN address> bash scripts/dev/dev.sh
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/../.."
# shellcheck source=prereqs.sh
. scripts/dev/prereqs.sh

export EXPO_NO_TELEMETRY=1

ensure_node
ensure_java
ensure_node_modules
find_firestore_jar

exec npm start -- "$@"
