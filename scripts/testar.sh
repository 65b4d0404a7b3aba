#!/usr/bin/env bash
# The one test command: lint, type check, unit and service tests, build, end-to-end tests in
# Debian's Chromium. Ends with one plain line "N passed, N failed" added up from the JSON reports.
set -u
cd "$(dirname "$0")/.."
mkdir -p out
rm -f out/vitest.json out/vitest-emulador.json out/vitest-firestore.json out/pw.json out/pw-firebase.json

falhas_de_etapa=0
etapa() {
  local nome=$1
  shift
  echo "== $nome"
  if ! "$@"; then
    echo "!! $nome falhou"
    falhas_de_etapa=$((falhas_de_etapa + 1))
  fi
}

# Chromium: on PATH, or CHROMIUM_PATH; as root on Debian we can install it ourselves.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== instalando chromium (apt)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium não encontrado: instale o pacote 'chromium' ou defina CHROMIUM_PATH." >&2
  fi
fi

etapa lint npx eslint . --max-warnings 0
etapa formato npx prettier --check . --log-level warn
etapa tipos npx tsc --noEmit
etapa unidade npx vitest run --reporter=default --reporter=json --outputFile=out/vitest.json
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] || [ "${ZOLVANE_EMULADOR_AUTH:-}" = 1 ]; then
  etapa emulador-auth bash scripts/emulador_auth.sh npx vitest run src/platform/contrato/auth.contrato.test.ts \
    --reporter=default --reporter=json --outputFile=out/vitest-emulador.json
fi
# The database contract suite and the table of access cases, against Firebase's Firestore emulator
# loaded with firestore.rules (the unit run above held the local backend to the same cases).
emulador_firestore=${ZOLVANE_FIRESTORE_EMULADOR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator}
if [ -x "$emulador_firestore" ] && command -v java >/dev/null 2>&1; then
  etapa emulador-firestore bash scripts/emulador_firestore.sh npx vitest run \
    src/platform/contrato/banco.contrato.test.ts src/platform/contrato/regras.contrato.test.ts src/admin/contagens.test.ts \
    src/interests/contrato_salvo.contrato.test.ts src/platform/contrato/vistoria.contrato.test.ts \
    src/listings/taxa_anuncio.contrato.test.ts src/shell/pedido_confirmado.contrato.test.ts \
    --reporter=default --reporter=json --outputFile=out/vitest-firestore.json
else
  echo "== emulador do Firestore não instalado: a suíte do Firestore não rodou."
fi
etapa build npx vite build
# Sizes are exact, so the first screen's budget is a check like any other.
etapa pacote npm run --silent medir:pacote
etapa medidas bash scripts/medir_pequeno.sh
etapa e2e env PLAYWRIGHT_JSON_OUTPUT_NAME=out/pw.json npx playwright test --reporter=list,json
# The same journeys on the Firebase adapter against the Auth and Firestore emulators (as CI runs the
# auth suite: with ZOLVANE_EMULADOR_AUTH=1, or once firebase-tools sits in .ci/ferramentas).
if [ ! -x "$emulador_firestore" ] || ! command -v java >/dev/null 2>&1; then
  echo "== emulador do Firestore não instalado: as jornadas no Firebase não rodaram."
elif [ "${ZOLVANE_EMULADOR_AUTH:-}" = 1 ] || [ -x .ci/ferramentas/node_modules/.bin/firebase ]; then
  etapa e2e-firebase env PLAYWRIGHT_JSON_OUTPUT_NAME=out/pw-firebase.json bash scripts/e2e_firebase.sh --reporter=list,json
else
  echo "== sem o emulador de Auth (ZOLVANE_EMULADOR_AUTH=1 instala): as jornadas no Firebase não rodaram."
fi

node scripts/resumo_testes.mjs "$falhas_de_etapa"
