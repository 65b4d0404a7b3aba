/**
 * The local server's push page: every user with a registered device, and a form that sends that user
 * a notice as the hosted push service would. Plain forms posted to this origin; no script.
 */
import { esc, type Pagina } from '../server/html';
import type { AparelhosDeUsuario } from './avisos_local';

export function paginaAvisos(usuarios: readonly AparelhosDeUsuario[], prefixo: string, aviso?: string): Pagina {
  const itens = usuarios.map(
    (u) => `<form class="cartao" method="post" action="${esc(`${prefixo}avisos/enviar`)}">
  <h2>${esc(u.nome || 'Sem nome')}</h2>
  <div class="meta">${esc(u.email)} · ${u.tokens.length} aparelho(s)</div>
  <input type="hidden" name="uid" value="${esc(u.uid)}">
  <label>Título<input name="titulo" value="Novo interessado"></label>
  <label>Texto<input name="corpo" value="Alguém quer alugar seu imóvel."></label>
  <label>Tipo (chave "tipo")<input name="tipo" value="interesse"></label>
  <label><input type="checkbox" name="soDados" value="1"> Só dados (sem notificação)</label>
  <button type="submit">Enviar aviso</button>
</form>`,
  );
  return {
    titulo: 'Avisos · Zolvane local',
    corpo: `<h1>Avisos (push)</h1>
<p class="sub">Quem tem aparelho registrado recebe o aviso no app aberto. <a href="${esc(prefixo)}avisos">Atualizar</a> · <a href="${esc(prefixo)}pix">Pix</a> · <a href="${esc(prefixo)}correio">Caixa de saída</a></p>
${aviso ? `<div class="cartao"><p class="ok">${esc(aviso)}</p></div>` : ''}
${itens.length ? itens.join('\n') : '<div class="cartao">Nenhum aparelho registrado por enquanto.</div>'}`,
  };
}
