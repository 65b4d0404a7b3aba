/**
 * The local backend over HTTP, as one connect-style handler under a path prefix:
 *   POST op                       {op, args} → {valor} | {code, message}; session in "Authorization: Bearer"
 *   GET  fluxo                    the tab's event stream; POST ouvir {canal, id, alvo} / POST parar {canal, id}
 *                                 / POST continuar {canal, id} (the rest of an answer in parts)
 *   POST arquivos/<path>          raw bytes with their Content-Type
 *   GET  arquivos/<path>?token=…  the bytes, loadable by <img>/<video> (byte ranges served)
 *   GET  correio[.json], acao     the outbox and the pages of its links
 *   GET  google, POST google/token  the stand-in Google account chooser
 *   POST servidor/op, servidor/arquivos/<path>   data, files and functions with backend rights, for
 *                                 the stand-ins and the demo seed; answered only to a program on this
 *                                 machine, never to a browser
 *   …and the stand-ins' own developer pages (rotasExtras), such as the Pix page
 * Anything else under the prefix is a JSON 404; requests outside it go to `next`.
 *
 * The outbox shows every mailed code and the chooser signs anyone in as any address: they answer
 * only requests made on this machine (loopback on both ends), unless `paginasDeDesenvolvimento`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ErroPlataforma, codigoDoErro } from '../../erros';
import { BACKEND, type NucleoApi } from '../protocolo';
import { caminhoDoTrecho, entregarArquivo, receberArquivo } from './arquivos';
import { criarFluxos, type Fluxos } from './fluxos';
import { enviarPagina } from './html';
import {
  mailParaLista,
  paginaCorreio,
  paginaGoogle,
  paginaNovaSenha,
  paginaResultado,
  type ContaGoogleVista,
  type MailVisto,
} from './paginas';
import { deOutraOrigem, doProprioComputador, enviarErro, enviarJson, lerCorpo, lerJson, sessaoDe } from './respostas';

export const PREFIXO = '/__zolvane/';
const LIMITE_OP = 12 * 1024 * 1024;
const LIMITE_PEQUENO = 64 * 1024;

/** What the developer pages need from the engine beyond its operations. */
export interface Balcao {
  caixaDeSaida(): readonly MailVisto[];
  lerCodigo(codigo: string): { tipo: MailVisto['tipo']; email: string };
  aplicarCodigo(codigo: string): { email: string };
  redefinirSenhaComCodigo(codigo: string, senha: string): Promise<{ email: string }>;
  contasGoogle(): readonly ContaGoogleVista[];
  emitirTokenGoogle(conta: ContaGoogleVista): string;
}

export interface OpcoesServidor {
  readonly nucleo: NucleoApi;
  readonly balcao: Balcao;
  /** Called before answering a request that may have changed the world, so the answer means "on disk". */
  readonly descarregar?: () => void;
  /**
   * The same for the operations' answers, without holding the server while the disk works: the
   * writes answered meanwhile share one fsync. `descarregar` when not given.
   */
  readonly gravado?: () => Promise<void>;
  readonly prefixo?: string;
  /** More developer pages (the stand-ins' own), by "METHOD path" under the prefix. */
  readonly rotasExtras?: (ctx: { readonly prefixo: string; readonly descarregar: () => void }) => Record<string, Rota>;
  /** Serve the outbox and the Google chooser to requests from other machines too. */
  readonly paginasDeDesenvolvimento?: boolean;
}

const ROTAS_DE_DESENVOLVIMENTO = new Set(['GET correio', 'GET correio.json', 'GET google', 'POST google/token']);

const ehLoopback = (endereco: string | undefined) =>
  endereco !== undefined && (/^127\./.test(endereco) || endereco === '::1' || /^::ffff:127\./.test(endereco));

/** Whether a request came from this machine to a loopback address of it. */
export function daPropriaMaquina(req: IncomingMessage): boolean {
  return ehLoopback(req.socket.localAddress) && ehLoopback(req.socket.remoteAddress);
}

export type Proximo = (erro?: unknown) => void;

export interface Manipulador {
  (req: IncomingMessage, res: ServerResponse, next: Proximo): void;
  readonly fluxos: Fluxos;
}

export type Rota = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

const texto = (v: unknown, nome: string): string => {
  if (typeof v !== 'string') throw new ErroPlataforma('invalid-argument', `Falta "${nome}".`);
  return v;
};

export function criarManipulador(opcoes: OpcoesServidor): Manipulador {
  const { nucleo, balcao } = opcoes;
  const prefixo = opcoes.prefixo ?? PREFIXO;
  const descarregar = opcoes.descarregar ?? (() => {});
  const gravado = opcoes.gravado ?? (async () => descarregar());
  const fluxos = criarFluxos(nucleo);

  const responder = (res: ServerResponse, corpo: unknown) => {
    descarregar();
    enviarJson(res, 200, corpo);
  };
  const responderGravado = async (res: ServerResponse, corpo: unknown) => {
    await gravado();
    enviarJson(res, 200, corpo);
  };

  const rotas: Record<string, Rota> = {
    'POST op': async (req, res) => {
      const corpo = await lerJson(req, LIMITE_OP);
      const valor = await nucleo.executar(texto(corpo.op, 'op'), corpo.args ?? null, sessaoDe(req));
      await responderGravado(res, { valor: valor ?? null });
    },

    'GET fluxo': (req, res) => fluxos.abrir(req, res),

    'POST ouvir': async (req, res) => {
      const corpo = await lerJson(req, LIMITE_OP);
      fluxos.ouvir(texto(corpo.canal, 'canal'), Number(corpo.id), corpo.alvo, sessaoDe(req));
      enviarJson(res, 200, {});
    },

    'POST continuar': async (req, res) => {
      const corpo = await lerJson(req, LIMITE_PEQUENO);
      fluxos.continuar(texto(corpo.canal, 'canal'), Number(corpo.id));
      enviarJson(res, 200, {});
    },

    'POST parar': async (req, res) => {
      const corpo = await lerJson(req, LIMITE_PEQUENO);
      fluxos.parar(texto(corpo.canal, 'canal'), Number(corpo.id));
      enviarJson(res, 200, {});
    },

    'GET correio': (_req, res) => enviarPagina(res, 200, paginaCorreio(balcao.caixaDeSaida(), prefixo)),

    'GET correio.json': (_req, res) =>
      enviarJson(res, 200, {
        mails: [...balcao.caixaDeSaida()].sort((a, b) => a.criadoEm - b.criadoEm).map((m) => mailParaLista(m, prefixo)),
      }),

    'GET acao': (_req, res, url) => {
      const codigo = url.searchParams.get('codigo') ?? '';
      const alvo = tentar(() => balcao.lerCodigo(codigo));
      if ('erro' in alvo) return enviarPagina(res, 400, paginaResultado('Link inválido', alvo.erro, true));
      if (alvo.valor.tipo === 'redefinirSenha') {
        return enviarPagina(res, 200, paginaNovaSenha(prefixo, codigo, alvo.valor.email));
      }
      const feito = tentar(() => balcao.aplicarCodigo(codigo));
      descarregar();
      if ('erro' in feito) return enviarPagina(res, 400, paginaResultado('Não deu certo', feito.erro, true));
      enviarPagina(
        res,
        200,
        paginaResultado('E-mail confirmado', `Pronto! Sua conta agora usa ${feito.valor.email}. Pode voltar pro app.`),
      );
    },

    'POST acao': async (req, res) => {
      const form = new URLSearchParams((await lerCorpo(req, LIMITE_PEQUENO)).toString('utf8'));
      const codigo = form.get('codigo') ?? '';
      const senha = form.get('senha') ?? '';
      try {
        const { email } = await balcao.redefinirSenhaComCodigo(codigo, senha);
        descarregar();
        enviarPagina(
          res,
          200,
          paginaResultado('Senha trocada', `Pronto! Agora entre no app com ${email} e a senha nova.`),
        );
      } catch (e) {
        const erro = mensagem(e);
        if (codigoDoErro(e) === 'weak-password' || codigoDoErro(e) === 'missing-password') {
          const alvo = tentar(() => balcao.lerCodigo(codigo));
          if ('valor' in alvo) return enviarPagina(res, 400, paginaNovaSenha(prefixo, codigo, alvo.valor.email, erro));
        }
        enviarPagina(res, 400, paginaResultado('Não deu certo', erro, true));
      }
    },

    'GET google': (_req, res) => enviarPagina(res, 200, paginaGoogle(prefixo, balcao.contasGoogle())),

    'POST google/token': async (req, res) => {
      const corpo = await lerJson(req, LIMITE_PEQUENO);
      const nome = typeof corpo.nome === 'string' ? corpo.nome : '';
      const idToken = balcao.emitirTokenGoogle({ email: texto(corpo.email, 'email'), nome });
      responder(res, { idToken });
    },
  };
  // The stand-ins' pages settle payments and send notices for anyone: developer pages like the outbox.
  const extras = opcoes.rotasExtras?.({ prefixo, descarregar }) ?? {};
  Object.assign(rotas, extras);
  const deDesenvolvimento = (chave: string) => ROTAS_DE_DESENVOLVIMENTO.has(chave) || chave in extras;

  async function atender(req: IncomingMessage, res: ServerResponse, url: URL, resto: string): Promise<void> {
    const metodo = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    // Vite answers CORS for other local origins; nothing here is meant for them.
    if (deOutraOrigem(req)) {
      throw new ErroPlataforma('permission-denied', 'Pedido de outra origem recusado.');
    }
    if (resto.startsWith('arquivos/')) {
      const caminho = caminhoDoTrecho(resto.slice('arquivos/'.length));
      if (caminho === null) throw new ErroPlataforma('invalid-argument', 'Caminho de arquivo inválido.');
      if (metodo === 'GET') return entregarArquivo(nucleo, caminho, url.searchParams.get('token') ?? '', req, res);
      if (metodo === 'POST' || metodo === 'PUT') {
        await receberArquivo(nucleo, caminho, req);
        return responder(res, {});
      }
      throw new ErroPlataforma('invalid-argument', 'Método não suportado.');
    }
    if (resto.startsWith('servidor/')) return comDireitosDeBackend(req, res, resto.slice('servidor/'.length));
    const chave = `${metodo} ${resto}`;
    const escondida = deDesenvolvimento(chave) && !opcoes.paginasDeDesenvolvimento && !daPropriaMaquina(req);
    const rota = escondida ? undefined : rotas[chave];
    if (!rota) throw new ErroPlataforma('not-found', `Nada em ${prefixo}${resto}.`);
    await rota(req, res, url);
  }

  async function comDireitosDeBackend(req: IncomingMessage, res: ServerResponse, rota: string): Promise<void> {
    if (!doProprioComputador(req) || req.method !== 'POST') {
      throw new ErroPlataforma('permission-denied', 'Só um programa nesta máquina usa esse caminho.');
    }
    if (rota === 'op') {
      const corpo = await lerJson(req, LIMITE_OP);
      const op = texto(corpo.op, 'op');
      // Signing in stays on the ordinary path; an operator's account tools (contas.) are only here.
      if (!/^(db|storage|fn|contas)\./.test(op))
        throw new ErroPlataforma('permission-denied', `Operação ${op} sem sessão.`);
      return responderGravado(res, { valor: (await nucleo.executar(op, corpo.args ?? null, BACKEND)) ?? null });
    }
    const caminho = rota.startsWith('arquivos/') ? caminhoDoTrecho(rota.slice('arquivos/'.length)) : null;
    if (caminho === null) throw new ErroPlataforma('not-found', `Nada em ${prefixo}servidor/${rota}.`);
    await receberArquivo(nucleo, caminho, req, BACKEND);
    responder(res, {});
  }

  const manipulador = (req: IncomingMessage, res: ServerResponse, next: Proximo) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (!url.pathname.startsWith(prefixo)) {
      next();
      return;
    }
    atender(req, res, url, url.pathname.slice(prefixo.length)).catch((e) => enviarErro(res, e));
  };
  return Object.assign(manipulador, { fluxos });
}

function mensagem(e: unknown): string {
  return e instanceof ErroPlataforma ? e.message : 'Erro inesperado no servidor local.';
}

function tentar<T>(fn: () => T): { valor: T } | { erro: string } {
  try {
    return { valor: fn() };
  } catch (e) {
    if (!(e instanceof ErroPlataforma)) throw e;
    return { erro: e.message };
  }
}
