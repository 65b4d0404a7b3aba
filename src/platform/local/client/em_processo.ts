/**
 * A transport straight into an engine in the same process, for tests. Everything goes through JSON
 * both ways, so a value the wire cannot carry fails here too, and answers and stream events arrive
 * on a later turn of the event loop, as over a network.
 */
import { ErroPlataforma } from '../../erros';
import { BACKEND, type Chamador, type EventoOuvinte, type NucleoApi, type Sessao, type Transporte } from '../protocolo';

// Taken at load, so tests that fake the timers still get their answers.
const setTimeoutReal = globalThis.setTimeout.bind(globalThis);
const depois = () => new Promise<void>((ok) => setTimeoutReal(ok, 0));

const viaJson = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));

function erroDoFio(e: unknown): ErroPlataforma {
  if (e instanceof ErroPlataforma) return new ErroPlataforma(e.code, e.message);
  return new ErroPlataforma('internal', e instanceof Error ? e.message : String(e));
}

export const BASE_ARQUIVOS_EM_PROCESSO = 'http://arquivos.local.test/o/';

export interface OpcoesEmProcesso {
  /** Data, files and functions with backend rights, as the local server's loopback path gives them. */
  readonly comoBackend?: boolean;
}

export class TransporteEmProcesso implements Transporte {
  constructor(
    private readonly nucleo: NucleoApi,
    private readonly opcoes: OpcoesEmProcesso = {},
  ) {}

  private quem(op: string, sessao: Sessao): Chamador {
    return this.opcoes.comoBackend && !op.startsWith('auth.') ? BACKEND : sessao;
  }

  async pedir(op: string, args: unknown, sessao: Sessao): Promise<unknown> {
    const pedido = viaJson(args);
    await depois();
    try {
      const resposta = viaJson(await this.nucleo.executar(op, pedido, this.quem(op, sessao)));
      await depois();
      return resposta ?? null;
    } catch (e) {
      await depois();
      throw erroDoFio(e);
    }
  }

  ouvir(alvo: unknown, sessao: Sessao, evento: (e: EventoOuvinte) => void): () => void {
    let ativo = true;
    const parar = this.nucleo.ouvir(viaJson(alvo), this.quem('db.ouvir', sessao), (e) => {
      const copia = viaJson(e);
      setTimeoutReal(() => {
        if (ativo) evento(copia);
      }, 0);
    });
    return () => {
      ativo = false;
      parar();
    };
  }

  async enviarArquivo(
    caminho: string,
    bytes: Uint8Array,
    contentType: string,
    sessao: Sessao,
    metadados?: Readonly<Record<string, string>>,
  ): Promise<void> {
    const copia = bytes.slice();
    await depois();
    try {
      await this.nucleo.gravarArquivo(caminho, copia, contentType, this.quem('storage.enviar', sessao), metadados);
    } catch (e) {
      throw erroDoFio(e);
    } finally {
      await depois();
    }
  }

  urlDeArquivo(caminho: string, token: string): string {
    return `${BASE_ARQUIVOS_EM_PROCESSO}${encodeURIComponent(caminho)}?alt=media&token=${encodeURIComponent(token)}`;
  }

  caminhoDoUrl(url: string): string | null {
    if (!url.startsWith(BASE_ARQUIVOS_EM_PROCESSO)) return null;
    const codificado = url.slice(BASE_ARQUIVOS_EM_PROCESSO.length).split('?')[0];
    try {
      return decodeURIComponent(codificado);
    } catch {
      return null;
    }
  }
}
