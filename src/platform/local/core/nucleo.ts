/**
 * The local backend's engine: documents, accounts, files and functions behind one operation entry
 * point that takes and answers JSON-safe values. Every request names its session; every read, write,
 * listing, upload and call first goes through `autorizar`, the one place access rules live.
 */
import { ErroPlataforma } from '../../erros';
import { novoId } from '../../database';
import { BACKEND, type Chamador, type Cofre, type EventoOuvinte, type NucleoApi, type Sessao } from '../protocolo';
import {
  Arquivos,
  caminhoDeArquivo,
  caminhoDePasta,
  CofreNaMemoria,
  ehMudancaArquivos,
  metadadosDeArquivo,
  type MetaArquivo,
  type MudancaArquivos,
} from './arquivos';
import { Banco, type Alteracao, type MudancaBanco, type MudancaConsulta } from './banco';
import type { Dados } from '../../database';
import {
  Contas,
  ehMudancaContas,
  type ContaGoogle,
  type Credencial,
  type Mail,
  type MudancaContas,
  type UsuarioFio,
} from './contas';
import {
  caminhoDeDocumento,
  codificarDoc,
  decodificarAgregados,
  decodificarAlvo,
  decodificarConsulta,
  decodificarEscrita,
  type DocLido,
  type EmPartesFio,
} from './fio';
import { Funcoes, type Funcao } from './funcoes';
import type { Consulta } from './consulta';
import { CUSTO_PADRAO, type CustoSenha } from './senhas';
import { comparar, ehMapa, lerCampo } from './valores';

export type Operacao =
  | 'ler'
  | 'listar'
  | 'criar'
  | 'atualizar'
  | 'apagar'
  | 'enviarArquivo'
  | 'lerArquivo'
  | 'listarArquivos'
  | 'apagarArquivo'
  | 'chamar';

/**
 * The access rule, asked before anything about the target is answered. `dados` by operation: ler the
 * stored document (null when missing); listar the query itself, `caminho` being its collection (a
 * query is allowed or refused on its constraints, as Firestore rules are, never by what it returns);
 * criar/atualizar/apagar `{ antes, depois }`; enviarArquivo `{ contentType, tamanho, existe, metadados }`;
 * lerArquivo/apagarArquivo the file's metadata (null when missing); listarArquivos null; chamar the
 * call's data.
 */
export type Autorizar = (
  usuario: UsuarioFio | null,
  operacao: Operacao,
  caminho: string,
  dados: unknown,
  contexto: ContextoAcesso,
) => boolean;

export interface ContextoAcesso {
  /** The request's time (what a server timestamp in it becomes), in milliseconds. */
  readonly agora: number;
  /** A stored document as it is before the request; null when missing. */
  readonly ler: (path: string) => Dados | null;
}

export type MudancaNucleo = MudancaBanco | MudancaContas | MudancaArquivos;

export interface OpcoesNucleo {
  /** Milliseconds since the epoch; Date.now by default. */
  readonly relogio?: () => number;
  readonly gerarId?: () => string;
  /** Where file bytes go; memory by default. */
  readonly cofre?: Cofre;
  readonly custoSenha?: CustoSenha;
  readonly autorizar?: Autorizar;
  readonly reivindicacoes?: Reivindicacoes;
}

/** The claims a user's tokens carry ("admin" for the server's administrators), as Firebase's custom claims. */
export type Reivindicacoes = (usuario: UsuarioFio) => Readonly<Record<string, unknown>>;

type Manipulador = (args: Record<string, unknown>, sessao: Chamador) => unknown;

const MAXIMO_ESCRITAS = 500;

// Backend rights are for data, files and functions; accounts are always someone's.
function sessaoDe(s: Chamador): Sessao {
  if (s === BACKEND) throw new ErroPlataforma('permission-denied', 'Operação de conta sem sessão.');
  return s;
}

function negado(caminho: string): ErroPlataforma {
  return new ErroPlataforma('permission-denied', `Sem permissão: ${caminho}`);
}

function credencial(c: unknown): Credencial {
  if (ehMapa(c) && c.providerId === 'password' && typeof c.email === 'string' && typeof c.password === 'string') {
    return { providerId: 'password', email: c.email, password: c.password };
  }
  if (ehMapa(c) && c.providerId === 'google.com') {
    return { providerId: 'google.com', idToken: typeof c.idToken === 'string' ? c.idToken : null };
  }
  throw new ErroPlataforma('invalid-credential', 'Credencial inválida.');
}

/** The metadata as getMetadata answers it. */
function metaPublica(m: MetaArquivo) {
  return {
    fullPath: m.caminho,
    name: m.caminho.slice(m.caminho.lastIndexOf('/') + 1),
    size: m.tamanho,
    contentType: m.contentType,
    timeCreated: new Date(m.criadoEm).toISOString(),
    ...(m.metadados ? { customMetadata: { ...m.metadados } } : {}),
  };
}

export class Nucleo implements NucleoApi {
  readonly banco: Banco;
  readonly contas: Contas;
  readonly arquivos: Arquivos;
  readonly funcoes = new Funcoes();
  /** Replace to enforce access rules; allows everything by default. */
  autorizar: Autorizar;
  /** None by default. */
  reivindicacoes: Reivindicacoes;

  private readonly relogio: () => number;
  private readonly ouvintesDeMudanca = new Set<(m: MudancaNucleo) => void>();
  private readonly ops: Record<string, Manipulador>;

  constructor(opcoes: OpcoesNucleo = {}) {
    const relogio = (this.relogio = opcoes.relogio ?? Date.now);
    const gerarId = opcoes.gerarId ?? novoId;
    const emitir = (m: MudancaNucleo) => {
      for (const fn of [...this.ouvintesDeMudanca]) fn(m);
    };
    this.banco = new Banco(relogio, emitir);
    this.contas = new Contas(relogio, gerarId, opcoes.custoSenha ?? CUSTO_PADRAO, emitir);
    this.arquivos = new Arquivos(relogio, gerarId, opcoes.cofre ?? new CofreNaMemoria(), emitir);
    this.autorizar = opcoes.autorizar ?? (() => true);
    this.reivindicacoes = opcoes.reivindicacoes ?? (() => ({}));
    this.ops = this.operacoes();
  }

  private usuario(sessao: Chamador): UsuarioFio | null {
    if (sessao === BACKEND || sessao === null) return null;
    const u = this.contas.usuarioDaSessao(sessao);
    // A token no longer good is an expired session, never nobody's: its client renews it and asks again.
    if (!u) throw new ErroPlataforma('user-token-expired', 'Sessão expirada. Renove e tente de novo.');
    return u;
  }

  private exigir(
    sessao: Chamador,
    operacao: Operacao,
    caminho: string,
    dados: unknown,
    erro = negado,
    agora = this.relogio(),
  ): void {
    if (sessao === BACKEND) return;
    const contexto: ContextoAcesso = { agora, ler: (path) => this.banco.ler(path).dados };
    if (!this.autorizar(this.usuario(sessao), operacao, caminho, dados, contexto)) throw erro(caminho);
  }

  private lerDoc(path: string, sessao: Chamador): DocLido {
    const d = this.banco.ler(path);
    this.exigir(sessao, 'ler', path, d.dados);
    return d;
  }

  private autorizarConsulta(c: Consulta, sessao: Chamador): Consulta {
    this.exigir(sessao, 'listar', c.colecao, c);
    return c;
  }

  private gravar(args: Record<string, unknown>, sessao: Chamador) {
    if (!Array.isArray(args.escritas) || args.escritas.length > MAXIMO_ESCRITAS) {
      throw new ErroPlataforma('invalid-argument', `Um lote leva de 0 a ${MAXIMO_ESCRITAS} escritas.`);
    }
    const leituras = Array.isArray(args.leituras)
      ? args.leituras.map((l: unknown) => {
          if (!ehMapa(l) || typeof l.versao !== 'number')
            throw new ErroPlataforma('invalid-argument', 'Leitura inválida.');
          return { path: caminhoDeDocumento(l.path), versao: l.versao };
        })
      : [];
    const escritas = args.escritas.map(decodificarEscrita);
    // A transaction's reads are reads: refused ones say nothing, not even that they changed.
    for (const l of leituras) this.exigir(sessao, 'ler', l.path, this.banco.ler(l.path).dados);
    const preparo = this.banco.preparar(escritas);
    for (const a of preparo.alteracoes) {
      const dados = { antes: a.antes, depois: a.depois };
      this.exigir(sessao, operacaoDe(a), a.path, dados, negado, preparo.agora);
    }
    this.banco.conferir(preparo, leituras);
    return { docs: this.banco.aplicar(preparo).map(codificarDoc) };
  }

  private arquivo(caminho: unknown, sessao: Chamador, operacao: Operacao = 'lerArquivo'): MetaArquivo {
    const c = caminhoDeArquivo(caminho);
    const meta = this.arquivos.metaSeHouver(c);
    this.exigir(sessao, operacao, c, meta && metaPublica(meta), naoAutorizado);
    return meta ?? this.arquivos.meta(c);
  }

  private operacoes(): Record<string, Manipulador> {
    const contas = this.contas;
    return {
      'db.ler': (a, s) => codificarDoc(this.lerDoc(caminhoDeDocumento(a.path), s)),
      'db.consultar': (a, s) => ({
        docs: this.banco.consultar(this.autorizarConsulta(decodificarConsulta(a.consulta), s)).map(codificarDoc),
        em: this.banco.em,
      }),
      'db.gravar': (a, s) => this.gravar(a, s),
      'db.agregar': (a, s) => {
        const agregados = decodificarAgregados(a.agregados);
        return this.banco.agregar(this.autorizarConsulta(decodificarConsulta(a.consulta), s), agregados);
      },

      'auth.usuario': (_, s) => this.usuario(s),
      'auth.reivindicacoes': (_, s) => {
        const u = this.contas.usuarioDaSessao(sessaoDe(s));
        if (!u) throw new ErroPlataforma('user-token-expired', 'Sessão encerrada. Entre de novo.');
        return this.reivindicacoes(u);
      },
      // What Firebase's Admin SDK does for an operator: never for a client, whoever is signed in.
      'contas.criarVerificada': (a, s) => {
        if (s !== BACKEND) throw negado('contas');
        return contas.criarVerificada(a.email, a.senha, a.nome);
      },
      'auth.criar': (a) => contas.criar(a.email, a.senha),
      'auth.entrar': (a) => contas.entrar(a.email, a.senha),
      'auth.entrarComCredencial': (a) => {
        const c = credencial(a.credencial);
        return c.providerId === 'password' ? contas.entrar(c.email, c.password) : contas.entrarComGoogle(c.idToken);
      },
      'auth.renovar': (a) => contas.renovar(a.renovacao),
      'auth.sair': (a, s) => {
        contas.sair(sessaoDe(s), a.renovacao);
        return null;
      },
      'auth.perfil': (a, s) => contas.perfil(sessaoDe(s), a.displayName),
      'auth.reautenticar': (a, s) => contas.reautenticar(sessaoDe(s), credencial(a.credencial)),
      'auth.vincular': (a, s) => contas.vincular(sessaoDe(s), credencial(a.credencial)),
      'auth.trocarSenha': async (a, s) => {
        await contas.trocarSenha(sessaoDe(s), a.senha);
        return null;
      },
      'auth.trocarEmail': (a, s) => {
        contas.pedirTrocaDeEmail(sessaoDe(s), a.email, a.idioma);
        return null;
      },
      'auth.redefinirSenha': (a) => {
        contas.pedirRedefinicao(a.email, a.idioma);
        return null;
      },
      'auth.apagar': async (_, s) => {
        await contas.apagar(sessaoDe(s));
        return null;
      },

      'storage.meta': (a, s) => metaPublica(this.arquivo(a.caminho, s)),
      'storage.url': (a, s) => ({ token: this.arquivo(a.caminho, s).token }),
      'storage.bytes': (a, s) => {
        const meta = this.arquivo(a.caminho, s);
        const maximo = typeof a.maximo === 'number' ? a.maximo : undefined;
        return { base64: Buffer.from(this.arquivos.bytes(meta.caminho, maximo)).toString('base64') };
      },
      'storage.listar': (a, s) => {
        const pasta = caminhoDePasta(a.caminho);
        this.exigir(s, 'listarArquivos', pasta, null, naoAutorizado);
        return this.arquivos.listar(pasta);
      },
      'storage.apagar': (a, s) => {
        this.arquivos.apagar(this.arquivo(a.caminho, s, 'apagarArquivo').caminho);
        return null;
      },

      'fn.chamar': (a, s) => {
        if (typeof a.nome !== 'string') throw new ErroPlataforma('invalid-argument', 'Função sem nome.');
        this.exigir(s, 'chamar', a.nome, a.dados);
        const u = this.usuario(s);
        const prazo = typeof a.prazoMs === 'number' ? a.prazoMs : 60_000;
        const ctx = { uid: u?.uid ?? null, email: u?.email ?? null, emailVerified: u?.emailVerified ?? false };
        return this.funcoes.chamar(a.nome, a.dados ?? {}, ctx, prazo);
      },
    };
  }

  // ---------------------------------------------------------------- NucleoApi

  async executar(op: string, args: unknown, sessao: Chamador): Promise<unknown> {
    const fn = this.ops[op];
    if (!fn) throw new ErroPlataforma('unimplemented', `Operação desconhecida: ${op}`);
    return fn(ehMapa(args) ? args : {}, sessao);
  }

  ouvir(alvo: unknown, sessao: Chamador, evento: (e: EventoOuvinte) => void): () => void {
    let parar: (() => void) | null = null;
    let encerrado = false;
    const falhar = (e: unknown) => {
      encerrado = true;
      parar?.();
      const erro = e instanceof ErroPlataforma ? e : new ErroPlataforma('internal', String(e));
      evento({ tipo: 'erro', code: erro.code, message: erro.message });
    };
    const entregar = (calcular: () => EventoOuvinte) => {
      if (encerrado) return;
      try {
        evento(calcular());
      } catch (e) {
        falhar(e);
      }
    };
    try {
      const a = decodificarAlvo(alvo);
      parar =
        a.tipo === 'doc'
          ? this.banco.ouvirDoc(a.path, (d) =>
              entregar(() => {
                this.exigir(sessao, 'ler', d.path, d.dados);
                return { tipo: 'dados', valor: codificarDoc(d) };
              }),
            )
          : // The query itself was judged by the rules, as Firestore does; its documents are not judged again.
            this.banco.ouvirConsulta(this.autorizarConsulta(a.consulta, sessao), (m) => {
              for (const e of eventosDaMudanca(m, this.banco.em, a.emPartes)) entregar(() => e);
            });
      if (encerrado) parar();
    } catch (e) {
      falhar(e);
    }
    return () => {
      encerrado = true;
      parar?.();
    };
  }

  async gravarArquivo(
    caminho: string,
    bytes: Uint8Array,
    contentType: string,
    sessao: Chamador,
    metadados?: Readonly<Record<string, string>>,
  ): Promise<void> {
    this.conferirEnvio(caminho, contentType, bytes.byteLength, sessao, metadados);
    this.arquivos.gravar(caminhoDeArquivo(caminho), bytes, contentType, metadadosDeArquivo(metadados));
  }

  conferirEnvio(
    caminho: string,
    contentType: string,
    tamanho: number,
    sessao: Chamador,
    metadados?: Readonly<Record<string, string>>,
  ): void {
    const c = caminhoDeArquivo(caminho);
    const existe = this.arquivos.metaSeHouver(c) !== null;
    const m = metadadosDeArquivo(metadados) ?? {};
    this.exigir(sessao, 'enviarArquivo', c, { contentType, tamanho, existe, metadados: m }, naoAutorizado);
  }

  lerArquivoPublico(caminho: string, token: string): { bytes: Uint8Array; contentType: string } | null {
    return this.arquivos.lerPublico(caminho, token);
  }

  aoMudar(fn: (m: MudancaNucleo) => void): () => void {
    this.ouvintesDeMudanca.add(fn);
    return () => this.ouvintesDeMudanca.delete(fn);
  }

  reaplicar(m: unknown): void {
    const mudanca = m as MudancaNucleo;
    if (mudanca.tipo === 'docs') this.banco.aplicarMudanca(mudanca);
    else if (ehMudancaContas(mudanca)) this.contas.aplicarMudanca(mudanca);
    else if (ehMudancaArquivos(mudanca)) this.arquivos.aplicarMudanca(mudanca);
    else throw new ErroPlataforma('invalid-argument', `Mudança desconhecida: ${JSON.stringify(m).slice(0, 80)}`);
  }

  // ---------------------------------------------------------------- for the dev pages and tests

  registrarFuncao(nome: string, fn: Funcao): void {
    this.funcoes.registrar(nome, fn);
  }

  caixaDeSaida(): Mail[] {
    return this.contas.caixaDeSaida();
  }

  emitirTokenGoogle(conta: ContaGoogle): string {
    return this.contas.emitirTokenGoogle(conta);
  }

  contasGoogle(): ContaGoogle[] {
    return this.contas.contasGoogle();
  }

  lerCodigo(codigo: string) {
    return this.contas.lerCodigo(codigo);
  }

  aplicarCodigo(codigo: string): { email: string } {
    return this.contas.aplicarCodigo(codigo);
  }

  redefinirSenhaComCodigo(codigo: string, senha: string): Promise<{ email: string }> {
    return this.contas.redefinirSenhaComCodigo(codigo, senha);
  }

  /** The whole state as JSON-safe values, to compare a rebuilt engine with the original. */
  estado(): { banco: unknown; contas: unknown; arquivos: unknown } {
    return { banco: this.banco.estado(), contas: this.contas.estado(), arquivos: this.arquivos.estado() };
  }
}

/** Documents per event of a live query, so no single event is too big to take in at once. */
export const DOCS_POR_PARTE = 250;
/** The first part of a first answer asked for in parts: about a few screens of cards. */
export const DOCS_NA_PRIMEIRA_PARTE = 40;

function emOrdem(docs: readonly DocLido[], o: EmPartesFio): DocLido[] {
  const valor = (d: DocLido) => (d.dados ? lerCampo(d.dados, o.campo) : undefined);
  // Documents without the field go last either way, as they cannot be placed.
  return [...docs].sort((a, b) => {
    const va = valor(a);
    const vb = valor(b);
    if (va === undefined || vb === undefined) return (va === undefined ? 1 : 0) - (vb === undefined ? 1 : 0);
    return o.desc ? comparar(vb, va) : comparar(va, vb);
  });
}

// A commit's change to a query reaches every listener of that query as the same object, one
// listener after another: its events are made once and shared (nobody writes into them), and the
// stream can put each into text once.
let ultimosEventos: { readonly m: MudancaConsulta; readonly eventos: readonly EventoOuvinte[] } | null = null;

/** The events of one change, in order; a first answer is each listener's own, cut in its own order. */
function eventosDaMudanca(m: MudancaConsulta, em: number, emPartes: EmPartesFio | null): readonly EventoOuvinte[] {
  if (m.inicial) return fazerEventos(m, em, emPartes);
  if (ultimosEventos?.m !== m) ultimosEventos = { m, eventos: fazerEventos(m, em, null) };
  return ultimosEventos.eventos;
}

function fazerEventos(m: MudancaConsulta, em: number, emPartes: EmPartesFio | null): EventoOuvinte[] {
  const eventos: EventoOuvinte[] = [];
  for (const parte of partes(m, em, emPartes)) {
    eventos.push({ tipo: 'dados', valor: { ...parte, docs: parte.docs.map(codificarDoc) } });
  }
  return eventos;
}

function* partes(m: MudancaConsulta, em: number, emPartes: EmPartesFio | null) {
  const aosPoucos = m.inicial && emPartes !== null && m.docs.length > DOCS_NA_PRIMEIRA_PARTE;
  const docs = aosPoucos ? emOrdem(m.docs, emPartes) : m.docs;
  const cortes = aosPoucos ? [0, DOCS_NA_PRIMEIRA_PARTE] : [0];
  while (cortes[cortes.length - 1] + DOCS_POR_PARTE < docs.length)
    cortes.push(cortes[cortes.length - 1] + DOCS_POR_PARTE);
  for (let i = 0; i < cortes.length; i++) {
    yield {
      reinicio: m.inicial && i === 0,
      docs: docs.slice(cortes[i], cortes[i + 1] ?? docs.length),
      saidas: i === 0 ? m.saidas : [],
      em,
      completo: i === cortes.length - 1,
    };
  }
}

function operacaoDe(a: Alteracao): Operacao {
  if (a.depois === null) return 'apagar';
  return a.antes === null && !a.semDocumento ? 'criar' : 'atualizar';
}

// Storage answers a refusal with its own code, as Firebase Storage does.
function naoAutorizado(caminho: string): ErroPlataforma {
  return new ErroPlataforma('unauthorized', `Sem permissão para o arquivo: ${caminho}`);
}
