#!/usr/bin/env bash
# The end-to-end journeys on the Firebase adapter, against Firebase's own Auth emulator and the
# Firestore emulator loaded with firestore.rules (each started and stopped by its own script):
#   bash scripts/e2e_firebase.sh [playwright args...]
# Exits with 3, after one line saying so, when the Firestore emulator is not installed.
set -eu
cd "$(dirname "$0")/.."
exec bash scripts/emulador_auth.sh bash scripts/emulador_firestore.sh \
  npx playwright test -c playwright.firebase.config.ts "$@"
