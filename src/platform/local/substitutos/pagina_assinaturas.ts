/**
 * The local server's signature page, beside the Pix page: the closed deals with each party's state,
 * where a person does what the provider's signing page would take (sign, refuse, photos of the
 * identity check, a check the team must decide) and can make the next sending fail. Plain forms
 * posted to this origin; no script.
 */
import { esc, type Pagina } from '../server/html';
import type { AssinaturaNaLista } from './assinatura_local';

/**
 * Labels by stored status, where the empty string stands for a signature not yet begun. A status
 * absent from this table is shown as its raw value by `paginaAssinaturas`.
 */
const STATUS: Record<string, string> = {
  '': 'não começou',
  pronta: 'pronta (os dois pagaram)',
  enviando: 'enviando pro provedor',
  enviada: 'no provedor, esperando as assinaturas',
  assinada: 'assinada pelos dois',
  recusada: 'recusada',
  erro: 'erro no envio',
};

const PAPEL = { dono: 'Dono', inquilino: 'Inquilino' } as const;

/**
 * One button is a whole form, because the page has no script: `campos` travel as hidden inputs and
 * `acao` ends the address. `prefixo` is joined directly, so it must end with a slash.
 */
function botao(prefixo: string, acao: string, campos: Record<string, string>, rotulo: string): string {
  const ocultos = Object.entries(campos)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('');
  return `<form method="post" action="${esc(`${prefixo}assinaturas/${acao}`)}" class="acao">${ocultos}<button type="submit">${esc(rotulo)}</button></form>`;
}

/**
 * Renders one party's section. `id` and `papel` go with every form in it, since together they tell
 * the receiving route which party of which deal is meant.
 */
function parte(prefixo: string, a: AssinaturaNaLista, p: AssinaturaNaLista['partes'][number]): string {
  // Parts with nothing to say become empty strings and are filtered out, so the " · " join leaves
  // no stray separators. The photo count is never empty and shows even at 0.
  const estado = [
    p.pago ? 'pagou' : 'não pagou',
    p.assinou ? 'assinou' : 'não assinou',
    p.biometria ? `identidade ${p.biometria}` : '',
    p.canal ? `link por ${p.canal === 'whatsapp' ? 'WhatsApp' : 'e-mail'}` : '',
    `${p.fotos} foto(s) de identidade`,
  ].filter((x) => x !== '');
  const campos = { id: a.id, papel: p.papel };
  // Signing and refusing make sense only while the deal is with the provider and this party has
  // not signed; the other party's signature does not matter. With the identity check already
  // "pendente", that one button disappears and the other two stay.
  const acoes =
    a.status === 'enviada' && !p.assinou
      ? [
          botao(prefixo, 'assinar', campos, `Assinar como ${p.papel}`),
          p.biometria === 'pendente' ? '' : botao(prefixo, 'pendente', campos, 'Identidade pendente'),
          botao(prefixo, 'recusar', campos, `Recusar como ${p.papel}`),
        ].join(' ')
      : '';
  // The photo form is offered in every status, unlike the buttons above. It needs multipart
  // encoding to carry the file bytes, which the plain button forms do not.
  return `<section class="parte" data-papel="${esc(p.papel)}">
  <h3>${esc(PAPEL[p.papel])}: ${esc(p.nome || 'sem nome')}</h3>
  <div class="meta">${esc(estado.join(' · '))}</div>
  ${p.link ? `<div class="meta">Link: <code>${esc(p.link)}</code></div>` : ''}
  ${acoes}
  <form method="post" enctype="multipart/form-data" action="${esc(`${prefixo}assinaturas/fotos`)}">
    <input type="hidden" name="id" value="${esc(a.id)}"><input type="hidden" name="papel" value="${esc(p.papel)}">
    <label>Fotos da identidade (selfie, frente e verso)<input type="file" name="fotos" accept="image/*" multiple></label>
    <label>Documento<input name="tipo" value="RG" maxlength="20"></label>
    <label>Confiança da comparação (%)<input name="confianca" inputmode="decimal" maxlength="6"></label>
    <button type="submit">Guardar fotos do ${esc(p.papel)}</button>
  </form>
</section>`;
}

/**
 * `lista` is shown in the order given. The failure button appears only in statuses where a sending
 * can still follow: not begun, ready, or failed before.
 */
export function paginaAssinaturas(lista: readonly AssinaturaNaLista[], prefixo: string, aviso = ''): Pagina {
  const itens = lista.map(
    (a) => `<article class="cartao" data-assinatura="${esc(a.id)}">
  <h2>${esc(a.imovelNome || a.id)}</h2>
  <div class="meta">${esc(a.id)} · <strong>${esc(STATUS[a.status] ?? a.status)}</strong></div>
  ${a.partes.map((p) => parte(prefixo, a, p)).join('\n')}
  ${['', 'pronta', 'erro'].includes(a.status) ? botao(prefixo, 'falhar', { id: a.id }, 'Fazer o próximo envio falhar') : ''}
</article>`,
  );
  // `corpo` is finished markup, so each value from the data must pass through `esc` before it is
  // placed here. An empty `aviso` leaves the alert out.
  return {
    titulo: 'Assinaturas · Zolvane local',
    corpo: `<h1>Assinaturas</h1>
<p class="sub">Os contratos fechados e a assinatura de cada parte, como o provedor veria. Aqui se assina, se recusa e se anexam as fotos da identidade. <a href="${esc(prefixo)}assinaturas">Atualizar</a> · <a href="${esc(prefixo)}pix">Pix</a></p>
${aviso ? `<p class="cartao erro" role="alert">${esc(aviso)}</p>` : ''}
${itens.length ? itens.join('\n') : '<div class="cartao">Nenhum contrato fechado por enquanto.</div>'}`,
  };
}
