import { ErroPlataforma } from '../../erros';
import type { ImplHttp, PedidoHttp, RespostaHttp } from '../../http';

type Resposta = RespostaHttp | ErroPlataforma | ((pedido: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>);

/**
 * HTTP answered by the test: `responder(prefixo, resposta)` serves every URL starting with the prefix
 * (a status and body, an error to throw, or a function); an unknown URL fails as "unavailable".
 */
export class HttpFalso implements ImplHttp {
  readonly pedidos: PedidoHttp[] = [];
  private respostas: Array<[string, Resposta]> = [];

  responder(prefixo: string, resposta: Resposta): void {
    this.respostas.unshift([prefixo, resposta]);
  }
  /** A JSON answer with status 200 (or the one given). */
  responderJson(prefixo: string, corpo: unknown, status = 200): void {
    this.responder(prefixo, { status, texto: JSON.stringify(corpo) });
  }

  async get(pedido: PedidoHttp): Promise<RespostaHttp> {
    this.pedidos.push(pedido);
    const achada = this.respostas.find(([prefixo]) => pedido.url.startsWith(prefixo));
    if (!achada) throw new ErroPlataforma('unavailable', `sem resposta para ${pedido.url}`);
    const r = achada[1];
    if (r instanceof ErroPlataforma) throw r;
    return typeof r === 'function' ? r(pedido) : r;
  }
}
