/**
 * The access rules as one table of cases: who (role) does what (operation) where (path) with which
 * data, and whether it is allowed. Every case starts from the same small world, seeded with backend
 * rights. The table runs against the local backend's policy and, where the Firestore emulator is
 * configured, against firestore.rules; file cases run on the local backend only.
 */
import {
  arrayUnion,
  deleteField,
  increment,
  limit,
  orderBy,
  serverTimestamp,
  Timestamp,
  where,
  type Dados,
  type Restricao,
} from '../database';

/**
 * Who acts in a case. `visitante` has no account at all. `dono` and `inquilino` are the two
 * parties of the seeded deals, and `outroDono` owns just `imoveis/alheia`. `usuario`,
 * `outroInquilino` and `admin` have accounts but no document in `mundo` names them, so nothing
 * they are granted comes from being party to a seeded deal.
 */
export type Papel = 'visitante' | 'usuario' | 'dono' | 'outroDono' | 'inquilino' | 'outroInquilino' | 'admin';
/**
 * Leaving `visitante` out makes a path or a payload built from a visitor's uid a type error. A new
 * role added to `Papel` has to be given a uid wherever a `Uids` is built.
 */
export type Uids = Readonly<Record<Exclude<Papel, 'visitante'>, string>>;

/**
 * What a case attempts. `criar` is also aimed at documents that already exist, such as
 * `imoveis/casa`, to show that writing over them is judged too. `mesclar` is for the merging
 * writes and `mudar` for updates, the one that carries dotted paths like `contrato.valor` and
 * `deleteField()`. The last five act on storage paths; `ehDeArquivo` recognises them by the
 * spelling of the name, so a new file operation must follow it.
 */
export type Operacao =
  | 'ler'
  | 'listar'
  | 'contar'
  | 'somar'
  | 'ouvir'
  | 'ouvirLista'
  | 'criar'
  | 'mesclar'
  | 'mudar'
  | 'apagar'
  | 'lote'
  | 'transacao'
  | 'enviarArquivo'
  | 'lerArquivo'
  | 'metaArquivo'
  | 'listarArquivos'
  | 'apagarArquivo';

/**
 * One row of the table. Paths, filters and data are functions of the uids because the table is
 * built when the module loads, before any account has a uid. Whatever depends on a uid or on
 * `serverTimestamp()` is therefore made when the function is called.
 */
export interface Caso {
  readonly nome: string;
  /** Steps taken first, in order, each held to its own outcome: the case is the last step of a sequence. */
  readonly antes?: readonly Passo[];
  /**
   * The role whose rights are tested. A step in `antes` carries its own role, so a sequence may
   * change hands between steps.
   */
  readonly papel: Papel;
  /**
   * Decides which of the optional fields below matter: `filtros` for queries, `dados` for single
   * writes, sums and uploads, `escritas` for `lote` and `transacao`.
   */
  readonly op: Operacao;
  /** A document, a collection (listar, contar) or a storage path. */
  readonly caminho: (u: Uids) => string;
  /**
   * Left out, the query covers the whole collection. That is itself something the table tests:
   * `imoveis` listed with no filter is refused to `usuario` and allowed to `admin`.
   */
  readonly filtros?: (u: Uids) => Restricao[];
  /** The written data; for enviarArquivo `{ contentType, tamanho }`; for somar `{ campo }`. */
  readonly dados?: (u: Uids) => Dados;
  /** For lote and transacao: the writes, committed together or not at all. */
  readonly escritas?: (u: Uids) => readonly EscritaDoCaso[];
  /** After a refused lote or transacao: documents read back with backend rights, none of it written. */
  readonly intactos?: readonly string[];
  /**
   * The expected outcome of the operation as a whole. A `lote` with one allowed write and one
   * forbidden write is `false`, since the writes stand or fall together.
   */
  readonly permitido: boolean;
}

/**
 * Without `antes` a step cannot hold further steps, so a sequence is one flat list. Without `nome`
 * it has no title of its own and belongs to the case that contains it.
 */
export type Passo = Omit<Caso, 'nome' | 'antes'>;

/**
 * Told apart by `tipo`, and a delete carries no `dados`. Here `caminho` is a plain string, unlike
 * the one in `Caso`, because `escritas` has already received the uids by the time it builds these
 * objects.
 */
export type EscritaDoCaso =
  | { readonly tipo: 'set'; readonly caminho: string; readonly dados: Dados }
  | { readonly tipo: 'update'; readonly caminho: string; readonly dados: Dados }
  | { readonly tipo: 'delete'; readonly caminho: string };

/**
 * `enviarArquivo`, `lerArquivo`, `metaArquivo` and `apagarArquivo` share the singular ending.
 * `listarArquivos` ends in an "s", so `endsWith` misses it and it needs the second test. It takes
 * a `Passo`, so a whole `Caso` or a step of its `antes` can be passed.
 */
export const ehDeArquivo = (c: Passo) => c.op.endsWith('Arquivo') || c.op === 'listarArquivos';

/**
 * One fixed instant for the seeded documents, so they read the same on each run. It also stands in
 * array elements, such as photos and replies, where Firestore does not accept `serverTimestamp()`.
 */
const quando = new Timestamp(1_780_000_000, 0);
/**
 * A segment of the visit paths, as in `acessos/2026-03-07/pessoas/...`. The seed and the visit
 * cases share this constant, so they always speak of the same day.
 */
export const DIA = '2026-03-07';
/**
 * The device whose visit is already seeded with `vezes: 1`. Cases on this id test a later visit.
 * The first visit of the day uses another id of the same 20 characters' length that has no
 * document yet.
 */
export const APARELHO = 'abcdefghij0123456789';

/** A deal's drafted contract, neither acceptance given unless `extra` gives it. */
export const contrato = (extra: Dados = {}): Dados => ({
  valor: 1000,
  diaVencimento: 10,
  donoNome: 'Dona Ana',
  donoCpf: '52998224725',
  pixDono: 'ana@pix',
  inquilinoNome: 'Bia',
  inquilinoCpf: '',
  pedidoDono: '',
  pedidoInquilino: '',
  geradoPelaIA: true,
  aceiteInquilino: false,
  aceiteDono: false,
  versao: 1,
  editadoPor: 'dono',
  ...extra,
});

/** The world every case starts from. */
export function mundo(u: Uids): Record<string, Dados> {
  // Shared by the four seeded listings of one world, so changing this object in place would change
  // them all. `numero` is "10" here, and the address cases write "12" through `endereco.numero`:
  // allowed on `nova`, refused on `casa`, which is already `verificado`.
  const endereco = { rua: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Cuiabá', complemento: '', cep: '' };
  // The keys are document paths, subcollections included, and the cases refer to them by literal
  // string, so renaming one here silently changes what a case tests. The deals differ by how far
  // they got: `i1` is just sent, `mandado` has the owner's acceptance alone, `adiantado` the
  // tenant's alone, `fechado` both, and `cancelado` has no contract. The listings likewise cover
  // the four statuses `disponivel`, `analise`, `alugado` and `pausado`.
  return {
    [`usuarios/${u.dono}`]: { tipo: 'dono', nome: 'Dona Ana', email: 'ana@ex.com', telefone: '65999990000' },
    [`usuarios/${u.inquilino}`]: { tipo: 'inquilino', nome: 'Bia', email: 'bia@ex.com', telefone: '', ficha: {} },
    'imoveis/casa': {
      donoId: u.dono,
      titulo: 'Casa no Centro',
      status: 'disponivel',
      verificado: true,
      pago: true,
      endereco,
      criadoEm: quando,
    },
    'imoveis/nova': { donoId: u.dono, titulo: 'Casa nova', status: 'analise', endereco, criadoEm: quando },
    'imoveis/alugada': { donoId: u.dono, titulo: 'Sala', status: 'alugado', verificado: true, endereco },
    'imoveis/alheia': { donoId: u.outroDono, titulo: 'Kitnet', status: 'pausado', verificado: true, endereco },
    'imoveis/casa/contrato/modelo': { donoId: u.dono, contrato: { valor: 1000 }, versao: 1 },
    'imoveis/casa/contrato/privado': { donoId: u.dono, pixDono: 'ana@pix' },
    'interesses/i1': {
      imovelId: 'casa',
      donoId: u.dono,
      inquilinoId: u.inquilino,
      inquilinoNome: 'Bia',
      status: 'enviado',
      identidade: [`documentos/${u.inquilino}/i1/identidade_0.jpg`],
      contrato: { aceiteDono: false, aceiteInquilino: false },
      criadoEm: quando,
    },
    'interesses/fechado': {
      imovelId: 'casa',
      donoId: u.dono,
      inquilinoId: u.inquilino,
      status: 'aceito',
      contrato: contrato({ aceiteDono: true, aceiteInquilino: true }),
    },
    // Sent by the owner, not yet accepted by the tenant.
    'interesses/mandado': {
      imovelId: 'casa',
      donoId: u.dono,
      inquilinoId: u.inquilino,
      status: 'aceito',
      contrato: contrato({ aceiteDono: true }),
    },
    // Accepted by the tenant ahead of the owner.
    'interesses/adiantado': {
      imovelId: 'casa',
      donoId: u.dono,
      inquilinoId: u.inquilino,
      status: 'aceito',
      contrato: contrato({ aceiteInquilino: true }),
    },
    'interesses/cancelado': { imovelId: 'casa', donoId: u.dono, inquilinoId: u.inquilino, status: 'cancelado' },
    'assinaturasPrivadas/fechado_dono': { link: 'https://assinar.exemplo/d', canal: 'email' },
    'assinaturasPrivadas/fechado_inquilino': { link: 'https://assinar.exemplo/i', canal: 'whatsapp' },
    ...mundoDoAluguel(u),
    'verificacoes/nova': { imovelId: 'nova', donoId: u.dono, status: 'enviada', motivo: '' },
    'pedidos/p1': { donoId: u.dono, qtd: 1, valor: 29.99, status: 'aguardando', criadoEm: quando },
    'pedidos/cobrado': { donoId: u.dono, qtd: 1, valor: 29.99, status: 'aguardando', cobrancaId: 'px1' },
    [`creditos/${u.dono}`]: { saldo: 3, validade: quando },
    [`acessos/${DIA}/pessoas/${APARELHO}`]: { vezes: 1, onde: 'app' },
    ...vistoriasDoMundo(u),
  };
}

/**
 * One inspection for each status: `fechado_entrada` is `enviada`, `fechado_saida` is `aceita` and
 * `i1_saida` is `aberta`. The id joins the deal and the `tipo` with an underscore. `i1_entrada` is
 * left out on purpose of use: the cases that open an inspection, or look for one that does not
 * exist yet, need that path empty.
 */
function vistoriasDoMundo(u: Uids): Record<string, Dados> {
  // The fields the three inspections have in common, with both lists empty and the tenant as
  // creator. It is spread first below so that a later key can replace one of these, as `fotos`
  // does for `fechado_entrada`.
  const base = (interesseId: string, tipo: string) => ({
    interesseId,
    imovelId: 'casa',
    donoId: u.dono,
    inquilinoId: u.inquilino,
    tipo,
    fotos: [],
    semItem: [],
    criadaPor: u.inquilino,
  });
  // The path is the same as the file seeded by `arquivosDoMundo`, so the document and the storage
  // agree. The case that tries to replace an existing photo uploads to this very path.
  const foto = { lugar: 'frente', caminho: 'vistorias/fechado_entrada/frente_1.jpg', hash: 'ab', papel: 'inquilino' };
  // `enviadaPor` is the tenant, and the acceptance cases hang on it: the owner may agree to
  // `fechado_entrada`, while the tenant, who sent it, may not.
  return {
    'vistorias/fechado_entrada': {
      ...base('fechado', 'entrada'),
      status: 'enviada',
      fotos: [{ ...foto, em: quando }],
      enviadaPor: u.inquilino,
      enviadaEm: quando,
    },
    'vistorias/fechado_saida': { ...base('fechado', 'saida'), status: 'aceita', aceitaAuto: true, guardarAte: quando },
    'vistorias/i1_saida': { ...base('i1', 'saida'), status: 'aberta' },
  };
}

/** The closed deal's rent months and repair requests. */
function mundoDoAluguel(u: Uids): Record<string, Dados> {
  // The seeded months differ by status and by the extra charge fields of one of them. Rent and due
  // date are the same throughout, so a differing outcome between months comes from the status they
  // start in.
  const mes = (status: string): Dados => ({ status, valor: 1000, vencimento: '10/01/2026' });
  // A request starts with one reply from the tenant. It is there to be lost: the case that writes
  // `respostas: []` would erase it and is expected to be refused. The same content is used open
  // and resolved, so that status alone separates the two.
  const chamado = (status: string): Dados => ({
    titulo: 'Torneira vazando',
    descricao: '',
    papel: 'inquilino',
    criadoPor: u.inquilino,
    criadoEm: quando,
    status,
    fotos: [],
    respostas: [{ papel: 'inquilino', texto: 'Pinga a noite toda', em: quando }],
  });
  // Three starting states for a month: 2026-01 reported by the tenant, 2026-02 confirmed, 2026-03
  // charged by the owner. 2026-04 has no document and is where the cases write a new month. The
  // 1100 in `cobrancaValor` is the amount that a confirmation must leave as it is.
  return {
    'interesses/fechado/pagamentos/2026-01': mes('informado'),
    'interesses/fechado/pagamentos/2026-02': mes('confirmado'),
    'interesses/fechado/pagamentos/2026-03': { ...mes('cobrado'), cobrancaTexto: 'O aluguel…', cobrancaValor: 1100 },
    'interesses/fechado/chamados/aberto': chamado('aberto'),
    'interesses/fechado/chamados/resolvido': chamado('resolvido'),
  };
}

/** The files of the world, seeded with backend rights on the local backend. */
export function arquivosDoMundo(u: Uids): Record<string, string> {
  // Maps a storage path to its content type. The paths fit the documents of `mundo`: the identity
  // photo is the one listed in `interesses/i1`, and the receipt is in the folder of the closed
  // deal. What is absent counts too. `assinaturas/fechado/contrato.pdf` exists, so storing it
  // again is refused, while `assinaturas/i1/contrato.pdf` does not, so a party may store it.
  return {
    'imoveis/casa/1_0.jpg': 'image/jpeg',
    [`documentos/${u.inquilino}/i1/identidade_0.jpg`]: 'image/jpeg',
    [`verificacao/${u.dono}/nova/1_doc_0.jpg`]: 'image/jpeg',
    'vistorias/fechado_entrada/frente_1.jpg': 'image/jpeg',
    'assinaturas/fechado/contrato.pdf': 'application/pdf',
    'assinaturas/fechado/assinado.pdf': 'application/pdf',
    'assinaturas/fechado/biometria/inquilino/fotos/01-selfie.jpg': 'image/jpeg',
    'alugueis/fechado/comprovantes/1.jpg': 'image/jpeg',
  };
}

/**
 * A complete request from `outroInquilino` for `casa`, accepted as it stands. A refused case
 * changes one point through `extra`, which is spread last and so wins, for example `{ status:
 * 'aceito' }`. Sending it unchanged as `usuario` tests writing in someone else's name, because
 * `inquilinoId` still names `outroInquilino`.
 */
const interesseNovo = (u: Uids, extra: Dados = {}): Dados => ({
  imovelId: 'casa',
  donoId: u.dono,
  inquilinoId: u.outroInquilino,
  inquilinoNome: 'Caio',
  telefone: '65988887777',
  mensagem: 'Oi!',
  moradores: 1,
  temAnimal: false,
  temCrianca: false,
  identidadeTipo: 'RG',
  rendaTipo: 'Contracheque',
  identidade: [],
  renda: [],
  status: 'enviado',
  imovelNome: 'Casa no Centro',
  imovelEndereco: 'Rua A, 10 · Centro',
  imovelFoto: '',
  imovelValor: 1000,
  criadoEm: serverTimestamp(),
  atualizadoEm: serverTimestamp(),
  ...extra,
});

/**
 * A listing its owner may create: status `analise`, no `verificado`, and creation time from the
 * server. `extra` adds or replaces one field for the refused cases. Sent unchanged by `usuario`,
 * it becomes a listing created in another person's name, since `donoId` is the owner's uid.
 */
const imovelNovo = (u: Uids, extra: Dados = {}): Dados => ({
  donoId: u.dono,
  titulo: 'Apartamento',
  status: 'analise',
  criadoEm: serverTimestamp(),
  atualizadoEm: serverTimestamp(),
  ...extra,
});

/**
 * `qtd` and `valor` are separate parameters because the pair is what gets judged: 10 for 119.9 is
 * allowed, 10 for 0.01 is refused. The status starts as `aguardando`, and the case that overrides
 * it with `pago` keeps a matching price, so that the status is the reason for refusal.
 */
const pedido = (u: Uids, qtd: number, valor: number, extra: Dados = {}): Dados => ({
  donoId: u.dono,
  donoNome: 'Dona Ana',
  donoWhats: '65999990000',
  qtd,
  valor,
  status: 'aguardando',
  criadoEm: serverTimestamp(),
  ...extra,
});

/**
 * A resubmission for the listing `nova`, whose verification is already seeded. The allowed case
 * therefore writes over an existing document and is not a first submission. The refused ones add
 * `analisadaEm`, set the status to `aprovada`, or name another owner.
 */
const verificacao = (u: Uids, extra: Dados = {}): Dados => ({
  imovelId: 'nova',
  donoId: u.dono,
  donoNome: 'Dona Ana',
  doc: 'iptu',
  arquivos: {},
  status: 'enviada',
  motivo: '',
  enviadaEm: serverTimestamp(),
  ...extra,
});

/**
 * A row as a labelled tuple, so that most cases fit on one line and the editor still shows what
 * each position means. The order is fixed: title, role, operation, path, expected outcome.
 */
type Linha = readonly [nome: string, papel: Papel, op: Operacao, caminho: Caso['caminho'], permitido: boolean];
/**
 * Turns a row into a `Caso`. With no `extra`, the optional fields are absent from the object.
 * `extra` does not accept `antes`, so a case with earlier steps is written as an object literal
 * that spreads the result of this call and adds `antes` itself.
 */
const caso = (
  [nome, papel, op, caminho, permitido]: Linha,
  extra: Pick<Caso, 'dados' | 'filtros' | 'escritas' | 'intactos'> = {},
): Caso => ({
  nome,
  papel,
  op,
  caminho,
  permitido,
  ...extra,
});

/**
 * Gives a constant path the function shape that `caminho` asks for, ignoring the uids. Paths that
 * contain a uid, such as a profile or a credit balance, are written as a function of `u` in the
 * row.
 */
const fixo = (p: string) => () => p;

/** What only the backend writes into a deal, with a value a party might try. */
const CAMPOS_DO_BACKEND_NO_INTERESSE: ReadonlyArray<readonly [string, () => unknown]> = [
  ['contratoPago', () => true],
  ['contratoPagoEm', () => serverTimestamp()],
  ['assinatura', () => ({ status: 'assinada', partes: { dono: { pago: true } } })],
  ['assinaturaPendenteADM', () => false],
  ['reajustes', () => []],
  ['ficha', () => ({ emDia: 12 })],
  ['imovelCopia', () => ({ titulo: 'Casa' })],
];

/**
 * An upload that a party may store as the contract's PDF. The spread is shallow, so `{ metadados:
 * {} }` replaces the whole metadata object and drops both `versao` and `codigo`. The oversized
 * case passes 10 * 1024 * 1024 + 1, that is 10485761 bytes, one byte over 10 MiB.
 */
const pdfParaAssinar = (extra: Dados = {}) => ({
  contentType: 'application/pdf',
  tamanho: 1000,
  metadados: { versao: '1', codigo: 'ZN-0000-0000' },
  ...extra,
});
/**
 * Builds the `filtros` of a case with one equality test. `eq('donoId', (u) => u.dono)` becomes,
 * once the uids are known, a list holding `where('donoId', '==', <the owner's uid>)`. A constant
 * value is passed as a function too, which keeps one signature for both.
 */
const eq = (campo: string, valor: (u: Uids) => unknown) => (u: Uids) => [where(campo, '==', valor(u))];
/**
 * Wraps a payload function as `{ dados: fn }`, ready to be the second argument of `caso` or to be
 * spread into a step of `antes`. The function is stored and not called here.
 */
const dados = (fn: (u: Uids) => Dados) => ({ dados: fn });

/**
 * The inspection that `i1_entrada` may be opened with. Deal, type, listing and both parties match
 * the seeded `i1`, the lists are empty, and `criadaPor` is the tenant. A case run by someone else
 * has to override `criadaPor` as well, or it would be testing two things at once.
 */
const vistoriaNova = (u: Uids, extra: Dados = {}): Dados => ({
  interesseId: 'i1',
  imovelId: 'casa',
  donoId: u.dono,
  inquilinoId: u.inquilino,
  tipo: 'entrada',
  status: 'aberta',
  fotos: [],
  semItem: [],
  criadaPor: u.inquilino,
  ...extra,
});
/**
 * Describes an upload by type and size, 1000 bytes unless told otherwise. For inspection photos
 * exactly 10 * 1024 * 1024, or 10485760 bytes, is expected to be refused, so the limit there is
 * exclusive. The rent folder is tested with 11 MiB, clearly beyond it.
 */
const jpeg = (tamanho = 1000) => dados(() => ({ contentType: 'image/jpeg', tamanho }));

/**
 * Inspections and their photos, spread at the end of `CASOS`. The two parties may read
 * `i1_entrada` although no document exists there, while another owner may not. With no document to
 * look at, the decision has to come from the deal named in the id. Listing is refused even with a
 * `donoId` filter, unlike `interesses`, where the same filter is enough.
 */
const CASOS_VISTORIA: readonly Caso[] = [
  caso(['vistoria: a parte lê', 'dono', 'ler', fixo('vistorias/fechado_entrada'), true]),
  caso(['vistoria: quem não é parte não lê', 'outroInquilino', 'ler', fixo('vistorias/fechado_entrada'), false]),
  caso(['vistoria: visitante não lê', 'visitante', 'ler', fixo('vistorias/fechado_entrada'), false]),
  caso(['vistoria: a parte procura a que ainda não existe', 'dono', 'ler', fixo('vistorias/i1_entrada'), true]),
  caso(['vistoria: outro não procura a que não existe', 'outroDono', 'ler', fixo('vistorias/i1_entrada'), false]),
  caso(['vistoria: lista só com regra', 'dono', 'listar', fixo('vistorias'), false], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['vistoria: a parte abre', 'inquilino', 'criar', fixo('vistorias/i1_entrada'), true], {
    // The one creation in this group that is allowed. The refused ones after it each depart from
    // this payload, so if this case fails, their refusals prove little.
    dados: (u) => vistoriaNova(u),
  }),
  caso(['vistoria: abre criada por outro', 'inquilino', 'criar', fixo('vistorias/i1_entrada'), false], {
    // Just `criadaPor` is wrong: the tenant is acting but the document says the owner opened it.
    dados: (u) => vistoriaNova(u, { criadaPor: u.dono }),
  }),
  caso(['vistoria: abre com outro inquilino', 'dono', 'criar', fixo('vistorias/i1_entrada'), false], {
    // The owner acts and signs as creator, which is in order, so the refusal rests on
    // `inquilinoId`, which is not the tenant of `i1`.
    dados: (u) => vistoriaNova(u, { criadaPor: u.dono, inquilinoId: u.outroInquilino }),
  }),
  caso(['vistoria: abre já com fotos', 'inquilino', 'criar', fixo('vistorias/i1_entrada'), false], {
    // An inspection starts with no photos. The list in the document is reserved for the backend,
    // also at creation, and not just in later updates.
    dados: (u) => vistoriaNova(u, { fotos: [{ lugar: 'frente' }] }),
  }),
  caso(['vistoria: abre com outro tipo no id', 'inquilino', 'criar', fixo('vistorias/i1_entrada'), false], {
    // The path says `entrada` and the data says `saida`. The id is built from deal and type, so
    // the two have to agree, or an inspection could sit under the wrong name.
    dados: (u) => vistoriaNova(u, { tipo: 'saida' }),
  }),
  caso(['vistoria: quem não é parte não abre', 'outroInquilino', 'criar', fixo('vistorias/i1_entrada'), false], {
    // `criadaPor` is set to the caller, and the deal's own parties stay in place, so the remaining
    // reason for refusal is that the caller is neither of them.
    dados: (u) => vistoriaNova(u, { criadaPor: u.outroInquilino }),
  }),
  caso(['vistoria: abrir não zera a que existe', 'inquilino', 'criar', fixo('vistorias/fechado_entrada'), false], {
    // With `interesseId` set to `fechado` and the default type `entrada`, the data fits the id.
    // What is left to refuse is that the document exists: opening it again would reset a sent
    // inspection to `aberta` and empty its photo list.
    dados: (u) => vistoriaNova(u, { interesseId: 'fechado' }),
  }),
  caso(['vistoria: a parte marca "Não tem"', 'dono', 'mudar', fixo('vistorias/fechado_entrada'), true], {
    // The owner changes a list in an inspection that the tenant sent, so sending does not yet
    // freeze it. The same payload is used further down on an accepted inspection, where it is
    // refused.
    dados: () => ({ semItem: ['quintal'] }),
  }),
  caso(['vistoria: fotos são do backend', 'inquilino', 'mudar', fixo('vistorias/i1_saida'), false], {
    // The tenant is a party and `i1_saida` is still open, so neither role nor status stands in the
    // way. The field `fotos` alone makes this a forbidden write.
    dados: () => ({ fotos: [{ lugar: 'frente', caminho: 'vistorias/i1_saida/frente_1.jpg' }] }),
  }),
  caso(['vistoria: aceite automático é do backend', 'dono', 'mudar', fixo('vistorias/fechado_entrada'), false], {
    // The owner may accept this inspection, but by naming themselves in `aceitaPor`, as a later
    // case does. Here `aceitaAuto` takes the place of that signature, which would pass off a
    // party's act as an automatic one.
    dados: () => ({ status: 'aceita', aceitaAuto: true }),
  }),
  caso(['vistoria: guardarAte é do backend', 'dono', 'mudar', fixo('vistorias/i1_saida'), false], {
    // The inspection is open and the caller a party, so the case isolates this one field.
    // `fechado_saida` is seeded with it, as the backend would have left it.
    dados: () => ({ guardarAte: quando }),
  }),
  caso(['vistoria: a parte manda', 'inquilino', 'mudar', fixo('vistorias/i1_saida'), true], {
    // The step from `aberta` to `enviada`. Status, sender and server time go together, and the
    // sender is the caller. `enviadaPor` matters later, because it decides who may accept.
    dados: (u) => ({ status: 'enviada', enviadaPor: u.inquilino, enviadaEm: serverTimestamp() }),
  }),
  caso(['vistoria: manda em nome do outro', 'inquilino', 'mudar', fixo('vistorias/i1_saida'), false], {
    // Same step and same data as the case before, except that the sender is the owner while the
    // tenant acts. If this passed, the tenant could then accept an inspection they had sent
    // themselves.
    dados: (u) => ({ status: 'enviada', enviadaPor: u.dono, enviadaEm: serverTimestamp() }),
  }),
  caso(['vistoria: aberta não vira aceita', 'dono', 'mudar', fixo('vistorias/i1_saida'), false], {
    // The payload is the one that succeeds on `fechado_entrada`. It fails here because `i1_saida`
    // is still `aberta`: an inspection has to be sent before it can be accepted.
    dados: (u) => ({ status: 'aceita', aceitaPor: u.dono, aceitaEm: serverTimestamp() }),
  }),
  caso(['vistoria: o outro concorda', 'dono', 'mudar', fixo('vistorias/fechado_entrada'), true], {
    // From `enviada` to `aceita`, done by the party who did not send it. The seed has the tenant
    // in `enviadaPor`, so the owner is the one who can agree.
    dados: (u) => ({ status: 'aceita', aceitaPor: u.dono, aceitaEm: serverTimestamp() }),
  }),
  caso(['vistoria: quem mandou não concorda', 'inquilino', 'mudar', fixo('vistorias/fechado_entrada'), false], {
    // Data and status are in order and the caller signs with their own uid. The refusal comes from
    // the seed, where this same tenant is `enviadaPor`.
    dados: (u) => ({ status: 'aceita', aceitaPor: u.inquilino, aceitaEm: serverTimestamp() }),
  }),
  caso(['vistoria: enviada não volta a aberta', 'dono', 'mudar', fixo('vistorias/fechado_entrada'), false], {
    // The status moves forward, from `aberta` to `enviada` to `aceita`. Going back would reopen
    // what the other party may already have looked at.
    dados: () => ({ status: 'aberta' }),
  }),
  caso(['vistoria: nada muda depois de aceita', 'dono', 'mudar', fixo('vistorias/fechado_saida'), false], {
    // `fechado_saida` is seeded as `aceita`. Even the harmless-looking list that may be changed on
    // a sent inspection is closed here, for the owner as a party of the deal.
    dados: () => ({ semItem: ['quintal'] }),
  }),
  caso(['vistoria: ninguém apaga', 'dono', 'apagar', fixo('vistorias/fechado_entrada'), false]),
  caso(
    [
      'foto da vistoria: a parte envia',
      'inquilino',
      'enviarArquivo',
      fixo('vistorias/fechado_entrada/frente_2.jpg'),
      true,
    ],
    jpeg(),
  ),
  caso(
    ['foto da vistoria: só JPEG', 'inquilino', 'enviarArquivo', fixo('vistorias/fechado_entrada/frente_2.png'), false],
    {
      // The size stays small and the caller is a party, so type and extension are what the refusal
      // rests on. The allowed upload differs by its `.jpg` name and JPEG type.
      dados: () => ({ contentType: 'image/png', tamanho: 1000 }),
    },
  ),
  caso(
    ['foto da vistoria: até 10 MB', 'dono', 'enviarArquivo', fixo('vistorias/fechado_entrada/frente_2.jpg'), false],
    jpeg(10 * 1024 * 1024),
  ),
  caso(
    [
      'foto da vistoria: quem não é parte não envia',
      'outroInquilino',
      'enviarArquivo',
      fixo('vistorias/fechado_entrada/frente_2.jpg'),
      false,
    ],
    jpeg(),
  ),
  caso(
    [
      'foto da vistoria: não troca a que existe',
      'inquilino',
      'enviarArquivo',
      fixo('vistorias/fechado_entrada/frente_1.jpg'),
      false,
    ],
    jpeg(),
  ),
  caso([
    'foto da vistoria: ninguém apaga',
    'dono',
    'apagarArquivo',
    fixo('vistorias/fechado_entrada/frente_1.jpg'),
    false,
  ]),
  caso(['foto da vistoria: a parte vê', 'dono', 'lerArquivo', fixo('vistorias/fechado_entrada/frente_1.jpg'), true]),
  caso([
    'foto da vistoria: quem não é parte não vê',
    'outroDono',
    'lerArquivo',
    fixo('vistorias/fechado_entrada/frente_1.jpg'),
    false,
  ]),
];
/**
 * Writes the whole `contrato` map, so an acceptance that `extra` does not give is written as
 * `false`. On `mandado`, `mudarContrato({ valor: 1100, versao: 2 })` thus changes the rent and
 * also turns the owner's `aceiteDono` from `true` to `false`. The base also has `editadoPor:
 * 'dono'` and `versao: 1`, so a tenant's change request must set `editadoPor` itself.
 */
const mudarContrato = (extra: Dados) => dados(() => ({ contrato: contrato(extra), atualizadoEm: serverTimestamp() }));
/**
 * The contract with the owner's acceptance alone. Written to `interesses/mandado` it equals the
 * seeded contract, so a case there tests exactly the field in `extra`, such as the owner's CPF.
 * Written to `i1`, it is the owner sending a contract.
 */
const mandado = (extra: Dados = {}) => mudarContrato({ aceiteDono: true, ...extra });
/**
 * The contract with both acceptances, and what that changes depends on the target. On `mandado` it
 * adds the tenant's, on `adiantado` the owner's, and on `fechado` neither, so there just `extra`
 * differs. That is why the same call is allowed to the tenant on `mandado` and refused to the
 * owner, who would be accepting for the other side.
 */
const aceito = (extra: Dados = {}) => mudarContrato({ aceiteDono: true, aceiteInquilino: true, ...extra });

/**
 * The cases on the contract inside a deal. The idea they pin down is that an acceptance belongs to
 * one party and to one text. A party may add their own to unchanged terms. Changing the terms
 * takes both acceptances away, and after both are given the contract stands still.
 */
function contratoCasos(): Caso[] {
  // Sent by the owner, not yet accepted by the tenant. The tenant may accept, fill in their own
  // CPF, or ask for a change. Asking clears `aceiteDono` and is allowed with `editadoPor:
  // 'inquilino'`; the same write with `editadoPor` left as `dono` is refused, since it would take
  // the owner's acceptance away under the owner's name.
  const m = fixo('interesses/mandado');
  // Accepted by both. Changes to terms, requests, a dotted `contrato.aceiteInquilino` and
  // `deleteField()` are tried here by one party or the other and refused. Fields outside the
  // contract, such as `finalizadoInquilino`, still accept that party's write.
  const f = fixo('interesses/fechado');
  // The last two rows are sequences. In the first, the tenant tries to withdraw the owner's
  // acceptance from a closed contract, is refused, and must then still be unable to delete the
  // deal. In the second, on `mandado`, a permitted change request leaves the deal open, and
  // deleting it afterwards is allowed. Together they show that deletion depends on the contract as
  // the earlier step left it.
  return [
    caso(['contrato: o inquilino aceita o que o dono mandou', 'inquilino', 'mudar', m, true], aceito()),
    caso(
      ['contrato: o inquilino aceita com o CPF dele', 'inquilino', 'mudar', m, true],
      aceito({ inquilinoCpf: '11144477735' }),
    ),
    caso(
      ['contrato: o inquilino pede uma mudança', 'inquilino', 'mudar', m, true],
      mudarContrato({ pedidoInquilino: 'Vencer dia 15', editadoPor: 'inquilino' }),
    ),
    caso(
      ['contrato: o inquilino não baixa o aluguel ao aceitar', 'inquilino', 'mudar', m, false],
      aceito({ valor: 1 }),
    ),
    caso(
      ['contrato: o inquilino não troca o Pix e o nome do dono', 'inquilino', 'mudar', m, false],
      aceito({ donoNome: 'Bia', pixDono: 'bia@pix' }),
    ),
    caso(
      ['contrato: o inquilino não muda o CPF do dono', 'inquilino', 'mudar', m, false],
      mandado({ donoCpf: '11144477735' }),
    ),
    caso(
      ['contrato: o inquilino não tira só o aceite do dono', 'inquilino', 'mudar', m, false],
      mudarContrato({ pedidoInquilino: 'Vencer dia 15' }),
    ),
    caso(
      ['contrato: o inquilino não devolve em nome do dono', 'inquilino', 'mudar', m, false],
      mudarContrato({ pedidoInquilino: 'Vencer dia 15', editadoPor: 'dono', versao: 2 }),
    ),
    caso(
      ['contrato: o inquilino não apaga o contrato', 'inquilino', 'mudar', m, false],
      dados(() => ({ contrato: deleteField() })),
    ),
    caso(
      ['contrato: aceitar por caminho com ponto', 'inquilino', 'mudar', m, true],
      dados(() => ({ 'contrato.aceiteInquilino': true })),
    ),
    caso(
      ['contrato: nem o aluguel por caminho com ponto', 'inquilino', 'mudar', m, false],
      dados(() => ({ 'contrato.valor': 1 })),
    ),
    caso(
      ['contrato: o dono refaz, tirando os dois aceites', 'dono', 'mudar', m, true],
      mudarContrato({ valor: 1100, versao: 2 }),
    ),
    caso(['contrato: o dono manda', 'dono', 'mudar', fixo('interesses/i1'), true], mandado()),
    caso(
      ['contrato: o dono não escreve o pedido do inquilino', 'dono', 'mudar', m, false],
      mandado({ pedidoInquilino: 'Pode tudo' }),
    ),
    caso(['contrato: o dono não aceita pelo inquilino', 'dono', 'mudar', m, false], aceito()),
    caso(
      [
        'contrato: com o aceite do inquilino, o dono não muda as condições',
        'dono',
        'mudar',
        fixo('interesses/adiantado'),
        false,
      ],
      mudarContrato({ aceiteInquilino: true, valor: 2000 }),
    ),
    caso(
      ['contrato: o dono aceita o que o inquilino aceitou', 'dono', 'mudar', fixo('interesses/adiantado'), true],
      aceito(),
    ),
    caso(
      ['contrato: o dono não tira só o aceite do inquilino', 'dono', 'mudar', fixo('interesses/adiantado'), false],
      mudarContrato({ editadoPor: 'inquilino' }),
    ),
    caso(['contrato fechado: o inquilino não muda o aluguel', 'inquilino', 'mudar', f, false], aceito({ valor: 1 })),
    caso(['contrato fechado: o dono não muda o vencimento', 'dono', 'mudar', f, false], aceito({ diaVencimento: 20 })),
    caso(['contrato fechado: o dono não refaz', 'dono', 'mudar', f, false], mudarContrato({ valor: 1100, versao: 2 })),
    caso(
      ['contrato fechado: o inquilino não pede mudança', 'inquilino', 'mudar', f, false],
      mudarContrato({ pedidoInquilino: 'Outro valor', editadoPor: 'inquilino' }),
    ),
    caso(
      ['contrato fechado: o dono não tira o aceite do inquilino', 'dono', 'mudar', f, false],
      dados(() => ({ 'contrato.aceiteInquilino': false })),
    ),
    caso(
      ['contrato fechado: o dono não apaga o contrato', 'dono', 'mudar', f, false],
      dados(() => ({ contrato: deleteField() })),
    ),
    caso(
      ['contrato fechado: cada parte ainda finaliza o seu lado', 'inquilino', 'mudar', f, true],
      dados(() => ({ finalizadoInquilino: true, passosInquilino: ['pdf'], atualizadoEm: serverTimestamp() })),
    ),
    {
      ...caso(['contrato fechado: tirar o aceite e depois apagar', 'inquilino', 'apagar', f, false]),
      antes: [{ papel: 'inquilino', op: 'mudar', caminho: f, permitido: false, ...aceito({ aceiteDono: false }) }],
    },
    {
      ...caso(['contrato: quem pede mudança ainda pode desistir', 'inquilino', 'apagar', m, true]),
      antes: [
        {
          papel: 'inquilino',
          op: 'mudar',
          caminho: m,
          permitido: true,
          ...mudarContrato({ pedidoInquilino: 'Mais barato', editadoPor: 'inquilino' }),
        },
      ],
    },
  ];
}
/**
 * Ends in a slash, so a case just adds the id of the month: `${MES}2026-04` is the path of a month
 * without a document. The case with `abril` uses the same prefix to show that other ids are
 * refused.
 */
const MES = 'interesses/fechado/pagamentos/';
/**
 * The tenant's report that a month was paid. It is allowed on a new month, on one already reported
 * and on one the owner has charged, but not on a confirmed one. `informadoPor` must be the caller,
 * and the receipt must be under the folder of this deal: `alugueis/outro/...` is refused.
 */
const informado = (u: Uids, extra: Dados = {}): Dados => ({
  status: 'informado',
  valor: 1000,
  vencimento: '10/04/2026',
  informadoEm: serverTimestamp(),
  informadoPor: u.inquilino,
  comprovante: 'alugueis/fechado/comprovantes/1.jpg',
  ...extra,
});
/**
 * The owner's confirmation, which carries no uid and so takes no `u`. It is allowed from reported,
 * from charged and with no document at all. Being merged, it leaves the fields it does not name in
 * place. Adding `cobrancaValor: 0` on 2026-03 would change the stored 1100 and is refused.
 */
const confirmado = (extra: Dados = {}): Dados => ({
  status: 'confirmado',
  valor: 1000,
  vencimento: '10/04/2026',
  confirmadoEm: serverTimestamp(),
  ...extra,
});
/**
 * The owner's charge for a late month. It is allowed on a new month and again on one already
 * charged, where it replaces the stored text and amount, but not over `informado` or `confirmado`.
 * The amount 1100.5 is above the rent of 1000 and is not a whole number, and both are accepted.
 */
const cobrado = (extra: Dados = {}): Dados => ({
  status: 'cobrado',
  valor: 1000,
  vencimento: '10/04/2026',
  cobrancaEm: serverTimestamp(),
  cobrancaTexto: 'O aluguel de abril…',
  cobrancaValor: 1100.5,
  ...extra,
});
/**
 * A repair request as the tenant opens it. `papel` and `criadoPor` both describe the caller, so
 * the owner's allowed case overrides the two together, and overriding `papel` alone is refused. It
 * starts `aberto` with an empty reply list. One photo is given here; the refused case gives five.
 */
const chamadoNovo = (u: Uids, extra: Dados = {}): Dados => ({
  titulo: 'Chuveiro queimou',
  descricao: 'Desde ontem',
  papel: 'inquilino',
  criadoPor: u.inquilino,
  criadoEm: serverTimestamp(),
  status: 'aberto',
  fotos: ['alugueis/fechado/chamados/1.jpg'],
  respostas: [],
  ...extra,
});
/**
 * Adds one reply by `arrayUnion`, which leaves the seeded one in place: after an allowed write the
 * list has two. The time is the fixed `quando`, because Firestore takes no server timestamp inside
 * an array. `papel` is a parameter so that the owner can try to reply as the tenant.
 */
const resposta = (papel: string) => ({ respostas: arrayUnion({ papel, texto: 'Amanhã passo aí', em: quando }) });
/**
 * `extra` goes inside the `saida` map, beside `data`, `multa` and `avisadoEm`, and not at the top
 * of the document. `saida({ multa: 0, isento: true })` therefore sends a notice with a fourth key,
 * `isento`, which the case expects to be refused.
 */
const saida = (extra: Dados = {}): Dados => ({
  saida: { data: '10/06/2026', multa: 1500, avisadoEm: serverTimestamp(), ...extra },
});

/**
 * The running lease: rent months, repair requests and the tenant's notice to leave. Months are
 * written with `mesclar`, so one payload serves both a new month and an existing one, and the
 * outcome depends on the status found. `confirmado` is final, and `informado` may still be
 * confirmed but not charged. The deal must be closed, which is why the same confirmation under
 * `interesses/i1` is refused.
 */
const CASOS_DO_ALUGUEL: readonly Caso[] = [
  caso(['mês: o inquilino lê', 'inquilino', 'ler', fixo(`${MES}2026-01`), true]),
  caso(['mês: o dono lista os meses', 'dono', 'listar', fixo('interesses/fechado/pagamentos'), true]),
  caso(['mês: outro inquilino não lê', 'outroInquilino', 'ler', fixo(`${MES}2026-01`), false]),
  caso(['mês: outro dono não lista', 'outroDono', 'listar', fixo('interesses/fechado/pagamentos'), false]),
  caso(
    ['mês: o inquilino informa um mês novo', 'inquilino', 'mesclar', fixo(`${MES}2026-04`), true],
    dados((u) => informado(u)),
  ),
  caso(
    ['mês: o inquilino informa de novo', 'inquilino', 'mesclar', fixo(`${MES}2026-01`), true],
    dados((u) => informado(u)),
  ),
  caso(
    ['mês: o inquilino informa um mês cobrado', 'inquilino', 'mesclar', fixo(`${MES}2026-03`), true],
    dados((u) => informado(u)),
  ),
  caso(
    ['mês: informar nunca desfaz o confirmado', 'inquilino', 'mesclar', fixo(`${MES}2026-02`), false],
    dados((u) => informado(u)),
  ),
  caso(
    ['mês: informadoPor é quem informa', 'inquilino', 'mesclar', fixo(`${MES}2026-04`), false],
    dados((u) => informado(u, { informadoPor: u.dono })),
  ),
  caso(
    ['mês: o comprovante é da pasta do negócio', 'inquilino', 'mesclar', fixo(`${MES}2026-04`), false],
    dados((u) => informado(u, { comprovante: 'alugueis/outro/comprovantes/1.jpg' })),
  ),
  caso(
    ['mês: o dono não informa', 'dono', 'mesclar', fixo(`${MES}2026-04`), false],
    dados((u) => informado(u, { informadoPor: u.dono })),
  ),
  caso(
    ['mês: o inquilino não confirma', 'inquilino', 'mesclar', fixo(`${MES}2026-01`), false],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: o dono confirma o informado', 'dono', 'mesclar', fixo(`${MES}2026-01`), true],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: o dono confirma o cobrado', 'dono', 'mesclar', fixo(`${MES}2026-03`), true],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: o dono confirma sem aviso', 'dono', 'mesclar', fixo(`${MES}2026-04`), true],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: confirmar não mexe na cobrança', 'dono', 'mesclar', fixo(`${MES}2026-03`), false],
    dados(() => confirmado({ cobrancaValor: 0 })),
  ),
  caso(
    ['mês: o confirmado não se confirma de novo', 'dono', 'mesclar', fixo(`${MES}2026-02`), false],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: o dono cobra um mês novo', 'dono', 'mesclar', fixo(`${MES}2026-04`), true],
    dados(() => cobrado()),
  ),
  caso(
    ['mês: o dono cobra de novo', 'dono', 'mesclar', fixo(`${MES}2026-03`), true],
    dados(() => cobrado()),
  ),
  caso(
    ['mês: não se cobra o informado', 'dono', 'mesclar', fixo(`${MES}2026-01`), false],
    dados(() => cobrado()),
  ),
  caso(
    ['mês: não se cobra o confirmado', 'dono', 'mesclar', fixo(`${MES}2026-02`), false],
    dados(() => cobrado()),
  ),
  caso(
    ['mês: o inquilino não cobra', 'inquilino', 'mesclar', fixo(`${MES}2026-04`), false],
    dados(() => cobrado()),
  ),
  caso(
    ['mês: outro dono não confirma', 'outroDono', 'mesclar', fixo(`${MES}2026-04`), false],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: só num contrato fechado', 'dono', 'mesclar', fixo('interesses/i1/pagamentos/2026-04'), false],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: o id é ano-mês', 'dono', 'mesclar', fixo(`${MES}abril`), false],
    dados(() => confirmado()),
  ),
  caso(
    ['mês: outro status não existe', 'dono', 'mesclar', fixo(`${MES}2026-04`), false],
    dados(() => confirmado({ status: 'perdoado' })),
  ),
  caso(['mês: ninguém apaga', 'dono', 'apagar', fixo(`${MES}2026-01`), false]),

  caso(['conserto: o dono lista', 'dono', 'listar', fixo('interesses/fechado/chamados'), true]),
  caso([
    'conserto: outro inquilino não lê',
    'outroInquilino',
    'ler',
    fixo('interesses/fechado/chamados/aberto'),
    false,
  ]),
  caso(
    ['conserto: o inquilino pede', 'inquilino', 'criar', fixo('interesses/fechado/chamados/novo'), true],
    dados((u) => chamadoNovo(u)),
  ),
  caso(
    ['conserto: o dono pede como dono', 'dono', 'criar', fixo('interesses/fechado/chamados/novo'), true],
    dados((u) => chamadoNovo(u, { papel: 'dono', criadoPor: u.dono })),
  ),
  caso(
    ['conserto: o papel é o de quem pede', 'inquilino', 'criar', fixo('interesses/fechado/chamados/novo'), false],
    dados((u) => chamadoNovo(u, { papel: 'dono' })),
  ),
  caso(
    ['conserto: no máximo 4 fotos', 'inquilino', 'criar', fixo('interesses/fechado/chamados/novo'), false],
    dados((u) => chamadoNovo(u, { fotos: ['1', '2', '3', '4', '5'].map((n) => `alugueis/fechado/chamados/${n}.jpg`) })),
  ),
  caso(
    ['conserto: nasce aberto e sem respostas', 'inquilino', 'criar', fixo('interesses/fechado/chamados/novo'), false],
    dados((u) => chamadoNovo(u, { status: 'resolvido' })),
  ),
  caso(
    ['conserto: outro inquilino não pede', 'outroInquilino', 'criar', fixo('interesses/fechado/chamados/novo'), false],
    dados((u) => chamadoNovo(u, { criadoPor: u.outroInquilino })),
  ),
  caso(
    ['conserto: o dono responde como dono', 'dono', 'mudar', fixo('interesses/fechado/chamados/aberto'), true],
    dados(() => resposta('dono')),
  ),
  caso(
    ['conserto: ninguém responde pelo outro', 'dono', 'mudar', fixo('interesses/fechado/chamados/aberto'), false],
    dados(() => resposta('inquilino')),
  ),
  caso(
    ['conserto: resolver com resposta', 'inquilino', 'mudar', fixo('interesses/fechado/chamados/aberto'), true],
    dados(() => ({ ...resposta('inquilino'), status: 'resolvido', resolvidoEm: serverTimestamp() })),
  ),
  caso(
    ['conserto: respostas não se apagam', 'dono', 'mudar', fixo('interesses/fechado/chamados/aberto'), false],
    dados(() => ({ respostas: [] })),
  ),
  caso(
    ['conserto: resolvido não recebe resposta', 'dono', 'mudar', fixo('interesses/fechado/chamados/resolvido'), false],
    dados(() => resposta('dono')),
  ),
  caso(
    ['conserto: resolvido não reabre', 'inquilino', 'mudar', fixo('interesses/fechado/chamados/resolvido'), false],
    dados(() => ({ status: 'aberto' })),
  ),
  caso(
    ['conserto: o título não muda', 'dono', 'mudar', fixo('interesses/fechado/chamados/aberto'), false],
    dados(() => ({ titulo: 'Outro' })),
  ),
  caso(['conserto: ninguém apaga', 'inquilino', 'apagar', fixo('interesses/fechado/chamados/aberto'), false]),

  caso(
    ['saída: o inquilino avisa', 'inquilino', 'mudar', fixo('interesses/fechado'), true],
    dados(() => saida()),
  ),
  caso(
    ['saída: o dono não avisa', 'dono', 'mudar', fixo('interesses/fechado'), false],
    dados(() => saida()),
  ),
  caso(
    ['saída: só num contrato fechado', 'inquilino', 'mudar', fixo('interesses/i1'), false],
    dados(() => saida()),
  ),
  caso(
    ['saída: só data, multa e hora', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => saida({ multa: 0, isento: true })),
  ),
];

/**
 * The whole table, group by group. Allowed and refused cases tend to come in pairs that differ in
 * one point, role, state or field, so a failing half tells which condition moved. When a rule
 * changes, change both halves. For lists, the query itself must show that the caller may see its
 * results: `donoId` equal to one's own uid passes, `status` equal to `pausado` does not. Writes
 * are also judged by field, so a listing's owner may pause it but not mark it `pago`.
 */
export const CASOS: readonly Caso[] = [
  // ---------------------------------------------------------------- profiles
  caso(['perfil: cada um lê o seu', 'inquilino', 'ler', (u) => `usuarios/${u.inquilino}`, true]),
  caso(['perfil: ninguém lê o de outro', 'dono', 'ler', (u) => `usuarios/${u.inquilino}`, false]),
  caso(['perfil: visitante não lê', 'visitante', 'ler', (u) => `usuarios/${u.dono}`, false]),
  caso(
    ['perfil: quem entra cria o seu', 'usuario', 'criar', (u) => `usuarios/${u.usuario}`, true],
    dados(() => ({ tipo: 'inquilino', nome: 'Edu', email: 'e@ex.com', telefone: '', criadoEm: serverTimestamp() })),
  ),
  caso(
    ['perfil: não se cria como admin', 'usuario', 'criar', (u) => `usuarios/${u.usuario}`, false],
    dados(() => ({ tipo: 'admin', nome: 'Edu' })),
  ),
  caso(
    ['perfil: não se cria o de outro', 'usuario', 'criar', (u) => `usuarios/${u.outroDono}`, false],
    dados(() => ({ tipo: 'dono', nome: 'Edu' })),
  ),
  caso(
    ['perfil: muda nome e lado', 'inquilino', 'mudar', (u) => `usuarios/${u.inquilino}`, true],
    dados(() => ({ nome: 'Bia Lima', tipo: 'dono' })),
  ),
  caso(
    ['perfil: aparelhos com merge', 'inquilino', 'mesclar', (u) => `usuarios/${u.inquilino}`, true],
    dados(() => ({ aparelhos: { 'token-1': serverTimestamp() } })),
  ),
  caso(
    ['perfil: a ficha é do backend', 'inquilino', 'mudar', (u) => `usuarios/${u.inquilino}`, false],
    dados(() => ({ ficha: { emDia: 12, atrasados: 0 } })),
  ),
  caso(['perfil: lista de todos só admin', 'usuario', 'listar', fixo('usuarios'), false]),
  caso(['perfil: admin lista todos', 'admin', 'listar', fixo('usuarios'), true]),
  caso(['perfil: cada um apaga o seu', 'inquilino', 'apagar', (u) => `usuarios/${u.inquilino}`, true]),

  // ---------------------------------------------------------------- listings
  caso(['imóvel: visitante abre pelo link', 'visitante', 'ler', fixo('imoveis/nova'), true]),
  caso(['imóvel: visitante lista os disponíveis', 'visitante', 'listar', fixo('imoveis'), true], {
    filtros: eq('status', () => 'disponivel'),
  }),
  caso(['imóvel: dono lista os seus', 'dono', 'listar', fixo('imoveis'), true], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['imóvel: ninguém lista os de outro dono', 'dono', 'listar', fixo('imoveis'), false], {
    filtros: eq('donoId', (u) => u.outroDono),
  }),
  caso(
    [
      'imóvel: consulta que não prova o filtro é recusada mesmo sem resultado',
      'usuario',
      'listar',
      fixo('imoveis'),
      false,
    ],
    { filtros: eq('status', () => 'pausado') },
  ),
  caso(['imóvel: todosImoveis sem a marca de admin (lista do cliente)', 'usuario', 'listar', fixo('imoveis'), false]),
  caso(['imóvel: contar todos sem ser admin', 'dono', 'contar', fixo('imoveis'), false]),
  caso(['imóvel: admin lista todos', 'admin', 'listar', fixo('imoveis'), true]),
  caso(
    ['imóvel: dono cria em análise', 'dono', 'criar', fixo('imoveis/apto'), true],
    dados((u) => imovelNovo(u)),
  ),
  caso(
    ['imóvel: dono não cria já disponível', 'dono', 'criar', fixo('imoveis/apto'), false],
    dados((u) => imovelNovo(u, { status: 'disponivel' })),
  ),
  caso(
    ['imóvel: dono não cria verificado', 'dono', 'criar', fixo('imoveis/apto'), false],
    dados((u) => imovelNovo(u, { verificado: true })),
  ),
  caso(
    ['imóvel: ninguém cria em nome de outro', 'usuario', 'criar', fixo('imoveis/apto'), false],
    dados((u) => imovelNovo(u)),
  ),
  caso(
    ['imóvel: a data de criação é a do servidor', 'dono', 'criar', fixo('imoveis/apto'), false],
    dados((u) => imovelNovo(u, { criadoEm: new Timestamp(1_000_000, 0) })),
  ),
  caso(
    ['imóvel: dono pausa o verificado', 'dono', 'mudar', fixo('imoveis/casa'), true],
    dados(() => ({ status: 'pausado', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['imóvel: dono não põe no ar o que não foi verificado', 'dono', 'mudar', fixo('imoveis/nova'), false],
    dados(() => ({ status: 'disponivel' })),
  ),
  caso(
    ['imóvel: dono não marca alugado', 'dono', 'mudar', fixo('imoveis/casa'), false],
    dados(() => ({ status: 'alugado' })),
  ),
  caso(
    ['imóvel: dono não escreve verificado', 'dono', 'mudar', fixo('imoveis/nova'), false],
    dados(() => ({ verificado: true })),
  ),
  caso(
    ['imóvel: dono não marca pago', 'dono', 'mudar', fixo('imoveis/nova'), false],
    dados(() => ({ pago: true })),
  ),
  caso(
    ['imóvel: dono não marca alugadoAgora', 'dono', 'mudar', fixo('imoveis/casa'), false],
    dados(() => ({ alugadoAgora: true })),
  ),
  caso(
    ['imóvel: donoId nunca muda', 'dono', 'mudar', fixo('imoveis/casa'), false],
    dados((u) => ({ donoId: u.outroDono })),
  ),
  caso(
    ['imóvel: endereço fixo depois de verificado', 'dono', 'mudar', fixo('imoveis/casa'), false],
    dados(() => ({ 'endereco.numero': '12' })),
  ),
  caso(
    ['imóvel: endereço muda antes de verificado', 'dono', 'mudar', fixo('imoveis/nova'), true],
    dados(() => ({ 'endereco.numero': '12', titulo: 'Casa nova e boa' })),
  ),
  caso(
    ['imóvel: ninguém mexe no imóvel de outro dono', 'dono', 'mudar', fixo('imoveis/alheia'), false],
    dados(() => ({ titulo: 'Meu agora' })),
  ),
  caso(
    ['imóvel: admin aprova (verificado e disponível)', 'admin', 'mudar', fixo('imoveis/nova'), true],
    dados(() => ({ verificado: true, status: 'disponivel' })),
  ),
  caso(['imóvel: dono apaga o seu', 'dono', 'apagar', fixo('imoveis/nova'), true]),
  caso(['imóvel: ninguém apaga o de outro', 'dono', 'apagar', fixo('imoveis/alheia'), false]),

  // ---------------------------------------------------------------- house-contract template
  caso(['modelo: as regras da casa são públicas', 'visitante', 'ler', fixo('imoveis/casa/contrato/modelo'), true]),
  caso(['modelo: o privado só o dono lê', 'inquilino', 'ler', fixo('imoveis/casa/contrato/privado'), false]),
  caso(['modelo: o dono lê o privado', 'dono', 'ler', fixo('imoveis/casa/contrato/privado'), true]),
  caso(
    ['modelo: o dono grava o modelo', 'dono', 'criar', fixo('imoveis/casa/contrato/modelo'), true],
    dados((u) => ({ donoId: u.dono, contrato: { valor: 1100 }, versao: 2, atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['modelo: outro dono não grava', 'outroDono', 'criar', fixo('imoveis/casa/contrato/privado'), false],
    dados((u) => ({ donoId: u.outroDono, pixDono: 'golpe' })),
  ),
  caso(
    ['modelo: só "modelo" e "privado"', 'dono', 'criar', fixo('imoveis/casa/contrato/outro'), false],
    dados((u) => ({ donoId: u.dono })),
  ),

  // ---------------------------------------------------------------- interests
  caso(['interesse: visitante não lê', 'visitante', 'ler', fixo('interesses/i1'), false]),
  caso(['interesse: o inquilino lê o seu', 'inquilino', 'ler', fixo('interesses/i1'), true]),
  caso(['interesse: o dono lê o recebido', 'dono', 'ler', fixo('interesses/i1'), true]),
  caso(['interesse: outro inquilino não lê', 'outroInquilino', 'ler', fixo('interesses/i1'), false]),
  caso(['interesse: ler um que não existe não diz nada', 'usuario', 'ler', fixo('interesses/nenhum'), false]),
  caso(['interesse: meusInteresses', 'inquilino', 'listar', fixo('interesses'), true], {
    filtros: eq('inquilinoId', (u) => u.inquilino),
  }),
  caso(['interesse: interessesRecebidos', 'dono', 'listar', fixo('interesses'), true], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['interesse: interesseExistente', 'inquilino', 'listar', fixo('interesses'), true], {
    // The filter on the tenant's own uid is what grants the list, and the second one just narrows
    // it. It still matches five seeded deals, since `i1`, `fechado`, `mandado`, `adiantado` and
    // `cancelado` all pair this tenant with `casa`.
    filtros: (u) => [where('inquilinoId', '==', u.inquilino), where('imovelId', '==', 'casa')],
  }),
  caso(['interesse: os de outra pessoa', 'outroInquilino', 'listar', fixo('interesses'), false], {
    filtros: eq('inquilinoId', (u) => u.inquilino),
  }),
  caso(['interesse: todosInteresses sem ser admin', 'dono', 'listar', fixo('interesses'), false]),
  caso(['interesse: admin lista todos', 'admin', 'listar', fixo('interesses'), true]),
  caso(
    ['interesse: o inquilino envia', 'outroInquilino', 'criar', fixo('interesses/i2'), true],
    dados((u) => interesseNovo(u, { leuContrato: true, contratoLidoVersao: 1 })),
  ),
  caso(
    ['interesse: o dono tem de ser o do imóvel', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { donoId: u.outroInquilino })),
  ),
  caso(
    ['interesse: nasce enviado', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { status: 'aceito' })),
  ),
  caso(
    ['interesse: não nasce com contratoPago', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { contratoPago: true })),
  ),
  caso(
    ['interesse: ninguém envia em nome de outro', 'usuario', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u)),
  ),
  caso(
    ['interesse: o inquilino cancela', 'inquilino', 'mudar', fixo('interesses/i1'), true],
    dados(() => ({ status: 'cancelado', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o inquilino não se aceita', 'inquilino', 'mudar', fixo('interesses/i1'), false],
    dados(() => ({ status: 'aceito' })),
  ),
  caso(
    ['interesse: o inquilino não escreve contratoPago', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ contratoPago: true, contratoPagoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o dono aceita com o WhatsApp', 'dono', 'mudar', fixo('interesses/i1'), true],
    dados(() => ({ status: 'aceito', donoWhats: '65999990000', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o dono recusa', 'dono', 'mudar', fixo('interesses/i1'), true],
    dados(() => ({ status: 'recusado', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o dono não cancela pelo inquilino', 'dono', 'mudar', fixo('interesses/i1'), false],
    dados(() => ({ status: 'cancelado' })),
  ),
  caso(
    ['interesse: motivo é do backend', 'dono', 'mudar', fixo('interesses/i1'), false],
    dados(() => ({ status: 'recusado', motivo: 'alugado' })),
  ),
  caso(
    ['interesse: o dono não mexe nos passos do inquilino', 'dono', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ passosInquilino: ['vistoria'] })),
  ),
  caso(
    ['interesse: cada parte marca os seus passos', 'inquilino', 'mudar', fixo('interesses/fechado'), true],
    dados(() => ({ passosInquilino: ['vistoria'] })),
  ),
  caso(
    ['interesse: cada parte finaliza o seu lado', 'dono', 'mudar', fixo('interesses/fechado'), true],
    dados(() => ({ finalizadoDono: true })),
  ),
  caso(
    ['interesse: o inquilino não finaliza pelo dono', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ finalizadoDono: true })),
  ),
  caso(
    ['interesse: o inquilino grava o contrato e o aceite dele', 'inquilino', 'mudar', fixo('interesses/i1'), true],
    dados(() => ({ contrato: { aceiteDono: false, aceiteInquilino: true }, atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o inquilino não aceita pelo dono', 'inquilino', 'mudar', fixo('interesses/i1'), false],
    dados(() => ({ contrato: { aceiteDono: true, aceiteInquilino: true } })),
  ),
  caso(
    ['interesse: assinatura é do backend', 'dono', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ assinatura: { status: 'assinado' } })),
  ),
  caso(
    ['interesse: reajustes, ficha e imovelCopia são do backend', 'dono', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ reajustes: [], ficha: { emDia: 3 }, imovelCopia: {} })),
  ),
  caso(
    ['interesse: assinaturaPendenteADM é do backend', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ assinaturaPendenteADM: true })),
  ),
  caso(
    ['interesse: admin marca o contrato pago', 'admin', 'mudar', fixo('interesses/fechado'), true],
    dados(() => ({ contratoPago: true, contratoPagoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: só num imóvel no ar (em análise)', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { imovelId: 'nova' })),
  ),
  caso(
    ['interesse: só num imóvel no ar (alugado)', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { imovelId: 'alugada' })),
  ),
  caso(
    ['interesse: só num imóvel no ar (pausado)', 'outroInquilino', 'criar', fixo('interesses/i2'), false],
    dados((u) => interesseNovo(u, { imovelId: 'alheia', donoId: u.outroDono })),
  ),
  caso(
    ['interesse: o dono não traz de volta um cancelado', 'dono', 'mudar', fixo('interesses/cancelado'), false],
    dados(() => ({ status: 'aceito', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['interesse: o dono não muda a resposta dada', 'dono', 'mudar', fixo('interesses/mandado'), false],
    dados(() => ({ status: 'recusado' })),
  ),

  // ---------------------------------------------------------------- the deal's contract
  ...contratoCasos(),
  caso(['interesse: uma parte apaga o que não fechou', 'dono', 'apagar', fixo('interesses/i1'), true]),
  caso(['interesse: um contrato fechado fica', 'inquilino', 'apagar', fixo('interesses/fechado'), false]),
  caso(['interesse: outra pessoa não apaga', 'outroInquilino', 'apagar', fixo('interesses/i1'), false]),

  // ---------------------------------------------------------------- verifications
  caso(['verificação: o dono lê a sua', 'dono', 'ler', fixo('verificacoes/nova'), true]),
  caso(['verificação: outro não lê', 'outroDono', 'ler', fixo('verificacoes/nova'), false]),
  caso(['verificação: minhasVerificacoes', 'dono', 'listar', fixo('verificacoes'), true], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['verificação: pendentes só admin', 'dono', 'listar', fixo('verificacoes'), false], {
    filtros: eq('status', () => 'enviada'),
  }),
  caso(['verificação: admin vê as pendentes', 'admin', 'listar', fixo('verificacoes'), true], {
    filtros: eq('status', () => 'enviada'),
  }),
  caso(
    ['verificação: o dono envia de novo', 'dono', 'criar', fixo('verificacoes/nova'), true],
    dados((u) => verificacao(u)),
  ),
  caso(
    ['verificação: o dono não se aprova', 'dono', 'criar', fixo('verificacoes/nova'), false],
    dados((u) => verificacao(u, { status: 'aprovada' })),
  ),
  caso(
    ['verificação: o dono não escreve analisadaEm', 'dono', 'criar', fixo('verificacoes/nova'), false],
    dados((u) => verificacao(u, { analisadaEm: serverTimestamp() })),
  ),
  caso(
    ['verificação: só do próprio imóvel', 'outroDono', 'criar', fixo('verificacoes/nova'), false],
    dados((u) => verificacao(u, { donoId: u.outroDono })),
  ),
  caso([
    'verificação: ao excluir a conta, a do imóvel sai mesmo sem existir',
    'dono',
    'apagar',
    fixo('verificacoes/casa'),
    true,
  ]),
  caso(['verificação: ninguém apaga a de outro dono', 'outroDono', 'apagar', fixo('verificacoes/nova'), false]),
  caso(
    ['verificação: admin recusa', 'admin', 'mudar', fixo('verificacoes/nova'), true],
    dados(() => ({ status: 'recusada', motivo: 'Foto ilegível', analisadaEm: serverTimestamp() })),
  ),
  caso(
    ['verificação: o dono não recusa nem aprova', 'dono', 'mudar', fixo('verificacoes/nova'), false],
    dados(() => ({ status: 'aprovada', analisadaEm: serverTimestamp() })),
  ),

  // ---------------------------------------------------------------- orders and credits
  caso(
    ['pedido: pacote de 10 por R$ 119,90', 'dono', 'criar', fixo('pedidos/p2'), true],
    dados((u) => pedido(u, 10, 119.9)),
  ),
  caso(
    ['pedido: 10 créditos por R$ 0,01', 'dono', 'criar', fixo('pedidos/p2'), false],
    dados((u) => pedido(u, 10, 0.01)),
  ),
  caso(
    ['pedido: nasce aguardando', 'dono', 'criar', fixo('pedidos/p2'), false],
    dados((u) => pedido(u, 1, 29.99, { status: 'pago' })),
  ),
  caso(
    ['pedido: em nome de outro', 'outroDono', 'criar', fixo('pedidos/p2'), false],
    dados((u) => pedido(u, 1, 29.99)),
  ),
  caso(['pedido: o dono apaga o que não foi cobrado', 'dono', 'apagar', fixo('pedidos/p1'), true]),
  caso(['pedido: com cobrança, o dono não apaga', 'dono', 'apagar', fixo('pedidos/cobrado'), false]),
  caso(
    ['pedido: com cobrança, o dono não grava outro no lugar', 'dono', 'criar', fixo('pedidos/cobrado'), false],
    dados((u) => pedido(u, 10, 119.9)),
  ),
  caso(['pedido: meusPedidos', 'dono', 'listar', fixo('pedidos'), true], { filtros: eq('donoId', (u) => u.dono) }),
  caso(['pedido: todosPedidos sem ser admin', 'dono', 'listar', fixo('pedidos'), false]),
  caso(
    ['pedido: o dono não se confirma', 'dono', 'mudar', fixo('pedidos/p1'), false],
    dados(() => ({ status: 'pago', pagoEm: serverTimestamp() })),
  ),
  caso(
    ['pedido: admin confirma', 'admin', 'mudar', fixo('pedidos/p1'), true],
    dados(() => ({ status: 'pago', pagoEm: serverTimestamp() })),
  ),
  caso(['créditos: o dono lê os seus', 'dono', 'ler', (u) => `creditos/${u.dono}`, true]),
  caso(['créditos: outro não lê', 'outroDono', 'ler', (u) => `creditos/${u.dono}`, false]),
  caso(
    ['créditos: o dono não se dá créditos', 'dono', 'mudar', (u) => `creditos/${u.dono}`, false],
    dados(() => ({ saldo: 99 })),
  ),
  caso(
    ['créditos: nem cria os seus', 'outroDono', 'criar', (u) => `creditos/${u.outroDono}`, false],
    dados(() => ({ saldo: 1 })),
  ),
  caso(
    ['créditos: admin credita', 'admin', 'criar', (u) => `creditos/${u.outroDono}`, true],
    dados(() => ({ saldo: 3, atualizadoEm: serverTimestamp() })),
  ),

  // ---------------------------------------------------------------- console: listing fees and whole lists
  caso(['console: admin lê os imóveis do mais novo, em páginas', 'admin', 'listar', fixo('imoveis'), true], {
    // No filter narrows this query, so it can be granted by the admin's role alone. In Firestore,
    // ordering by a field leaves out documents that lack it, so `alugada` and `alheia`, seeded
    // without `criadoEm`, would not be returned. The case states whether the query is allowed and
    // not how many documents it finds.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(1000)],
  }),
  caso(['console: admin lê os imóveis do mais velho (lançamento)', 'admin', 'listar', fixo('imoveis'), true], {
    // The same right in ascending order and with a smaller page. Direction and page size are not
    // expected to change who may read.
    filtros: () => [orderBy('criadoEm', 'asc'), limit(300)],
  }),
  caso(['console: um dono não lê todos os imóveis em ordem', 'dono', 'listar', fixo('imoveis'), false], {
    // The query that the admin is allowed two cases above, now by an owner. A limit and an order
    // do not replace the missing filter on `donoId`, even though this owner has listings among the
    // results.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(1000)],
  }),
  caso(['console: admin lê os perfis do mais novo, em páginas', 'admin', 'listar', fixo('usuarios'), true], {
    // The seeded profiles have no `criadoEm`, so in Firestore this ordered query comes back empty.
    // It must still be allowed: an empty page and a refusal are different answers.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(1000)],
  }),
  caso(['console: um usuário não lê os perfis em ordem', 'usuario', 'listar', fixo('usuarios'), false], {
    // Here the result would be empty as well, and still the query is refused, because it is judged
    // by what it could return.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(1000)],
  }),
  caso(
    ['console: admin desfaz um pagamento com crédito e devolve o crédito', 'admin', 'transacao', fixo('imoveis'), true],
    {
      // The owner's seeded balance of 3 becomes 4, and in the same commit `casa` goes from `pago:
      // true` to `false`. Split in two, a failure in between would return the credit with the
      // listing still paid, or the reverse. `caminho` just names the collection here; the
      // documents written are those listed in `escritas`.
      escritas: (u) => [
        { tipo: 'update', caminho: `creditos/${u.dono}`, dados: { saldo: 4, atualizadoEm: serverTimestamp() } },
        {
          tipo: 'update',
          caminho: 'imoveis/casa',
          dados: { pago: false, pagoEm: null, pagoValor: 0, pagoComCredito: false },
        },
      ],
    },
  ),
  caso(['console: o dono não desfaz o pagamento nem pega o crédito', 'dono', 'transacao', fixo('imoveis'), false], {
    // The same two writes tried by the owner, who would gain a credit. `intactos` is a list of
    // plain strings and cannot hold a path with a uid, so the check reads back `imoveis/casa`, and
    // not the balance.
    escritas: (u) => [
      { tipo: 'update', caminho: `creditos/${u.dono}`, dados: { saldo: 4, atualizadoEm: serverTimestamp() } },
      {
        tipo: 'update',
        caminho: 'imoveis/casa',
        dados: { pago: false, pagoEm: null, pagoValor: 0, pagoComCredito: false },
      },
    ],
    intactos: ['imoveis/casa'],
  }),
  caso(
    ['console: admin marca a taxa paga à mão', 'admin', 'mudar', fixo('imoveis/nova'), true],
    dados(() => ({ pago: true, pagoEm: serverTimestamp(), pagoValor: 29.99, pagoComCredito: false })),
  ),

  // ---------------------------------------------------------------- console: package orders and contract fees
  caso(['console: admin lê os pedidos do mais novo, em páginas', 'admin', 'listar', fixo('pedidos'), true], {
    // Reading everyone's orders takes the admin role, since no filter on `donoId` is given. The
    // pages are smaller than those for listings and profiles, at 500.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(500)],
  }),
  caso(['console: um dono não lê todos os pedidos em ordem', 'dono', 'listar', fixo('pedidos'), false], {
    // An owner may list their own orders with a `donoId` filter, as an earlier case shows. Without
    // it the query reaches other owners' orders too, and is refused as a whole; it is not cut down
    // to the owner's own.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(500)],
  }),
  caso(['console: admin lê os interesses do mais novo, em páginas', 'admin', 'listar', fixo('interesses'), true], {
    // Of the seeded deals `i1` alone has `criadoEm`, so in Firestore this ordered list holds just
    // that one. The right being tested covers the whole collection.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(500)],
  }),
  caso(['console: um dono não lê todos os interesses em ordem', 'dono', 'listar', fixo('interesses'), false], {
    // The owner is a party to the seeded deals, yet the query does not say so. As with the orders,
    // being entitled to the documents found is not enough when the filter is missing.
    filtros: () => [orderBy('criadoEm', 'desc'), limit(500)],
  }),
  caso(['console: admin confirma um pedido e credita o dono', 'admin', 'transacao', fixo('pedidos'), true], {
    // Credits and order change in one commit, so an order cannot end up paid without its credits,
    // or the credits be given twice because the order still reads `aguardando`. The balance is
    // written with `set`, which also serves an owner who has no balance document; the order uses
    // `update`, which needs `p1` to exist.
    escritas: (u) => [
      {
        tipo: 'set',
        caminho: `creditos/${u.dono}`,
        dados: { saldo: 6, validade: quando, atualizadoEm: serverTimestamp() },
      },
      { tipo: 'update', caminho: 'pedidos/p1', dados: { status: 'pago', pagoEm: serverTimestamp() } },
    ],
  }),
  caso(['console: o dono não confirma o próprio pedido', 'dono', 'transacao', fixo('pedidos'), false], {
    // The same pair from the owner of the order. They may create an order and delete an uncharged
    // one, but not confirm it or write a balance. Afterwards `p1` must still be as seeded, with
    // status `aguardando`.
    escritas: (u) => [
      {
        tipo: 'set',
        caminho: `creditos/${u.dono}`,
        dados: { saldo: 6, validade: quando, atualizadoEm: serverTimestamp() },
      },
      { tipo: 'update', caminho: 'pedidos/p1', dados: { status: 'pago', pagoEm: serverTimestamp() } },
    ],
    intactos: ['pedidos/p1'],
  }),

  // ---------------------------------------------------------------- visits
  caso(
    [
      'visita: visitante conta a primeira do dia',
      'visitante',
      'mesclar',
      fixo(`acessos/${DIA}/pessoas/zyxwvutsrq9876543210`),
      true,
    ],
    dados(() => ({ vezes: increment(1), onde: 'app' })),
  ),
  caso(
    ['visita: mais uma do mesmo aparelho', 'usuario', 'mesclar', fixo(`acessos/${DIA}/pessoas/${APARELHO}`), true],
    dados(() => ({ vezes: increment(1), onde: 'app' })),
  ),
  caso(
    ['visita: de 1 em 1', 'visitante', 'mudar', fixo(`acessos/${DIA}/pessoas/${APARELHO}`), false],
    dados(() => ({ vezes: 50 })),
  ),
  caso(
    ['visita: só "app"', 'visitante', 'mudar', fixo(`acessos/${DIA}/pessoas/${APARELHO}`), false],
    dados(() => ({ vezes: 2, onde: 'site' })),
  ),
  caso(
    [
      'visita: nada além de vezes e onde',
      'visitante',
      'mesclar',
      fixo(`acessos/${DIA}/pessoas/zyxwvutsrq9876543210`),
      false,
    ],
    dados(() => ({ vezes: increment(1), onde: 'app', nome: 'x' })),
  ),
  caso(['visita: ninguém lê', 'dono', 'ler', fixo(`acessos/${DIA}/pessoas/${APARELHO}`), false]),
  caso(['visita: ninguém conta', 'usuario', 'contar', fixo(`acessos/${DIA}/pessoas`), false]),
  caso(['visita: admin conta', 'admin', 'contar', fixo(`acessos/${DIA}/pessoas`), true]),

  // ---------------------------------------------------------------- administration console
  // The console's screens only choose what to show; these are what decide.
  caso(['painel: quem não é admin não conta as contas', 'dono', 'contar', fixo('usuarios'), false]),
  caso(['painel: admin conta as contas de hoje', 'admin', 'contar', fixo('usuarios'), true], {
    // Counting is a query like any other and needs the same right as listing. The seeded profiles
    // have no `criadoEm`, so none match this range; what is tested is that the admin may ask.
    filtros: () => [where('criadoEm', '>=', new Timestamp(1_700_000_000, 0))],
  }),
  caso(['painel: quem não é admin não conta os interesses', 'inquilino', 'contar', fixo('interesses'), false]),
  caso(['painel: admin conta os contratos fechados', 'admin', 'contar', fixo('interesses'), true], {
    // Dotted names reach into the `contrato` map. Of the seeded deals just `fechado` has both
    // flags `true`: `mandado` and `adiantado` have one each, and `i1` has neither.
    filtros: () => [where('contrato.aceiteDono', '==', true), where('contrato.aceiteInquilino', '==', true)],
  }),
  caso(['painel: quem não é admin não conta os pagos do mês', 'dono', 'contar', fixo('imoveis'), false], {
    // No seeded listing has `pagoEm`, so the count would be zero. It is refused to the owner all
    // the same, because the range on `pagoEm` does not limit the query to their own listings.
    filtros: () => [where('pagoEm', '>=', new Timestamp(1_700_000_000, 0))],
  }),
  caso(['painel: quem não é admin não conta as pendentes', 'dono', 'contar', fixo('verificacoes'), false], {
    filtros: eq('status', () => 'enviada'),
  }),
  caso(['painel: admin conta as pendentes', 'admin', 'contar', fixo('verificacoes'), true], {
    filtros: eq('status', () => 'enviada'),
  }),
  caso(
    ['painel: quem não é admin não põe um imóvel no ar', 'dono', 'mudar', fixo('imoveis/nova'), false],
    dados(() => ({ verificado: true, status: 'disponivel', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['painel: admin põe um imóvel no ar', 'admin', 'mudar', fixo('imoveis/nova'), true],
    dados(() => ({ verificado: true, status: 'disponivel', atualizadoEm: serverTimestamp() })),
  ),
  caso(
    ['painel: quem não é admin não aprova a verificação', 'outroDono', 'mudar', fixo('verificacoes/nova'), false],
    dados(() => ({ status: 'aprovada', motivo: '', analisadaEm: serverTimestamp() })),
  ),
  caso(
    ['painel: admin aprova a verificação', 'admin', 'mudar', fixo('verificacoes/nova'), true],
    dados(() => ({ status: 'aprovada', motivo: '', analisadaEm: serverTimestamp() })),
  ),

  // ---------------------------------------------------------------- e-signature and the closed deal
  ...CAMPOS_DO_BACKEND_NO_INTERESSE.flatMap(([campo, valor]) =>
    (['dono', 'inquilino'] as const).map((papel) =>
      caso([`negócio: "${campo}" é do backend (${papel})`, papel, 'mudar', fixo('interesses/fechado'), false], {
        // Called once for each pairing of the seven backend fields with the two parties, which
        // makes 14 cases. The computed key puts the field alone in the update, so nothing else can
        // cause the refusal. Values such as `false` and `[]` count too: `fechado` has none of
        // these fields, so writing even an empty one is a change. `valor()` runs when the data is
        // asked for.
        dados: () => ({ [campo]: valor() }),
      }),
    ),
  ),
  caso(
    ['negócio: ninguém cria o interesse já pago', 'outroInquilino', 'criar', fixo('interesses/novo'), false],
    dados((u) => interesseNovo(u, { contratoPago: true })),
  ),
  caso(
    ['negócio fechado: o dono marca passos e finaliza', 'dono', 'mudar', fixo('interesses/fechado'), true],
    dados(() => ({ passosDono: ['pdf', 'govbr'], finalizadoDono: true })),
  ),
  caso(
    ['negócio fechado: o inquilino marca passos e finaliza', 'inquilino', 'mudar', fixo('interesses/fechado'), true],
    dados(() => ({ passosInquilino: ['chaves'], finalizadoInquilino: true })),
  ),
  caso(
    ['negócio fechado: ninguém marca os passos do outro', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ passosDono: ['pdf'] })),
  ),
  caso(['link de assinatura: o dono lê o seu', 'dono', 'ler', fixo('assinaturasPrivadas/fechado_dono'), true]),
  caso([
    'link de assinatura: o inquilino lê o seu',
    'inquilino',
    'ler',
    fixo('assinaturasPrivadas/fechado_inquilino'),
    true,
  ]),
  caso(['link de assinatura: nem a outra parte', 'inquilino', 'ler', fixo('assinaturasPrivadas/fechado_dono'), false]),
  caso(['link de assinatura: nem outro dono', 'outroDono', 'ler', fixo('assinaturasPrivadas/fechado_dono'), false]),
  caso(['link de assinatura: nem o admin', 'admin', 'ler', fixo('assinaturasPrivadas/fechado_dono'), false]),
  caso(['link de assinatura: de negócio que não existe', 'dono', 'ler', fixo('assinaturasPrivadas/nada_dono'), false]),
  caso(['link de assinatura: ninguém lista', 'dono', 'listar', fixo('assinaturasPrivadas'), false]),
  caso(
    ['link de assinatura: só o backend escreve', 'dono', 'mesclar', fixo('assinaturasPrivadas/fechado_dono'), false],
    dados(() => ({ link: 'https://outro.exemplo' })),
  ),
  // ---------------------------------------------------------------- the running lease
  ...CASOS_DO_ALUGUEL,

  // ---------------------------------------------------------------- writes together, overwrites, nested paths
  caso(['lote: um passo permitido e um proibido não grava nenhum', 'inquilino', 'lote', fixo('interesses'), false], {
    // Both updates go to the same document. The first is allowed on its own, as an earlier case
    // shows, and the second would lower the rent from 1000 to 1 in a closed contract. One
    // forbidden write sinks the whole batch, so reading `fechado` back must not show
    // `passosInquilino` either.
    escritas: () => [
      { tipo: 'update', caminho: 'interesses/fechado', dados: { passosInquilino: ['pdf'] } },
      { tipo: 'update', caminho: 'interesses/fechado', dados: { 'contrato.valor': 1 } },
    ],
    intactos: ['interesses/fechado'],
  }),
  caso(['lote: dois passos permitidos', 'dono', 'lote', fixo('interesses'), true], {
    // The counterpart of the refused batch: two different documents, each write being one the
    // owner may make alone. `fechado` takes the owner's steps, and `i1` goes from `enviado` to
    // `recusado`.
    escritas: () => [
      { tipo: 'update', caminho: 'interesses/fechado', dados: { passosDono: ['pdf'] } },
      { tipo: 'update', caminho: 'interesses/i1', dados: { status: 'recusado' } },
    ],
  }),
  caso(['transação: um pedido permitido e um crédito proibido', 'dono', 'transacao', fixo('pedidos'), false], {
    // The order is a valid one, priced 29.99 for 1, and would be accepted alone. The second write
    // raises the owner's balance from 3 to 99 and is not allowed. `pedidos/p3` is not in the seed,
    // so here "intact" means that it still does not exist after the refusal.
    escritas: (u) => [
      { tipo: 'set', caminho: 'pedidos/p3', dados: pedido(u, 1, 29.99) },
      { tipo: 'update', caminho: `creditos/${u.dono}`, dados: { saldo: 99 } },
    ],
    intactos: ['pedidos/p3'],
  }),
  caso(
    ['set por cima: outro dono toma o imóvel', 'outroDono', 'criar', fixo('imoveis/casa'), false],
    dados((u) => imovelNovo(u, { donoId: u.outroDono })),
  ),
  caso(
    ['set por cima: o perfil de outra pessoa', 'dono', 'criar', (u) => `usuarios/${u.inquilino}`, false],
    dados(() => ({ tipo: 'dono', nome: 'Bia' })),
  ),
  caso(
    ['set por cima: um interesse de outro inquilino', 'outroInquilino', 'criar', fixo('interesses/i1'), false],
    dados((u) => interesseNovo(u)),
  ),
  caso(
    ['set por cima: o dono reescreve o contrato fechado', 'dono', 'mesclar', fixo('interesses/fechado'), false],
    dados(() => ({ contrato: contrato({ aceiteDono: true, aceiteInquilino: true, valor: 5000 }) })),
  ),
  caso(
    ['caminho com ponto: a ficha com increment', 'inquilino', 'mudar', (u) => `usuarios/${u.inquilino}`, false],
    dados(() => ({ 'ficha.emDia': increment(1) })),
  ),
  caso(
    ['caminho com ponto: a assinatura paga', 'inquilino', 'mudar', fixo('interesses/fechado'), false],
    dados(() => ({ 'assinatura.inquilino.pago': true })),
  ),

  // ---------------------------------------------------------------- live listens and sums
  caso(['ouvir: a parte ouve o interesse', 'inquilino', 'ouvir', fixo('interesses/i1'), true]),
  caso(['ouvir: outro inquilino não ouve', 'outroInquilino', 'ouvir', fixo('interesses/i1'), false]),
  caso(['ouvir: a lista dos recebidos', 'dono', 'ouvirLista', fixo('interesses'), true], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['ouvir: a lista dos de outro dono', 'outroDono', 'ouvirLista', fixo('interesses'), false], {
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['ouvir: a fila de visitas só admin', 'usuario', 'ouvirLista', fixo(`acessos/${DIA}/pessoas`), false]),
  caso(['somar: valores dos pedidos sem ser admin', 'dono', 'somar', fixo('pedidos'), false], {
    // `dados` here names the field to add up and writes nothing. With no filter the total would
    // include other owners' orders, and a sum tells something about documents the caller may not
    // read.
    dados: () => ({ campo: 'valor' }),
  }),
  caso(['somar: os pedidos do próprio dono', 'dono', 'somar', fixo('pedidos'), true], {
    // The filter that lets an owner list their orders also lets them sum these. Over the seed it
    // covers `p1` and `cobrado`, 29.99 each, for a total of 59.98.
    dados: () => ({ campo: 'valor' }),
    filtros: eq('donoId', (u) => u.dono),
  }),
  caso(['somar: admin soma todos', 'admin', 'somar', fixo('pedidos'), true], { dados: () => ({ campo: 'valor' }) }),

  // ---------------------------------------------------------------- what no rule names
  caso(
    ['coleção sem regra', 'admin', 'criar', fixo('recados/r1'), false],
    dados(() => ({ texto: 'oi' })),
  ),
  caso(['coleção sem regra: nem ler', 'dono', 'ler', fixo('recados/r1'), false]),

  // ---------------------------------------------------------------- files (local backend only)
  caso(['foto do imóvel: pública', 'visitante', 'lerArquivo', fixo('imoveis/casa/1_0.jpg'), true]),
  caso(
    ['foto do imóvel: o dono envia', 'dono', 'enviarArquivo', fixo('imoveis/casa/2_0.jpg'), true],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso(
    ['foto do imóvel: antes do documento existir', 'usuario', 'enviarArquivo', fixo('imoveis/novo1/2_0.jpg'), true],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso(
    ['foto do imóvel: outro dono não envia', 'outroDono', 'enviarArquivo', fixo('imoveis/casa/2_0.jpg'), false],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso(
    ['foto do imóvel: só imagem ou vídeo', 'dono', 'enviarArquivo', fixo('imoveis/casa/x.html'), false],
    dados(() => ({ contentType: 'text/html', tamanho: 1000 })),
  ),
  caso(
    ['foto do imóvel: tamanho máximo', 'dono', 'enviarArquivo', fixo('imoveis/casa/2_0.jpg'), false],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 11 * 1024 * 1024 })),
  ),
  caso(
    ['vídeo do imóvel: o dono envia', 'dono', 'enviarArquivo', fixo('imoveis/casa/video_1.mp4'), true],
    dados(() => ({ contentType: 'video/mp4', tamanho: 5 * 1024 * 1024 })),
  ),
  caso(['foto do imóvel: outro dono não apaga', 'outroDono', 'apagarArquivo', fixo('imoveis/casa/1_0.jpg'), false]),
  caso(['pasta do imóvel: o dono lista', 'dono', 'listarArquivos', fixo('imoveis/casa'), true]),
  caso(
    [
      'documentos: o inquilino envia',
      'inquilino',
      'enviarArquivo',
      (u) => `documentos/${u.inquilino}/i3/renda_0.jpg`,
      true,
    ],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso(
    [
      'documentos: ninguém envia na pasta de outro',
      'outroInquilino',
      'enviarArquivo',
      (u) => `documentos/${u.inquilino}/i3/renda_0.jpg`,
      false,
    ],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso([
    'documentos: o inquilino lê',
    'inquilino',
    'lerArquivo',
    (u) => `documentos/${u.inquilino}/i1/identidade_0.jpg`,
    true,
  ]),
  caso([
    'documentos: o dono do interesse lê',
    'dono',
    'lerArquivo',
    (u) => `documentos/${u.inquilino}/i1/identidade_0.jpg`,
    true,
  ]),
  caso([
    'documentos: um segundo inquilino não lê',
    'outroInquilino',
    'lerArquivo',
    (u) => `documentos/${u.inquilino}/i1/identidade_0.jpg`,
    false,
  ]),
  caso([
    'documentos: nem os metadados',
    'outroInquilino',
    'metaArquivo',
    (u) => `documentos/${u.inquilino}/i1/identidade_0.jpg`,
    false,
  ]),
  caso([
    'documentos: nem se existe',
    'outroInquilino',
    'metaArquivo',
    (u) => `documentos/${u.inquilino}/i1/nao_existe.jpg`,
    false,
  ]),
  caso([
    'documentos: outro dono não lê',
    'outroDono',
    'lerArquivo',
    (u) => `documentos/${u.inquilino}/i1/identidade_0.jpg`,
    false,
  ]),
  caso([
    'documentos: o dono lista a pasta ao excluir a conta',
    'dono',
    'listarArquivos',
    (u) => `documentos/${u.inquilino}/i1`,
    true,
  ]),
  caso(['documentos: ninguém lista a pasta de todos', 'dono', 'listarArquivos', fixo('documentos'), false]),
  caso(
    [
      'verificação: o dono envia as fotos',
      'dono',
      'enviarArquivo',
      (u) => `verificacao/${u.dono}/nova/2_doc_0.jpg`,
      true,
    ],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso(
    [
      'verificação: fotos só do próprio imóvel',
      'dono',
      'enviarArquivo',
      (u) => `verificacao/${u.dono}/alheia/2_doc_0.jpg`,
      false,
    ],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 1000 })),
  ),
  caso([
    'verificação: admin vê as fotos',
    'admin',
    'lerArquivo',
    (u) => `verificacao/${u.dono}/nova/1_doc_0.jpg`,
    true,
  ]),
  caso([
    'verificação: outro dono não vê',
    'outroDono',
    'lerArquivo',
    (u) => `verificacao/${u.dono}/nova/1_doc_0.jpg`,
    false,
  ]),
  caso([
    'verificação: visitante não vê',
    'visitante',
    'lerArquivo',
    (u) => `verificacao/${u.dono}/nova/1_doc_0.jpg`,
    false,
  ]),
  caso(
    [
      'assinatura: a parte guarda o PDF do contrato',
      'inquilino',
      'enviarArquivo',
      fixo('assinaturas/i1/contrato.pdf'),
      true,
    ],
    dados(() => pdfParaAssinar()),
  ),
  caso(
    ['assinatura: o PDF leva versão e código', 'dono', 'enviarArquivo', fixo('assinaturas/i1/contrato.pdf'), false],
    dados(() => pdfParaAssinar({ metadados: {} })),
  ),
  caso(
    ['assinatura: só PDF', 'dono', 'enviarArquivo', fixo('assinaturas/i1/contrato.pdf'), false],
    dados(() => pdfParaAssinar({ contentType: 'text/html' })),
  ),
  caso(
    ['assinatura: PDF de até 10 MiB', 'dono', 'enviarArquivo', fixo('assinaturas/i1/contrato.pdf'), false],
    dados(() => pdfParaAssinar({ tamanho: 10 * 1024 * 1024 + 1 })),
  ),
  caso(
    [
      'assinatura: quem não é parte não guarda',
      'outroDono',
      'enviarArquivo',
      fixo('assinaturas/i1/contrato.pdf'),
      false,
    ],
    dados(() => pdfParaAssinar()),
  ),
  caso(
    [
      'assinatura: ninguém troca o PDF guardado',
      'dono',
      'enviarArquivo',
      fixo('assinaturas/fechado/contrato.pdf'),
      false,
    ],
    dados(() => pdfParaAssinar()),
  ),
  caso(
    ['assinatura: o assinado é do backend', 'dono', 'enviarArquivo', fixo('assinaturas/fechado/assinado.pdf'), false],
    dados(() => pdfParaAssinar()),
  ),
  caso([
    'assinatura: a parte baixa o assinado',
    'inquilino',
    'lerArquivo',
    fixo('assinaturas/fechado/assinado.pdf'),
    true,
  ]),
  caso([
    'assinatura: a parte vê se o PDF existe',
    'dono',
    'metaArquivo',
    fixo('assinaturas/fechado/contrato.pdf'),
    true,
  ]),
  caso([
    'assinatura: outro dono não baixa',
    'outroDono',
    'lerArquivo',
    fixo('assinaturas/fechado/assinado.pdf'),
    false,
  ]),
  caso([
    'assinatura: as fotos da identidade são do backend',
    'admin',
    'lerArquivo',
    fixo('assinaturas/fechado/biometria/inquilino/fotos/01-selfie.jpg'),
    false,
  ]),
  caso(['assinatura: ninguém lista a pasta', 'dono', 'listarArquivos', fixo('assinaturas/fechado'), false]),
  caso(
    [
      'aluguel: o inquilino envia o comprovante',
      'inquilino',
      'enviarArquivo',
      fixo('alugueis/fechado/comprovantes/2.jpg'),
      true,
    ],
    jpeg(),
  ),
  caso(
    ['aluguel: o dono envia foto de conserto', 'dono', 'enviarArquivo', fixo('alugueis/fechado/chamados/2.jpg'), true],
    jpeg(),
  ),
  caso(
    ['aluguel: só JPEG', 'inquilino', 'enviarArquivo', fixo('alugueis/fechado/comprovantes/2.png'), false],
    dados(() => ({ contentType: 'image/png', tamanho: 1000 })),
  ),
  caso(
    ['aluguel: tamanho máximo', 'inquilino', 'enviarArquivo', fixo('alugueis/fechado/comprovantes/2.jpg'), false],
    jpeg(11 * 1024 * 1024),
  ),
  caso(
    ['aluguel: só as duas pastas', 'inquilino', 'enviarArquivo', fixo('alugueis/fechado/outros/2.jpg'), false],
    jpeg(),
  ),
  caso(
    ['aluguel: nada se sobrescreve', 'inquilino', 'enviarArquivo', fixo('alugueis/fechado/comprovantes/1.jpg'), false],
    jpeg(),
  ),
  caso(
    [
      'aluguel: outro inquilino não envia',
      'outroInquilino',
      'enviarArquivo',
      fixo('alugueis/fechado/chamados/2.jpg'),
      false,
    ],
    jpeg(),
  ),
  caso(
    ['aluguel: só num contrato fechado', 'inquilino', 'enviarArquivo', fixo('alugueis/i1/comprovantes/2.jpg'), false],
    jpeg(),
  ),
  caso(['aluguel: o dono vê o comprovante', 'dono', 'lerArquivo', fixo('alugueis/fechado/comprovantes/1.jpg'), true]),
  caso(['aluguel: outro dono não vê', 'outroDono', 'lerArquivo', fixo('alugueis/fechado/comprovantes/1.jpg'), false]),
  caso(['aluguel: ninguém apaga', 'inquilino', 'apagarArquivo', fixo('alugueis/fechado/comprovantes/1.jpg'), false]),
  caso(
    ['arquivo fora das pastas conhecidas', 'admin', 'enviarArquivo', fixo('outros/x.jpg'), false],
    dados(() => ({ contentType: 'image/jpeg', tamanho: 10 })),
  ),
  ...CASOS_VISTORIA,
];
