/** Callable functions on the local backend, client side; the time limit is the caller's, as in the SDK. */
import { ErroPlataforma } from '../../erros';
import type { ImplFuncoes } from '../../functions';
import type { Sessao, Transporte } from '../protocolo';

export class FuncoesCliente implements ImplFuncoes {
  constructor(
    private readonly transporte: Transporte,
    private readonly sessao: () => Sessao,
  ) {}

  async chamar(nome: string, dados: Record<string, unknown>, prazoMs: number): Promise<unknown> {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, falhar) => {
      relogio = setTimeout(() => falhar(new ErroPlataforma('deadline-exceeded', 'A função demorou demais.')), prazoMs);
    });
    try {
      return await Promise.race([this.transporte.pedir('fn.chamar', { nome, dados, prazoMs }, this.sessao()), prazo]);
    } finally {
      clearTimeout(relogio);
    }
  }
}
