/**
 * Who may read and write what: the local backend's side of the access rules. firestore.rules and
 * storage.rules at the project root say the same thing to Firebase, match for match; a change here
 * is a change there, with its rows in the table of cases (src/platform/contrato/regras.casos.ts).
 *
 * Everything not matched below is refused. A rule that would have to look at something missing (a
 * stored field, a document that is not there) refuses, as a Firestore rule that errors does.
 * Queries are judged on their own constraints, as Firestore judges them: a query the rule cannot
 * prove safe from its filters is refused whatever it would return.
 */
import { Timestamp, type Dados } from '../../database';
import type { UsuarioFio } from './contas';
import type { Consulta } from './consulta';
import type { Autorizar, ContextoAcesso, Operacao } from './nucleo';
import { ehMapa, iguais } from './valores';

/** The administrators, from the server's own configuration (never the client's). */
export interface AdminsDoServidor {
  readonly ids: readonly string[];
  /** Counted only for a verified address; compared trimmed and in lower case. */
  readonly emails: readonly string[];
}

interface Pedido {
  readonly uid: string | null;
  readonly admin: boolean;
  /** The path's variable segments, by the names of the match. */
  readonly p: Readonly<Record<string, string>>;
  readonly agora: number;
  readonly ler: (path: string) => Dados | null;
}

interface RegraDoc {
  readonly ler?: (r: Pedido, doc: Dados | null) => boolean;
  readonly listar?: (r: Pedido, q: Consulta) => boolean;
  readonly criar?: (r: Pedido, novo: Dados) => boolean;
  /** `antes` is null for an update of a missing document, which then fails as not-found. */
  readonly atualizar?: (r: Pedido, antes: Dados | null, novo: Dados) => boolean;
  readonly apagar?: (r: Pedido, antes: Dados | null) => boolean;
}

/** What else an upload says: whether it replaces an object, and its custom metadata. */
interface Envio {
  readonly existe: boolean;
  readonly metadados: Readonly<Record<string, string>>;
}

interface RegraArquivo {
  readonly ler?: (r: Pedido) => boolean;
  /** The folder itself or one below it. */
  readonly listar?: (r: Pedido) => boolean;
  readonly enviar?: (r: Pedido, contentType: string, tamanho: number, envio: Envio) => boolean;
  readonly apagar?: (r: Pedido) => boolean;
}

const MB = 1024 * 1024;

// ---------------------------------------------------------------- helpers, as in the rules files

const eu = (r: Pedido, uid: unknown) => r.uid !== null && uid === r.uid;

/** The keys whose value differs between the two maps (added, removed or changed). */
function mudou(antes: Dados, depois: Dados): Set<string> {
  const chaves = new Set([...Object.keys(antes), ...Object.keys(depois)]);
  return new Set([...chaves].filter((k) => !(k in antes) || !(k in depois) || !iguais(antes[k], depois[k])));
}

const so = (chaves: Set<string> | string[], permitidas: readonly string[]) =>
  [...chaves].every((k) => permitidas.includes(k));
const nenhuma = (chaves: Set<string> | string[], proibidas: readonly string[]) =>
  ![...chaves].some((k) => proibidas.includes(k));

/** The value a query's equality filter fixes for a top-level field, if it has one. */
function fixo(q: Consulta, campo: string): unknown {
  for (const r of q.restricoes) {
    if (r.tipo === 'where' && r.op === '==' && r.campo.length === 1 && r.campo[0] === campo) return r.valor;
  }
  return undefined;
}

const agoraDoPedido = (r: Pedido, v: unknown) => v instanceof Timestamp && v.toMillis() === r.agora;

/** `m.get(chave, padrao)` of the rules language: a field of a map, or the default when absent. */
function campo(m: unknown, chave: string, padrao: unknown): unknown {
  if (!ehMapa(m)) return Symbol.for('erro');
  return chave in m ? m[chave] : padrao;
}

// ---------------------------------------------------------------- documents

const MARCAS_DO_BACKEND_NO_IMOVEL = [
  'verificado',
  'pago',
  'pagoEm',
  'pagoValor',
  'pagoComCredito',
  'alugadoAgora',
] as const;
const STATUS_DO_DONO = ['disponivel', 'pausado'];

const CHAVES_DO_INTERESSE_NOVO = [
  'imovelId',
  'donoId',
  'inquilinoId',
  'inquilinoNome',
  'telefone',
  'mensagem',
  'moradores',
  'temAnimal',
  'temCrianca',
  'identidadeTipo',
  'rendaTipo',
  'identidade',
  'renda',
  'status',
  'imovelNome',
  'imovelEndereco',
  'imovelFoto',
  'imovelValor',
  'mostrarFicha',
  'leuContrato',
  'contratoLidoVersao',
  'criadoEm',
  'atualizadoEm',
];
const CHAVES_DO_INQUILINO = ['status', 'contrato', 'passosInquilino', 'finalizadoInquilino', 'atualizadoEm'];
const CHAVES_DO_DONO = ['status', 'donoWhats', 'contrato', 'passosDono', 'finalizadoDono', 'atualizadoEm'];

/** The package table: an order names one of these, amount included. */
const PACOTES: ReadonlyArray<readonly [number, number]> = [
  [1, 29.99],
  [3, 59.97],
  [5, 79.95],
  [10, 119.9],
];
const CHAVES_DO_PEDIDO = ['donoId', 'donoNome', 'donoWhats', 'qtd', 'valor', 'status', 'criadoEm'];

const donoDoImovel = (r: Pedido, imovelId: string) => eu(r, r.ler(`imoveis/${imovelId}`)?.donoId);

const tipoDePerfilValido = (novo: Dados) => !('tipo' in novo) || novo.tipo === 'dono' || novo.tipo === 'inquilino';

// ---- the deal's contract map: who changes which of its keys

const contratoDe = (doc: Dados): Dados => (ehMapa(doc.contrato) ? doc.contrato : {});
const aceite = (contrato: Dados, chave: 'aceiteDono' | 'aceiteInquilino') => contrato[chave] === true;

/** Once both accepted, the contract stays as it was accepted. */
const fechado = (doc: Dados) => aceite(contratoDe(doc), 'aceiteDono') && aceite(contratoDe(doc), 'aceiteInquilino');

/** Both acceptances taken away at once, by the party named: the one way to undo the other's. */
function aceitesLimpos(depois: Dados, por: 'dono' | 'inquilino'): boolean {
  return !aceite(depois, 'aceiteDono') && !aceite(depois, 'aceiteInquilino') && campo(depois, 'editadoPor', '') === por;
}

const CHAVES_DO_INQUILINO_NO_CONTRATO = [
  'aceiteInquilino',
  'pedidoInquilino',
  'inquilinoCpf',
  'aceiteDono',
  'editadoPor',
];

/**
 * The tenant changes its acceptance, its change request and its own CPF, or sends the contract back
 * with both acceptances cleared; the terms are the owner's.
 */
function contratoDoInquilino(antes: Dados, novo: Dados): boolean {
  if (!ehMapa(novo.contrato) || !ehMapa(antes.contrato)) return false;
  const m = mudou(antes.contrato, novo.contrato);
  return (
    so(m, CHAVES_DO_INQUILINO_NO_CONTRATO) &&
    ((!m.has('aceiteDono') && !m.has('editadoPor')) || aceitesLimpos(novo.contrato, 'inquilino'))
  );
}

/**
 * The owner drafts and sends. It never switches the tenant's acceptance on, and takes it away only with
 * its own in a new edit; while the tenant's acceptance stands, the terms under it stay.
 */
function contratoDoDono(antes: Dados, novo: Dados): boolean {
  if (!ehMapa(novo.contrato)) return false;
  const a = contratoDe(antes);
  const d = novo.contrato;
  const m = mudou(a, d);
  return (
    (!aceite(d, 'aceiteInquilino') || aceite(a, 'aceiteInquilino')) &&
    (!aceite(a, 'aceiteInquilino') || so(m, ['aceiteDono']) || aceitesLimpos(d, 'dono')) &&
    (!m.has('pedidoInquilino') || campo(d, 'pedidoInquilino', '') === '')
  );
}

const parteDoInteresse = (r: Pedido, doc: Dados | null) =>
  doc !== null && (eu(r, doc.inquilinoId) || eu(r, doc.donoId));

// ---------------------------------------------------------------- the running lease

/** The caller's side of a closed deal, none when the deal is not closed or the caller no party. */
function ladoNoAluguel(r: Pedido, interesseId: string): 'dono' | 'inquilino' | null {
  const deal = r.ler(`interesses/${interesseId}`);
  if (deal === null || fechado(deal) !== true || r.uid === null) return null;
  if (deal.donoId === r.uid) return 'dono';
  if (deal.inquilinoId === r.uid) return 'inquilino';
  return null;
}

/** Each status a party may write on a rent month: who, after which stored status, with which keys. */
const MESES: Readonly<Record<string, { papel: string; de: readonly string[]; chaves: readonly string[] }>> = {
  informado: {
    papel: 'inquilino',
    de: ['', 'informado', 'cobrado'],
    chaves: ['status', 'valor', 'vencimento', 'informadoEm', 'informadoPor', 'comprovante'],
  },
  confirmado: {
    papel: 'dono',
    de: ['', 'informado', 'cobrado'],
    chaves: ['status', 'valor', 'vencimento', 'confirmadoEm'],
  },
  cobrado: {
    papel: 'dono',
    de: ['', 'cobrado'],
    chaves: ['status', 'valor', 'vencimento', 'cobrancaEm', 'cobrancaTexto', 'cobrancaValor'],
  },
};

function mesValido(r: Pedido, antes: Dados | null, novo: Dados): boolean {
  if (!/^[0-9]{4}-[0-9]{2}$/.test(r.p.mes)) return false;
  const status = novo.status;
  if (typeof status !== 'string' || !(status in MESES)) return false;
  const t = MESES[status];
  const atual = antes === null ? '' : campo(antes, 'status', '');
  const m = antes === null ? new Set(Object.keys(novo)) : mudou(antes, novo);
  const pasta = `alugueis/${r.p.id}/comprovantes/`;
  const naPasta = (v: unknown) =>
    typeof v === 'string' && v.startsWith(pasta) && v.length > pasta.length && !v.slice(pasta.length).includes('/');
  return (
    ladoNoAluguel(r, r.p.id) === t.papel &&
    t.de.includes(atual as string) &&
    so(m, t.chaves) &&
    typeof novo.valor === 'number' &&
    typeof novo.vencimento === 'string' &&
    (status !== 'informado' ||
      (agoraDoPedido(r, novo.informadoEm) &&
        eu(r, novo.informadoPor) &&
        (!m.has('comprovante') || naPasta(novo.comprovante)))) &&
    (status !== 'confirmado' || agoraDoPedido(r, novo.confirmadoEm)) &&
    (status !== 'cobrado' ||
      (agoraDoPedido(r, novo.cobrancaEm) &&
        typeof novo.cobrancaTexto === 'string' &&
        typeof novo.cobrancaValor === 'number'))
  );
}

const CHAVES_DO_CHAMADO = ['titulo', 'descricao', 'papel', 'criadoPor', 'criadoEm', 'status', 'fotos', 'respostas'];

function chamadoNovo(r: Pedido, novo: Dados): boolean {
  return (
    ladoNoAluguel(r, r.p.id) === novo.papel &&
    so(Object.keys(novo), CHAVES_DO_CHAMADO) &&
    typeof novo.titulo === 'string' &&
    typeof novo.descricao === 'string' &&
    eu(r, novo.criadoPor) &&
    agoraDoPedido(r, novo.criadoEm) &&
    novo.status === 'aberto' &&
    Array.isArray(novo.fotos) &&
    novo.fotos.length <= 4 &&
    Array.isArray(novo.respostas) &&
    novo.respostas.length === 0
  );
}

/** A reply of the caller's own side appended, and/or the request resolved; a resolved one stays as it is. */
function chamadoRespondido(r: Pedido, antes: Dados | null, novo: Dados): boolean {
  const lado = ladoNoAluguel(r, r.p.id);
  if (antes === null || lado === null || antes.status === 'resolvido') return false;
  const m = mudou(antes, novo);
  const velhas = antes.respostas;
  const novas = novo.respostas;
  const resposta = () => {
    if (!Array.isArray(velhas) || !Array.isArray(novas) || novas.length !== velhas.length + 1) return false;
    const ultima: unknown = novas[velhas.length];
    return (
      iguais(novas.slice(0, velhas.length), velhas) &&
      ehMapa(ultima) &&
      so(Object.keys(ultima), ['papel', 'texto', 'em']) &&
      ultima.papel === lado &&
      typeof ultima.texto === 'string' &&
      ultima.em instanceof Timestamp
    );
  };
  return (
    so(m, ['respostas', 'status', 'resolvidoEm']) &&
    (!m.has('respostas') || resposta()) &&
    (!m.has('status') || novo.status === 'resolvido') &&
    (!m.has('resolvidoEm') || (novo.status === 'resolvido' && agoraDoPedido(r, novo.resolvidoEm)))
  );
}

/** The tenant's move-out notice, the one key of a closed deal the tenant writes beside the contract's. */
function saidaDoInquilino(r: Pedido, antes: Dados, novo: Dados): boolean {
  const saida = novo.saida;
  return (
    ladoNoAluguel(r, r.p.id) === 'inquilino' &&
    so(mudou(antes, novo), ['saida']) &&
    ehMapa(saida) &&
    so(Object.keys(saida), ['data', 'multa', 'avisadoEm']) &&
    typeof saida.data === 'string' &&
    typeof saida.multa === 'number' &&
    agoraDoPedido(r, saida.avisadoEm)
  );
}

const parteDoAluguel = (r: Pedido) => r.admin || ladoNoAluguel(r, r.p.id) !== null;

const DOCUMENTOS_DO_ALUGUEL: ReadonlyArray<readonly [string, RegraDoc]> = [
  [
    'interesses/{id}/pagamentos/{mes}',
    {
      ler: parteDoAluguel,
      listar: parteDoAluguel,
      criar: (r, novo) => mesValido(r, null, novo),
      atualizar: (r, antes, novo) => antes !== null && mesValido(r, antes, novo),
    },
  ],
  [
    'interesses/{id}/chamados/{chamadoId}',
    {
      ler: parteDoAluguel,
      listar: parteDoAluguel,
      criar: chamadoNovo,
      atualizar: chamadoRespondido,
    },
  ],
];

const DOCUMENTOS: ReadonlyArray<readonly [string, RegraDoc]> = [
  [
    'usuarios/{uid}',
    {
      ler: (r) => r.admin || eu(r, r.p.uid),
      listar: (r) => r.admin,
      // "ficha" (the good-payer counts) is the backend's.
      criar: (r, novo) => r.admin || (eu(r, r.p.uid) && !('ficha' in novo) && tipoDePerfilValido(novo)),
      atualizar: (r, antes, novo) =>
        r.admin ||
        (antes !== null &&
          eu(r, r.p.uid) &&
          nenhuma(mudou(antes, novo), ['ficha']) &&
          (!mudou(antes, novo).has('tipo') || tipoDePerfilValido(novo))),
      apagar: (r) => r.admin || eu(r, r.p.uid),
    },
  ],
  [
    'imoveis/{id}',
    {
      // A listing is a public page: anyone opens one by its link.
      ler: () => true,
      listar: (r, q) => r.admin || fixo(q, 'status') === 'disponivel' || eu(r, fixo(q, 'donoId')),
      criar: (r, novo) =>
        r.admin ||
        (eu(r, novo.donoId) &&
          novo.status === 'analise' &&
          nenhuma(Object.keys(novo), MARCAS_DO_BACKEND_NO_IMOVEL) &&
          (!('criadoEm' in novo) || agoraDoPedido(r, novo.criadoEm))),
      atualizar: (r, antes, novo) => {
        if (r.admin) return true;
        if (antes === null || !eu(r, antes.donoId)) return false;
        const m = mudou(antes, novo);
        const verificado = campo(antes, 'verificado', false) === true;
        return (
          nenhuma(m, [...MARCAS_DO_BACKEND_NO_IMOVEL, 'donoId', 'criadoEm']) &&
          (!m.has('status') ||
            (verificado &&
              STATUS_DO_DONO.includes(antes.status as string) &&
              STATUS_DO_DONO.includes(novo.status as string))) &&
          (!m.has('endereco') || !verificado)
        );
      },
      apagar: (r, antes) => r.admin || (antes !== null && eu(r, antes.donoId)),
    },
  ],
  [
    'imoveis/{id}/contrato/{parte}',
    {
      // "modelo" holds the house rules every interested tenant reads; "privado" the owner's Pix key and meters.
      ler: (r) => r.p.parte === 'modelo' || r.admin || donoDoImovel(r, r.p.id),
      listar: (r) => r.admin,
      criar: (r, novo) => ehParteDoModelo(r) && (r.admin || (donoDoImovel(r, r.p.id) && eu(r, novo.donoId))),
      atualizar: (r, _antes, novo) =>
        ehParteDoModelo(r) && (r.admin || (donoDoImovel(r, r.p.id) && eu(r, novo.donoId))),
      apagar: (r) => r.admin || donoDoImovel(r, r.p.id),
    },
  ],
  [
    'interesses/{id}',
    {
      ler: (r, doc) => r.admin || parteDoInteresse(r, doc),
      listar: (r, q) => r.admin || eu(r, fixo(q, 'inquilinoId')) || eu(r, fixo(q, 'donoId')),
      criar: (r, novo) =>
        r.admin ||
        (eu(r, novo.inquilinoId) &&
          novo.status === 'enviado' &&
          typeof novo.imovelId === 'string' &&
          novo.imovelId !== '' &&
          !novo.imovelId.includes('/') &&
          r.ler(`imoveis/${novo.imovelId}`) !== null &&
          novo.donoId === r.ler(`imoveis/${novo.imovelId}`)!.donoId &&
          // Only a listing on the air takes interests.
          r.ler(`imoveis/${novo.imovelId}`)!.status === 'disponivel' &&
          so(Object.keys(novo), CHAVES_DO_INTERESSE_NOVO)),
      atualizar: (r, antes, novo) => {
        if (r.admin) return true;
        if (antes === null) return false;
        const m = mudou(antes, novo);
        const doInquilino =
          eu(r, antes.inquilinoId) &&
          so(m, CHAVES_DO_INQUILINO) &&
          (!m.has('status') || novo.status === 'cancelado') &&
          (!m.has('contrato') || (!fechado(antes) && contratoDoInquilino(antes, novo)));
        const doDono =
          eu(r, antes.donoId) &&
          so(m, CHAVES_DO_DONO) &&
          (!m.has('status') ||
            (antes.status === 'enviado' && (novo.status === 'aceito' || novo.status === 'recusado'))) &&
          (!m.has('contrato') || (!fechado(antes) && contratoDoDono(antes, novo)));
        return doInquilino || doDono || saidaDoInquilino(r, antes, novo);
      },
      // A deal both parties accepted stays, whoever leaves.
      apagar: (r, antes) => r.admin || (parteDoInteresse(r, antes) && !fechado(antes!)),
    },
  ],
  // ---------------------------------------------------------------- e-signature
  [
    'assinaturasPrivadas/{privadaId}',
    {
      // One party's signing link, written by the backend: that party alone reads it.
      ler: (r) => donoDaAssinaturaPrivada(r),
    },
  ],
  ...DOCUMENTOS_DO_ALUGUEL,
  [
    'verificacoes/{imovelId}',
    {
      ler: (r, doc) => r.admin || (doc !== null && eu(r, doc.donoId)),
      listar: (r, q) => r.admin || eu(r, fixo(q, 'donoId')),
      // The owner only sends; approving and refusing are the administrators'.
      criar: (r, novo) => r.admin || verificacaoEnviada(r, novo),
      atualizar: (r, antes, novo) => r.admin || (antes !== null && eu(r, antes.donoId) && verificacaoEnviada(r, novo)),
      // Deleting the account deletes it by listing, whether it was ever sent or not.
      apagar: (r, antes) => r.admin || donoDoImovel(r, r.p.imovelId) || (antes !== null && eu(r, antes.donoId)),
    },
  ],
  [
    'pedidos/{id}',
    {
      ler: (r, doc) => r.admin || (doc !== null && eu(r, doc.donoId)),
      listar: (r, q) => r.admin || eu(r, fixo(q, 'donoId')),
      criar: (r, novo) =>
        r.admin ||
        (eu(r, novo.donoId) &&
          novo.status === 'aguardando' &&
          so(Object.keys(novo), CHAVES_DO_PEDIDO) &&
          PACOTES.some(([qtd, valor]) => novo.qtd === qtd && novo.valor === valor)),
      atualizar: (r) => r.admin,
      // An order with a Pix charge stays: a charge unlocks the order it priced, never one put in its place.
      apagar: (r, antes) => r.admin || (antes !== null && eu(r, antes.donoId) && !('cobrancaId' in antes)),
    },
  ],
  [
    'creditos/{uid}',
    {
      ler: (r) => r.admin || eu(r, r.p.uid),
      listar: (r) => r.admin,
      criar: (r) => r.admin,
      atualizar: (r) => r.admin,
      apagar: (r) => r.admin || eu(r, r.p.uid),
    },
  ],
  [
    'vistorias/{vid}',
    {
      ler: (r, doc) => lerVistoria(r, doc),
      criar: (r, novo) => vistoriaNova(r, novo),
      atualizar: (r, antes, novo) => vistoriaMudada(r, antes, novo),
    },
  ],
  ['acessos/{dia}', { ler: (r) => r.admin, listar: (r) => r.admin }],
  [
    'acessos/{dia}/pessoas/{aparelho}',
    {
      ler: (r) => r.admin,
      listar: (r) => r.admin,
      // A visit is one more start of one device on one day, and nothing else.
      criar: (r, novo) => r.admin || (visitaValida(r, novo) && novo.vezes === 1),
      atualizar: (r, antes, novo) =>
        r.admin ||
        (antes !== null && visitaValida(r, novo) && typeof antes.vezes === 'number' && novo.vezes === antes.vezes + 1),
      apagar: (r) => r.admin,
    },
  ],
];

// ---------------------------------------------------------------- photo inspections

const CHAVES_DA_VISTORIA_NOVA = [
  'interesseId',
  'imovelId',
  'donoId',
  'inquilinoId',
  'tipo',
  'status',
  'fotos',
  'semItem',
  'criadaPor',
];
/** What a party may change in an inspection; "fotos", "aceitaAuto" and "guardarAte" are the backend's. */
const CHAVES_DA_PARTE_NA_VISTORIA = ['status', 'semItem', 'enviadaPor', 'enviadaEm', 'aceitaPor', 'aceitaEm'];

/** "{interesseId}_{tipo}", as the document id names the deal and the type. */
function vistoriaDoId(vid: string): { interesseId: string; tipo: string } | null {
  const m = /^([^_/]+)_(entrada|saida)$/.exec(vid);
  return m && { interesseId: m[1], tipo: m[2] };
}

const parteDaVistoria = (r: Pedido, doc: Dados | null) => doc !== null && (eu(r, doc.donoId) || eu(r, doc.inquilinoId));

/** A missing inspection may be looked for by the deal's parties, so they can open it. */
function lerVistoria(r: Pedido, doc: Dados | null): boolean {
  if (doc !== null) return parteDaVistoria(r, doc);
  const id = vistoriaDoId(r.p.vid);
  return id !== null && parteDoInteresse(r, r.ler(`interesses/${id.interesseId}`));
}

function vistoriaNova(r: Pedido, novo: Dados): boolean {
  const id = vistoriaDoId(r.p.vid);
  const interesse = id && r.ler(`interesses/${id.interesseId}`);
  return (
    !!interesse &&
    parteDoInteresse(r, interesse) &&
    so(Object.keys(novo), CHAVES_DA_VISTORIA_NOVA) &&
    novo.interesseId === id.interesseId &&
    novo.tipo === id.tipo &&
    novo.imovelId === interesse.imovelId &&
    novo.donoId === interesse.donoId &&
    novo.inquilinoId === interesse.inquilinoId &&
    eu(r, novo.criadaPor) &&
    novo.status === 'aberta' &&
    iguais(novo.fotos, []) &&
    iguais(novo.semItem, [])
  );
}

/** aberta → enviada by a party; enviada → aceita by the party that did not hand it over; nothing after. */
function vistoriaMudada(r: Pedido, antes: Dados | null, novo: Dados): boolean {
  if (antes === null || !parteDaVistoria(r, antes) || antes.status === 'aceita') return false;
  const m = mudou(antes, novo);
  if (!so(m, CHAVES_DA_PARTE_NA_VISTORIA)) return false;
  const marcas = (chaves: string[]) => !chaves.some((k) => m.has(k));
  if (!m.has('status')) return marcas(['enviadaPor', 'enviadaEm', 'aceitaPor', 'aceitaEm']);
  if (antes.status === 'aberta' && novo.status === 'enviada') {
    return eu(r, novo.enviadaPor) && agoraDoPedido(r, novo.enviadaEm) && marcas(['aceitaPor', 'aceitaEm']);
  }
  return (
    antes.status === 'enviada' &&
    novo.status === 'aceita' &&
    !eu(r, antes.enviadaPor) &&
    eu(r, novo.aceitaPor) &&
    agoraDoPedido(r, novo.aceitaEm) &&
    marcas(['enviadaPor', 'enviadaEm'])
  );
}

/** The private document "{deal}_{papel}" belongs to the deal's party of that side. */
function donoDaAssinaturaPrivada(r: Pedido): boolean {
  const m = /^(.+)_(dono|inquilino)$/.exec(r.p.privadaId);
  if (!m || r.uid === null) return false;
  const interesse = r.ler(`interesses/${m[1]}`);
  return interesse !== null && eu(r, m[2] === 'dono' ? interesse.donoId : interesse.inquilinoId);
}

function ehParteDoModelo(r: Pedido): boolean {
  return r.p.parte === 'modelo' || r.p.parte === 'privado';
}

function verificacaoEnviada(r: Pedido, novo: Dados): boolean {
  return eu(r, novo.donoId) && donoDoImovel(r, r.p.imovelId) && novo.status === 'enviada' && !('analisadaEm' in novo);
}

function visitaValida(r: Pedido, novo: Dados): boolean {
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(r.p.dia) &&
    /^[a-z0-9]{20}$/.test(r.p.aparelho) &&
    so(Object.keys(novo), ['vezes', 'onde']) &&
    novo.onde === 'app'
  );
}

// ---------------------------------------------------------------- files

const imagem = (tipo: string, tamanho: number) => /^image\//.test(tipo) && tamanho < 10 * MB;
const video = (tipo: string, tamanho: number) => /^video\//.test(tipo) && tamanho < 50 * MB;

function donoDosDocumentos(r: Pedido): boolean {
  const interesse = r.ler(`interesses/${r.p.interesseId}`);
  return interesse !== null && interesse.inquilinoId === r.p.inquilino && eu(r, interesse.donoId);
}

/** The contract sent for signature and the signed one; the identity photos below are the backend's. */
const PDF_DA_ASSINATURA = 'contrato.pdf';
const PDF_ASSINADO = 'assinado.pdf';

const parteDaAssinatura = (r: Pedido) => parteDoInteresse(r, r.ler(`interesses/${r.p.interesseId}`));

const ARQUIVOS: ReadonlyArray<readonly [string, RegraArquivo]> = [
  [
    'assinaturas/{interesseId}',
    {
      ler: (r) => (r.p.resto === PDF_DA_ASSINATURA || r.p.resto === PDF_ASSINADO) && parteDaAssinatura(r),
      // Stored once by a party, a PDF tied to its contract; the signed one only the backend writes.
      enviar: (r, tipo, tamanho, envio) =>
        r.p.resto === PDF_DA_ASSINATURA &&
        !envio.existe &&
        parteDaAssinatura(r) &&
        tipo === 'application/pdf' &&
        tamanho <= 10 * MB &&
        typeof envio.metadados.versao === 'string' &&
        typeof envio.metadados.codigo === 'string',
    },
  ],
  [
    'imoveis/{imovelId}',
    {
      ler: () => true,
      listar: (r) => r.admin || donoDoImovel(r, r.p.imovelId),
      // A new listing's photos go up before its document exists.
      enviar: (r, tipo, tamanho) =>
        r.admin ||
        (r.uid !== null &&
          (r.ler(`imoveis/${r.p.imovelId}`) === null || donoDoImovel(r, r.p.imovelId)) &&
          (imagem(tipo, tamanho) || video(tipo, tamanho))),
      apagar: (r) => r.admin || donoDoImovel(r, r.p.imovelId),
    },
  ],
  [
    'documentos/{inquilino}/{interesseId}',
    {
      ler: (r) => r.admin || eu(r, r.p.inquilino) || donoDosDocumentos(r),
      listar: (r) => r.admin || eu(r, r.p.inquilino) || donoDosDocumentos(r),
      enviar: (r, tipo, tamanho) => eu(r, r.p.inquilino) && imagem(tipo, tamanho),
      apagar: (r) => r.admin || eu(r, r.p.inquilino) || donoDosDocumentos(r),
    },
  ],
  // Payment proofs and repair photos of a closed deal: its parties add JPEGs; nothing is replaced or removed.
  [
    'alugueis/{interesseId}/{pasta}',
    {
      ler: (r) => r.admin || ladoNoAluguel(r, r.p.interesseId) !== null,
      enviar: (r, tipo, tamanho, envio) =>
        !envio.existe &&
        (r.p.pasta === 'comprovantes' || r.p.pasta === 'chamados') &&
        ladoNoAluguel(r, r.p.interesseId) !== null &&
        tipo === 'image/jpeg' &&
        tamanho < 10 * MB,
    },
  ],
  [
    'verificacao/{dono}/{imovelId}',
    {
      ler: (r) => r.admin || eu(r, r.p.dono),
      listar: (r) => r.admin || eu(r, r.p.dono),
      enviar: (r, tipo, tamanho) => eu(r, r.p.dono) && donoDoImovel(r, r.p.imovelId) && imagem(tipo, tamanho),
      apagar: (r) => r.admin || eu(r, r.p.dono),
    },
  ],
  [
    'vistorias/{vid}',
    {
      ler: (r) => parteDaVistoria(r, r.ler(`vistorias/${r.p.vid}`)),
      // A photo is evidence: added once, never replaced or deleted.
      enviar: (r, tipo, tamanho, envio) =>
        !envio.existe &&
        parteDaVistoria(r, r.ler(`vistorias/${r.p.vid}`)) &&
        tipo === 'image/jpeg' &&
        tamanho < 10 * MB,
    },
  ],
];

// ---------------------------------------------------------------- matching

/** The variables of a pattern matched whole (`exato`) or as a prefix of the path. */
function casar(padrao: string, caminho: string, exato: boolean): Record<string, string> | null {
  const ps = padrao.split('/');
  const cs = caminho.split('/');
  if (exato ? cs.length !== ps.length : cs.length < ps.length) return null;
  const p: Record<string, string> = {};
  for (const [i, seg] of ps.entries()) {
    if (seg.startsWith('{')) p[seg.slice(1, -1)] = cs[i];
    else if (seg !== cs[i]) return null;
  }
  return p;
}

function regraDoDoc(path: string): { regra: RegraDoc; p: Record<string, string> } | null {
  for (const [padrao, regra] of DOCUMENTOS) {
    const p = casar(padrao, path, true);
    if (p) return { regra, p };
  }
  return null;
}

function regraDaColecao(colecao: string): { regra: RegraDoc; p: Record<string, string> } | null {
  // A collection path is a document pattern without its last segment.
  for (const [padrao, regra] of DOCUMENTOS) {
    const p = casar(padrao.slice(0, padrao.lastIndexOf('/')), colecao, true);
    if (p) return { regra, p };
  }
  return null;
}

function regraDoArquivo(caminho: string, pasta: boolean): { regra: RegraArquivo; p: Record<string, string> } | null {
  for (const [padrao, regra] of ARQUIVOS) {
    // A file sits below its pattern's folder; a listed folder is that folder or one below it.
    const p = casar(padrao, caminho, false);
    // `resto`: the path below the pattern's folder, for rules about one file name.
    const resto = caminho.split('/').slice(padrao.split('/').length).join('/');
    if (p && (pasta || resto !== '')) return { regra, p: { ...p, resto } };
  }
  return null;
}

/** Whether the caller is one of the server's administrators; the stand-ins ask it too. */
export function ehAdmin(
  u: Pick<UsuarioFio, 'uid' | 'email' | 'emailVerified'> | null,
  admins: AdminsDoServidor,
): boolean {
  if (!u) return false;
  if (admins.ids.includes(u.uid)) return true;
  if (!u.emailVerified || !u.email) return false;
  const email = u.email.trim().toLowerCase();
  return admins.emails.some((e) => e.trim().toLowerCase() === email);
}

type Escrita = { antes: Dados | null; depois: Dados | null };

function decidir(operacao: Operacao, caminho: string, dados: unknown, base: Omit<Pedido, 'p'>): boolean {
  switch (operacao) {
    case 'ler': {
      const m = regraDoDoc(caminho);
      return !!m?.regra.ler?.({ ...base, p: m.p }, (dados as Dados | null) ?? null);
    }
    case 'listar': {
      const m = regraDaColecao(caminho);
      return !!m?.regra.listar?.({ ...base, p: m.p }, dados as Consulta);
    }
    case 'criar':
    case 'atualizar':
    case 'apagar': {
      const m = regraDoDoc(caminho);
      if (!m) return false;
      const r = { ...base, p: m.p };
      const { antes, depois } = dados as Escrita;
      if (operacao === 'criar') return !!m.regra.criar?.(r, depois!);
      if (operacao === 'atualizar') return !!m.regra.atualizar?.(r, antes, depois!);
      return !!m.regra.apagar?.(r, antes);
    }
    case 'lerArquivo':
    case 'apagarArquivo': {
      const m = regraDoArquivo(caminho, false);
      const r = m && { ...base, p: m.p };
      return !!(r && (operacao === 'lerArquivo' ? m.regra.ler?.(r) : m.regra.apagar?.(r)));
    }
    case 'listarArquivos': {
      const m = regraDoArquivo(caminho, true);
      return !!m?.regra.listar?.({ ...base, p: m.p });
    }
    case 'enviarArquivo': {
      const m = regraDoArquivo(caminho, false);
      const { contentType, tamanho, existe, metadados } = dados as Envio & { contentType: string; tamanho: number };
      return !!m?.regra.enviar?.({ ...base, p: m.p }, contentType, tamanho, { existe, metadados: metadados ?? {} });
    }
    case 'chamar':
      // Server functions check their caller themselves, as callables do; they need a signed-in one.
      return base.uid !== null;
  }
}

/** The claims of the server's tokens: "admin" for its administrators, the one list the app learns them from. */
export function reivindicacoesDe(admins: AdminsDoServidor): (u: UsuarioFio) => Record<string, unknown> {
  return (u) => (ehAdmin(u, admins) ? { admin: true } : {});
}

/** The access hook of the local backend, with the server's administrators. */
export function regrasDeAcesso(admins: AdminsDoServidor): Autorizar {
  return (usuario, operacao, caminho, dados, contexto: ContextoAcesso) =>
    decidir(operacao, caminho, dados, {
      uid: usuario?.uid ?? null,
      admin: ehAdmin(usuario, admins),
      agora: contexto.agora,
      ler: contexto.ler,
    });
}
