/**
 * The Firestore emulator of the Firebase-mode run, reached through its REST API with the emulator's
 * rule-free "owner" access, not through the app: writes and look-ups of the journeys' seeds, and the
 * demo world, built from the same listings `npm run semear` writes. Their photos are the app's own
 * icon, as there is no Storage emulator here.
 */
import { TAXA_ANUNCIO } from '../src/listings/imoveis_service';
import { ANUNCIOS, DONOS_DEMO, imovelDemo, INQUILINOS_DEMO, marcasDemo } from '../scripts/mundo_demo';

/** In a top-level field of `gravarNoEmulador`'s data: the emulator's time of the write. */
export const HORA_DO_SERVIDOR = Symbol('hora do servidor');

export type Dados = Record<string, unknown>;

const RAIZ = 'projects/demo-zolvane/databases/(default)/documents';

function paraRest(v: unknown): Record<string, unknown> {
  if (v === null) return { nullValue: null };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(paraRest) } };
  if (typeof v === 'object') return { mapValue: { fields: campos(v as Dados) } };
  throw new TypeError(`Valor que o Firestore não guarda: ${String(v)}`);
}

const campos = (dados: Dados) =>
  Object.fromEntries(
    Object.entries(dados)
      .filter(([, v]) => v !== HORA_DO_SERVIDOR)
      .map(([k, v]) => [k, paraRest(v)]),
  );

async function pedir(acao: 'commit' | 'runQuery', corpo: unknown): Promise<Response> {
  return fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/${RAIZ}:${acao}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
}

/**
 * Writes the documents in one commit (all or none). With `soSeNovos`, answers false, writing
 * nothing, when any of them already exists.
 */
export async function gravarNoEmulador(
  docs: ReadonlyArray<readonly [caminho: string, dados: Dados]>,
  { soSeNovos = false } = {},
): Promise<boolean> {
  const writes = docs.map(([caminho, dados]) => ({
    update: { name: `${RAIZ}/${caminho}`, fields: campos(dados) },
    updateTransforms: Object.keys(dados)
      .filter((k) => dados[k] === HORA_DO_SERVIDOR)
      .map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
    ...(soSeNovos ? { currentDocument: { exists: false } } : {}),
  }));
  const r = await pedir('commit', { writes });
  if (soSeNovos && r.status === 409) return false;
  if (!r.ok) throw new Error(`Emulador do Firestore recusou a escrita: ${r.status} ${await r.text()}`);
  return true;
}

/** The ids of the documents of `colecao` whose `campo` is `valor`. */
export async function idsNoEmulador(colecao: string, campo: string, valor: unknown): Promise<string[]> {
  const r = await pedir('runQuery', {
    structuredQuery: {
      from: [{ collectionId: colecao }],
      where: { fieldFilter: { field: { fieldPath: campo }, op: 'EQUAL', value: paraRest(valor) } },
    },
  });
  if (!r.ok) throw new Error(`Emulador do Firestore recusou a consulta: ${r.status} ${await r.text()}`);
  const linhas = (await r.json()) as Array<{ document?: { name: string } }>;
  return linhas.flatMap((l) => (l.document ? [l.document.name.split('/').at(-1)!] : []));
}

/**
 * The demo world's listings and people by path, their ids made up: its listings made a second apart
 * from `inicio`, in the order `npm run semear` makes them. The owners' proofs, house contracts and the
 * tenants' interests, which carry stored files, are only in the local world.
 */
export function documentosDoMundo(origem: string, inicio: number): Array<[string, Dados]> {
  const donoId = (i: number) => `dono-demo-${i}`;
  const pessoa = (tipo: string, id: string, d: (typeof DONOS_DEMO)[number]): [string, Dados] => [
    `usuarios/${id}`,
    { tipo, nome: d.nome, email: d.email, telefone: d.whats, criadoEm: new Date(inicio) },
  ];
  const donos = [
    ...DONOS_DEMO.map((d, i) => pessoa('dono', donoId(i), d)),
    ...INQUILINOS_DEMO.map((d, i) => pessoa('inquilino', `inquilino-demo-${i}`, d)),
  ];
  const imoveis = ANUNCIOS.map((a, k): [string, Dados] => {
    const criadoEm = new Date(inicio + 1000 * k);
    const fotos = a.cenas.map((_, j) => `${origem}/favicon.svg?${k}-${j}`);
    const salvo = imovelDemo(a, donoId(a.dono)).copyWith('', { fotos }).toJson();
    const pago = a.pago ? { pago: true, pagoEm: criadoEm, pagoValor: TAXA_ANUNCIO, pagoComCredito: false } : {};
    return [`imoveis/demo-${k}`, { ...salvo, criadoEm, atualizadoEm: criadoEm, ...marcasDemo(a), ...pago }];
  });
  return [...donos, ...imoveis];
}

/**
 * Writes the demo world once, made just before now, so that journeys' own listings are newer: the
 * first worker to come writes it, the others find it there (the commit is all or none).
 */
export async function semearMundoFirebase(origem: string): Promise<void> {
  await gravarNoEmulador(documentosDoMundo(origem, Date.now() - 1000 * ANUNCIOS.length), { soSeNovos: true });
}
