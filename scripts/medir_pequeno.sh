#!/usr/bin/env bash
# Every benchmark once at a tiny size, against the build in dist/, so none stops working when the
# rules or the data change. No figure is judged here: a benchmark fails only by not running.
set -u
cd "$(dirname "$0")/.."
pasta=$(mktemp -d)
trap 'rm -rf "$pasta"' EXIT
porta=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
falhas=0
rodar() {
  local nome=$1
  shift
  echo "-- $nome"
  if ! timeout 300 "$@" >"$pasta/$nome.log" 2>&1; then
    cat "$pasta/$nome.log"
    echo "!! $nome não rodou"
    falhas=$((falhas + 1))
  fi
}
rodar medir:filtro env ZOLVANE_MEDIR_N=200 ZOLVANE_MEDIR_RODADAS=2 npm run --silent medir:filtro
rodar medir:pdf env ZOLVANE_MEDIR_RODADAS=1 npm run --silent medir:pdf
rodar medir:painel env ZOLVANE_MEDIR_N=200 npm run --silent medir:painel
rodar medir:listas env ZOLVANE_MEDIR_N=100 npm run --silent medir:listas
rodar medir:pagamentos env ZOLVANE_MEDIR_N=100 npm run --silent medir:pagamentos
rodar medir:carga env CARGA_SEGUNDOS=1 CARGA_CLIENTES=2 CARGA_GRUPOS=1 CARGA_AQUECIMENTO_MS=0 npm run --silent medir:carga
rodar medir:grade env ZOLVANE_MEDIR_N=3 ZOLVANE_MEDIR_VEZES=1 ZOLVANE_MEDIR_DIST=dist ZOLVANE_MEDIR_PORTA="$porta" \
  ZOLVANE_MEDIR_DADOS="$pasta/grade" npm run --silent medir:grade
exit $((falhas > 0))
