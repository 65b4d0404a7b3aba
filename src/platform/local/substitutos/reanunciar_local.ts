/**
 * Stand-in for the hosted `reanunciarZN`: puts the caller's rented listing back on the air, paid with
 * one of the owner's credits. Without a usable credit it answers the message "sem-credito", which the
 * app reads as "open the packages screen".
 */
import { doc, serverTimestamp } from '../../database';
import { ErroPlataforma } from '../../erros';
import { Creditos } from '../../../common/pacotes';
import type { Banco } from '../core/banco';
import type { ContextoFuncao } from '../core/funcoes';

export function reanunciarLocal(banco: Banco) {
  return (dados: unknown, ctx: ContextoFuncao): Record<string, unknown> => {
    if (!ctx.uid) throw new ErroPlataforma('unauthenticated', 'Entre na sua conta.');
    const id = typeof dados === 'object' && dados !== null ? (dados as Record<string, unknown>).imovelId : undefined;
    if (typeof id !== 'string' || id === '') throw new ErroPlataforma('invalid-argument', 'Falta "imovelId".');
    const refImovel = doc('imoveis', id);
    const imovel = banco.ler(refImovel.path).dados;
    if (!imovel || imovel.donoId !== ctx.uid) throw new ErroPlataforma('not-found', 'Imóvel não encontrado.');
    if (imovel.status !== 'alugado' && imovel.alugadoAgora !== true) {
      throw new ErroPlataforma('failed-precondition', 'Esse imóvel não está alugado.');
    }
    const refCreditos = doc('creditos', ctx.uid);
    const creditos = Creditos.fromJson(banco.ler(refCreditos.path).dados);
    if (creditos.disponiveis < 1) throw new ErroPlataforma('failed-precondition', 'sem-credito');
    banco.commit([
      {
        tipo: 'update',
        ref: refCreditos,
        campos: [
          [['saldo'], creditos.saldo - 1],
          [['atualizadoEm'], serverTimestamp()],
        ],
      },
      {
        tipo: 'update',
        ref: refImovel,
        campos: [
          [['status'], 'disponivel'],
          [['alugadoAgora'], false],
          [['pago'], true],
          [['pagoEm'], serverTimestamp()],
          [['pagoValor'], 0],
          [['pagoComCredito'], true],
          [['atualizadoEm'], serverTimestamp()],
        ],
      },
    ]);
    return { ok: true };
  };
}
