/**
 * The local backend's engine: documents, accounts, files and functions behind one operation entry
 * point that takes and answers JSON-safe values. Every request names its session; every read, write,
 * listing, upload and call first goes through `autorizar`, the one place access rules live.
 */
import { ErroPlataforma } from '../../erros';
import { novoId } from '../../database';
import type { Cofre, EventoOuvinte, NucleoApi, Sessao } from '../protocolo';
import {
  Arquivos,
  caminhoDeArquivo,
  caminhoDePasta,
  CofreNaMemoria,
  ehMudancaArquivos,
  type MetaArquivo,
  type MudancaArquivos,
} from './arquivos';
import { Banco, type Alteracao, type MudancaBanco, type MudancaConsulta } from './banco';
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
} from './fio';
import { Funcoes, type Funcao } from './funcoes';
import { CUSTO_PADRAO, type CustoSenha } from './senhas';
import { ehMapa } from './valores';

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
 * The access rule. `dados` by operation: ler/listar the stored document (null when missing; a query
 * is checked document by document, and one refusal refuses it whole, as Firestore rules are not
 * filters); criar/atualizar/apagar `{ antes, depois }`; enviarArquivo `{ contentType, tamanho }`;
 * lerArquivo/apagarArquivo the file's metadata; listarArquivos null; chamar the call's data.
 */
export type Autorizar = (usuario: UsuarioFio | null, operacao: Operacao, caminho: string, dados: unknown) => boolean;

export type MudancaNucleo = MudancaBanco | MudancaContas | MudancaArquivos;

export interface OpcoesNucleo {
  /** Milliseconds since the epoch; Date.now by default. */
  readonly relogio?: () => number;
  readonly gerarId?: () => string;
  /** Where file bytes go; memory by default. */
  readonly cofre?: Cofre;
  readonly custoSenha?: CustoSenha;
  readonly autorizar?: Autorizar;
}

type Manipulador = (args: Record<string, unknown>, sessao: Sessao) => unknown;

const MAXIMO_ESCRITAS = 500;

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
  };
}

export class Nucleo implements NucleoApi {
  readonly banco: Banco;
  readonly contas: Contas;
  readonly arquivos: Arquivos;
  readonly funcoes = new Funcoes();
  /** Replace to enforce access rules; allows everything by default. */
  autorizar: Autorizar;

  private readonly ouvintesDeMudanca = new Set<(m: MudancaNucleo) => void>();
  private readonly ops: Record<string, Manipulador>;

  constructor(opcoes: OpcoesNucleo = {}) {
    const relogio = opcoes.relogio ?? Date.now;
    const gerarId = opcoes.gerarId ?? novoId;
    const emitir = (m: MudancaNucleo) => {
      for (const fn of [...this.ouvintesDeMudanca]) fn(m);
    };
    this.banco = new Banco(relogio, emitir);
    this.contas = new Contas(relogio, gerarId, opcoes.custoSenha ?? CUSTO_PADRAO, emitir);
    this.arquivos = new Arquivos(relogio, gerarId, opcoes.cofre ?? new CofreNaMemoria(), emitir);
    this.autorizar = opcoes.autorizar ?? (() => true);
    this.ops = this.operacoes();
  }

  private usuario(sessao: Sessao): UsuarioFio | null {
    return this.contas.usuarioDaSessao(sessao);
  }

  private exigir(sessao: Sessao, operacao: Operacao, caminho: string, dados: unknown, erro = negado): void {
    if (!this.autorizar(this.usuario(sessao), operacao, caminho, dados)) throw erro(caminho);
  }

  private lerDoc(path: string, sessao: Sessao): DocLido {
    const d = this.banco.ler(path);
    this.exigir(sessao, 'ler', path, d.dados);
    return d;
  }

  private consultar(consulta: unknown, sessao: Sessao): DocLido[] {
    const docs = this.banco.consultar(decodificarConsulta(consulta));
    for (const d of docs) this.exigir(sessao, 'listar', d.path, d.dados);
    return docs;
  }

  private gravar(args: Record<string, unknown>, sessao: Sessao) {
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
    const preparo = this.banco.preparar(args.escritas.map(decodificarEscrita), leituras);
    for (const a of preparo.alteracoes)
      this.exigir(sessao, operacaoDe(a), a.path, { antes: a.antes, depois: a.depois });
    return { docs: this.banco.aplicar(preparo).map(codificarDoc) };
  }

  private arquivo(caminho: unknown, sessao: Sessao, operacao: Operacao = 'lerArquivo'): MetaArquivo {
    const c = caminhoDeArquivo(caminho);
    const meta = this.arquivos.meta(c);
    this.exigir(sessao, operacao, c, metaPublica(meta), naoAutorizado);
    return meta;
  }

  private operacoes(): Record<string, Manipulador> {
    const contas = this.contas;
    return {
      'db.ler': (a, s) => codificarDoc(this.lerDoc(caminhoDeDocumento(a.path), s)),
      'db.consultar': (a, s) => ({ docs: this.consultar(a.consulta, s).map(codificarDoc), em: this.banco.em }),
      'db.gravar': (a, s) => this.gravar(a, s),
      'db.agregar': (a, s) => {
        const agregados = decodificarAgregados(a.agregados);
        this.consultar(a.consulta, s);
        return this.banco.agregar(decodificarConsulta(a.consulta), agregados);
      },

      'auth.usuario': (_, s) => this.usuario(s),
      'auth.criar': (a) => contas.criar(a.email, a.senha),
      'auth.entrar': (a) => contas.entrar(a.email, a.senha),
      'auth.entrarComCredencial': (a) => {
        const c = credencial(a.credencial);
        return c.providerId === 'password' ? contas.entrar(c.email, c.password) : contas.entrarComGoogle(c.idToken);
      },
      'auth.renovar': (a) => contas.renovar(a.renovacao),
      'auth.sair': (a, s) => {
        contas.sair(s, a.renovacao);
        return null;
      },
      'auth.perfil': (a, s) => contas.perfil(s, a.displayName),
      'auth.reautenticar': (a, s) => contas.reautenticar(s, credencial(a.credencial)),
      'auth.vincular': (a, s) => contas.vincular(s, credencial(a.credencial)),
      'auth.trocarSenha': async (a, s) => {
        await contas.trocarSenha(s, a.senha);
        return null;
      },
      'auth.trocarEmail': (a, s) => {
        contas.pedirTrocaDeEmail(s, a.email, a.idioma);
        return null;
      },
      'auth.redefinirSenha': (a) => {
        contas.pedirRedefinicao(a.email, a.idioma);
        return null;
      },
      'auth.apagar': async (_, s) => {
        await contas.apagar(s);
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
        return this.funcoes.chamar(a.nome, a.dados ?? {}, { uid: u?.uid ?? null, email: u?.email ?? null }, prazo);
      },
    };
  }

  // ---------------------------------------------------------------- NucleoApi

  async executar(op: string, args: unknown, sessao: Sessao): Promise<unknown> {
    const fn = this.ops[op];
    if (!fn) throw new ErroPlataforma('unimplemented', `Operação desconhecida: ${op}`);
    return fn(ehMapa(args) ? args : {}, sessao);
  }

  ouvir(alvo: unknown, sessao: Sessao, evento: (e: EventoOuvinte) => void): () => void {
    let parar: (() => void) | null = null;
    let encerrado = false;
    const falhar = (e: unknown) => {
      encerrado = true;
      parar?.();
      const erro = e instanceof ErroPlataforma ? e : new ErroPlataforma('internal', String(e));
      evento({ tipo: 'erro', code: erro.code, message: erro.message });
    };
    const entregar = (calcular: () => unknown) => {
      if (encerrado) return;
      try {
        evento({ tipo: 'dados', valor: calcular() });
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
                return codificarDoc(d);
              }),
            )
          : this.banco.ouvirConsulta(a.consulta, (m) => {
              for (const parte of partes(m, this.banco.em)) {
                entregar(() => {
                  for (const d of parte.docs) this.exigir(sessao, 'listar', d.path, d.dados);
                  return { ...parte, docs: parte.docs.map(codificarDoc) };
                });
              }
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

  async gravarArquivo(caminho: string, bytes: Uint8Array, contentType: string, sessao: Sessao): Promise<void> {
    const c = caminhoDeArquivo(caminho);
    this.exigir(sessao, 'enviarArquivo', c, { contentType, tamanho: bytes.byteLength }, naoAutorizado);
    this.arquivos.gravar(c, bytes, contentType);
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
export const DOCS_POR_PARTE = 500;

function* partes(m: MudancaConsulta, em: number) {
  const total = Math.max(1, Math.ceil(m.docs.length / DOCS_POR_PARTE));
  for (let i = 0; i < total; i++) {
    yield {
      reinicio: m.inicial && i === 0,
      docs: m.docs.slice(i * DOCS_POR_PARTE, (i + 1) * DOCS_POR_PARTE),
      saidas: i === 0 ? m.saidas : [],
      em,
      completo: i === total - 1,
    };
  }
}

function operacaoDe(a: Alteracao): Operacao {
  if (a.depois === null) return 'apagar';
  return a.antes === null ? 'criar' : 'atualizar';
}

// Storage answers a refusal with its own code, as Firebase Storage does.
function naoAutorizado(caminho: string): ErroPlataforma {
  return new ErroPlataforma('unauthorized', `Sem permissão para o arquivo: ${caminho}`);
}
