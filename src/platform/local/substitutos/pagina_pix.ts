/**
 * The local server's Pix page, beside the mail outbox: the charges the app created, each open one with
 * "Marcar como pago" and "Expirar", as a payment provider would settle them. Plain forms posted to
 * this origin; no script.
 */
import { esc, type Pagina } from '../server/html';
import type { Cobranca } from './pix_local';

const quando = (ms: number) =>
  new Date(ms).toLocaleString('pt-BR', { timeZone: 'America/Cuiaba', dateStyle: 'short', timeStyle: 'medium' });

const reais = (v: number) => `R$ ${v.toFixed(2).replace('.', ',')}`;

const ROTULO: Record<Cobranca['situacao'], string> = { aberta: 'aberta', paga: 'paga', expirada: 'expirada' };

/** A charge as the page and `pix.json` show it. */
export function cobrancaParaLista(c: Cobranca) {
  return {
    id: c.id,
    tipo: c.tipo,
    compraId: c.compraId,
    descricao: c.descricao,
    valor: c.valor,
    situacao: c.situacao,
    duplicada: c.duplicada,
    codigo: c.codigo,
    criadaEm: new Date(c.criadaEm).toISOString(),
  };
}

function botao(prefixo: string, acao: 'pagar' | 'expirar', id: string, rotulo: string): string {
  return `<form method="post" action="${esc(`${prefixo}pix/${acao}`)}">
    <input type="hidden" name="id" value="${esc(id)}"><button type="submit">${esc(rotulo)}</button></form>`;
}

export function paginaPix(cobrancas: readonly Cobranca[], prefixo: string): Pagina {
  const itens = cobrancas.map(
    (c) => `<article class="cartao${c.situacao === 'aberta' ? '' : ' usado'}" data-cobranca="${esc(c.id)}">
  <h2>${esc(c.descricao)} · ${esc(reais(c.valor))}</h2>
  <div class="meta">${esc(c.tipo)} ${esc(c.compraId)} · ${esc(quando(c.criadaEm))} · vence ${esc(quando(c.venceEm))} · <strong>${esc(ROTULO[c.situacao])}${c.duplicada ? ' (já estava pago)' : ''}</strong></div>
  <label>Pix copia e cola<input readonly value="${esc(c.codigo)}"></label>
  ${c.situacao === 'aberta' ? botao(prefixo, 'pagar', c.id, 'Marcar como pago') + ' ' + botao(prefixo, 'expirar', c.id, 'Expirar') : ''}
</article>`,
  );
  return {
    titulo: 'Pix · Zolvane local',
    corpo: `<h1>Cobranças Pix</h1>
<p class="sub">As cobranças que o app criou no servidor local. Nenhum dinheiro de verdade passa por aqui. <a href="${esc(prefixo)}pix">Atualizar</a> · <a href="${esc(prefixo)}correio">Caixa de saída</a> · <a href="${esc(prefixo)}assinaturas">Assinaturas</a></p>
${itens.length ? itens.join('\n') : '<div class="cartao">Nenhuma cobrança por enquanto.</div>'}`,
  };
}
