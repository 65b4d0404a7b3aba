#!/usr/bin/env bash
# Runs one command against Firebase's own Firestore emulator loaded with firestore.rules:
#   bash scripts/emulador_firestore.sh npx vitest run src/platform/contrato
# The emulator is the Google Cloud CLI's package (google-cloud-cli-firestore-emulator, Java 17 is
# enough), started directly: firebase-tools 15 refuses Java below 21. It listens on a free loopback
# port, which the command finds in FIRESTORE_EMULATOR_HOST. With the package missing, this prints
# one line and exits with 3. The command's exit code is the script's; the emulator is stopped
# however the command ends.
set -eu
cd "$(dirname "$0")/.."
raiz=$(pwd)

if [ $# -eq 0 ]; then
  echo "uso: $0 comando [args...]" >&2
  exit 2
fi

PROJETO=demo-zolvane
emulador=${ZOLVANE_FIRESTORE_EMULADOR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator}
if [ ! -x "$emulador" ] || ! command -v java >/dev/null 2>&1; then
  echo "Emulador do Firestore não instalado (pacote google-cloud-cli-firestore-emulator e Java): a suíte do Firestore não rodou."
  exit 3
fi

porta=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
host="127.0.0.1:$porta"
pasta=$(mktemp -d)

pid=""
parar() {
  if [ -n "$pid" ] && kill -0 "$pid" 2>/dev/null; then
    # The package's launcher runs Java as its child: stop that first, then the launcher.
    pkill -TERM -P "$pid" 2>/dev/null || true
    kill -TERM "$pid" 2>/dev/null || true
    for _ in $(seq 1 50); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.2
    done
    kill -KILL "$pid" 2>/dev/null || true
  fi
  rm -rf "$pasta"
}
trap parar EXIT
trap 'exit 130' INT TERM

echo "== iniciando o emulador do Firestore em $host com firestore.rules"
inicio=$(date +%s)
(cd "$pasta" && exec "$emulador" start --host=127.0.0.1 --port="$porta" --rules="$raiz/firestore.rules" \
  --project_id="$PROJETO" </dev/null >"$pasta/emulador.log" 2>&1) &
pid=$!

pronto=""
for _ in $(seq 1 240); do
  if ! kill -0 "$pid" 2>/dev/null; then break; fi
  if curl -fsS "http://$host/" >/dev/null 2>&1; then
    pronto=1
    break
  fi
  sleep 0.5
done
if [ -z "$pronto" ]; then
  echo "!! o emulador do Firestore não respondeu; log:" >&2
  cat "$pasta/emulador.log" >&2
  exit 1
fi
echo "== emulador do Firestore pronto em $(($(date +%s) - inicio)) s"

set +e
FIRESTORE_EMULATOR_HOST="$host" "$@"
codigo=$?
set -e
exit "$codigo"
