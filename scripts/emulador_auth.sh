#!/usr/bin/env bash
# Runs one command against Firebase's own Auth emulator:
#   bash scripts/emulador_auth.sh npx vitest run src/platform/contrato
# firebase-tools is installed apart from the app's dependencies (in .ci/ferramentas, git-ignored), the
# emulator listens on a free loopback port, and the command finds it in FIREBASE_AUTH_EMULATOR_HOST.
# The command's exit code is the script's; the emulator is stopped however the command ends.
set -eu
cd "$(dirname "$0")/.."
raiz=$(pwd)

if [ $# -eq 0 ]; then
  echo "uso: $0 comando [args...]" >&2
  exit 2
fi

VERSAO=15.38.1
PROJETO=demo-zolvane
ferramentas="$raiz/.ci/ferramentas"
firebase="$ferramentas/node_modules/.bin/firebase"

versao_instalada() {
  node -p "require('$ferramentas/node_modules/firebase-tools/package.json').version" 2>/dev/null || true
}

export NO_UPDATE_NOTIFIER=1
if [ "$(versao_instalada)" != "$VERSAO" ]; then
  echo "== instalando firebase-tools@$VERSAO em .ci/ferramentas"
  inicio=$(date +%s)
  mkdir -p "$ferramentas"
  npm install --prefix "$ferramentas" --no-audit --no-fund --loglevel=error "firebase-tools@$VERSAO" >/dev/null
  echo "== firebase-tools instalado em $(($(date +%s) - inicio)) s"
fi

porta_livre() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}
porta=$(porta_livre)
host="127.0.0.1:$porta"

# The emulator writes its logs into the folder it runs from, so it runs from a scratch one. Its hub and
# log ports are drawn too, so two runs on one machine do not collide on the default 4400/4500.
pasta=$(mktemp -d)
cat >"$pasta/firebase.json" <<EOF
{"emulators":{"auth":{"host":"127.0.0.1","port":$porta},"hub":{"host":"127.0.0.1","port":$(porta_livre)},
"logging":{"host":"127.0.0.1","port":$(porta_livre)},"ui":{"enabled":false},"singleProjectMode":true}}
EOF

pid=""
parar() {
  if [ -n "$pid" ] && kill -0 "$pid" 2>/dev/null; then
    kill -INT "$pid" 2>/dev/null || true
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

echo "== iniciando o emulador de Auth em $host"
inicio=$(date +%s)
(cd "$pasta" && exec "$firebase" emulators:start --only auth --project "$PROJETO" </dev/null >"$pasta/emulador.log" 2>&1) &
pid=$!

pronto=""
for _ in $(seq 1 240); do
  if ! kill -0 "$pid" 2>/dev/null; then break; fi
  if curl -fsS "http://$host/" 2>/dev/null | grep -Eq '"ready": *true'; then
    pronto=1
    break
  fi
  sleep 0.5
done
if [ -z "$pronto" ]; then
  echo "!! o emulador de Auth não respondeu; log:" >&2
  cat "$pasta/emulador.log" >&2
  exit 1
fi
echo "== emulador de Auth pronto em $(($(date +%s) - inicio)) s"

set +e
FIREBASE_AUTH_EMULATOR_HOST="$host" "$@"
codigo=$?
set -e
exit "$codigo"
