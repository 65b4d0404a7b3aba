/**
 * The developer pages of the local backend: the outbox of mails the app "sent", the pages their
 * links open (confirm a new e-mail, choose a new password), and the stand-in Google account chooser
 * that hands a one-time id token back to the app window that opened it.
 */
import type { Pagina } from './html';
import { esc, jsonNaPagina } from './html';

/**
 * One mail as the pages receive it. `criadoEm` and `usadoEm` are epoch milliseconds, and `usadoEm`
 * stays null until the link has been used; the list and the page test it against null, so a time
 * of 0 would still count as used.
 */
export interface MailVisto {
  readonly id: string;
  readonly tipo: 'redefinirSenha' | 'trocarEmail';
  readonly para: string;
  readonly codigo: string;
  readonly criadoEm: number;
  readonly usadoEm: number | null;
}

/**
 * An account offered in the chooser. `nome` may be empty: the button then takes its initial from
 * `email` and shows "Sem nome".
 */
export interface ContaGoogleVista {
  readonly email: string;
  readonly nome: string;
}

/**
 * Keyed by `MailVisto['tipo']`, so adding a mail type without a subject here fails to compile.
 */
const ASSUNTO: Record<MailVisto['tipo'], string> = {
  redefinirSenha: 'Redefinir sua senha do Zolvane',
  trocarEmail: 'Confirme seu novo e-mail no Zolvane',
};

/**
 * Body text for the outbox page only; the JSON form built by `mailParaLista` carries the subject
 * but not this.
 */
const CHAMADA: Record<MailVisto['tipo'], string> = {
  redefinirSenha: 'Alguém pediu pra redefinir a senha desta conta. Se foi você, abre o link e escolhe uma senha nova.',
  trocarEmail: 'Abre o link pra confirmar que este é o novo e-mail da sua conta.',
};

/**
 * `prefixo` must end with a slash, because `acao` is appended directly: "/local/" with the code
 * "a+b" gives "/local/acao?codigo=a%2Bb". Without the encoding, a "+" or "&" in the code would
 * reach the server as something else.
 */
export const linkDoMail = (prefixo: string, codigo: string) => `${prefixo}acao?codigo=${encodeURIComponent(codigo)}`;

/** A mail as the outbox shows it and as `correio.json` answers it. */
export function mailParaLista(m: MailVisto, prefixo: string) {
  // `usado` reduces the time of use to a yes or no, and `criadoEm` becomes a UTC ISO string.
  // `toISOString` throws on an invalid date, so `criadoEm` has to be a finite number.
  return {
    id: m.id,
    tipo: m.tipo,
    para: m.para,
    assunto: ASSUNTO[m.tipo],
    link: linkDoMail(prefixo, m.codigo),
    criadoEm: new Date(m.criadoEm).toISOString(),
    usado: m.usadoEm !== null,
  };
}

/**
 * The time zone is fixed, so the page shows the same time whatever zone the server's machine is
 * set to.
 */
const quando = (ms: number) =>
  new Date(ms).toLocaleString('pt-BR', { timeZone: 'America/Cuiaba', dateStyle: 'short', timeStyle: 'medium' });

export function paginaCorreio(mails: readonly MailVisto[], prefixo: string): Pagina {
  // Newest first. The spread copies the list because `sort` works in place and the caller's array
  // is readonly.
  const ordem = [...mails].sort((a, b) => b.criadoEm - a.criadoEm);
  const itens = ordem.map((m) => {
    const l = mailParaLista(m, prefixo);
    return `<article class="cartao${m.usadoEm !== null ? ' usado' : ''}">
  <h2>${esc(l.assunto)}</h2>
  <div class="meta">Para ${esc(m.para)} · ${esc(quando(m.criadoEm))}${m.usadoEm !== null ? ' · link já usado' : ''}</div>
  <p>${esc(CHAMADA[m.tipo])}</p>
  <a class="botao" href="${esc(l.link)}">${m.tipo === 'redefinirSenha' ? 'Redefinir senha' : 'Confirmar e-mail'}</a>
</article>`;
  });
  // `corpo` is sent as raw HTML, so values put in it are escaped here, while `itens` is already
  // markup and must not be escaped again.
  return {
    titulo: 'Caixa de saída · Zolvane local',
    corpo: `<h1>Caixa de saída</h1>
<p class="sub">Os e-mails que o app mandou enquanto roda no servidor local. <a href="${esc(prefixo)}correio">Atualizar</a></p>
${itens.length ? itens.join('\n') : '<div class="cartao">Nenhum e-mail por enquanto.</div>'}`,
  };
}

/**
 * `titulo` goes unescaped into the page title because `enviarPagina` escapes that field itself;
 * escaping it here too would show "&amp;" for "&". In `corpo` it must be escaped here, since the
 * body is inserted as it stands.
 */
export function paginaResultado(titulo: string, texto: string, erro = false): Pagina {
  return {
    titulo: `${titulo} · Zolvane local`,
    corpo: `<h1>${esc(titulo)}</h1><div class="cartao"><p class="${erro ? 'erro' : 'ok'}">${esc(texto)}</p></div>`,
  };
}

/**
 * The form posts back to the same `acao` path the mail link opens, carrying the code in a hidden
 * field so the server can tell which request it answers. An absent or empty `erro` leaves out the
 * error line. `minlength` is checked by the browser only.
 */
export function paginaNovaSenha(prefixo: string, codigo: string, email: string, erro?: string): Pagina {
  return {
    titulo: 'Nova senha · Zolvane local',
    corpo: `<h1>Escolha uma senha nova</h1>
<p class="sub">Conta ${esc(email)}</p>
<form class="cartao" method="post" action="${esc(prefixo)}acao">
  <input type="hidden" name="codigo" value="${esc(codigo)}">
  <label>Senha nova<input type="password" name="senha" autocomplete="new-password" minlength="6" required autofocus></label>
  ${erro ? `<p class="erro">${esc(erro)}</p>` : ''}
  <button type="submit">Salvar senha</button>
</form>`,
  };
}

/**
 * The account chooser. A choice asks the server for a one-time id token and posts it to the opener,
 * addressed to this origin only, so a window of another site that opened the chooser gets nothing.
 */
export function paginaGoogle(prefixo: string, contas: readonly ContaGoogleVista[]): Pagina {
  const botoes = contas
    .map(
      (c, i) =>
        `<button type="button" class="conta" data-i="${i}"><span class="inicial">${esc(
          (c.nome || c.email).slice(0, 1).toUpperCase(),
        )}</span><span><strong>${esc(c.nome || 'Sem nome')}</strong><br><span class="meta">${esc(c.email)}</span></span></button>`,
    )
    .join('\n');
  // Accounts reach the script through the JSON island, which needs no nonce because browsers treat
  // that type as data and do not run it. The script checks `window.opener` before the fetch, so no
  // token is requested when there is no window to receive it, and it closes the chooser only after
  // posting the token.
  return {
    titulo: 'Escolha uma conta · Google (teste)',
    corpo: `<h1>Escolha uma conta</h1>
<p class="sub">Google de teste do servidor local: nenhuma conta de verdade é usada.</p>
<section class="cartao" id="lista">${botoes || '<p class="meta">Nenhuma conta de teste ainda. Adicione uma abaixo.</p>'}</section>
<form class="cartao" id="nova">
  <h2>Adicionar conta de teste</h2>
  <label>E-mail<input type="email" name="email" required autocomplete="off"></label>
  <label>Nome (opcional)<input type="text" name="nome" autocomplete="off"></label>
  <button type="submit">Continuar</button>
</form>
<p class="erro" id="erro" role="alert"></p>
<script type="application/json" id="contas">${jsonNaPagina(contas)}</script>`,
    script: `
(() => {
  const contas = JSON.parse(document.getElementById('contas').textContent);
  const erro = document.getElementById('erro');
  const origem = location.origin;
  async function escolher(email, nome) {
    erro.textContent = '';
    if (!window.opener) { erro.textContent = 'Abra esta página pelo botão do Google no app.'; return; }
    try {
      const r = await fetch(${JSON.stringify(`${prefixo}google/token`)}, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, nome }),
      });
      const v = await r.json();
      if (!r.ok) { erro.textContent = v.message || 'Não deu certo.'; return; }
      window.opener.postMessage({ tipo: 'zolvane-google', idToken: v.idToken, accessToken: null }, origem);
      window.close();
    } catch (e) { erro.textContent = 'Sem conexão com o servidor local.'; }
  }
  document.querySelectorAll('button.conta').forEach((b) =>
    b.addEventListener('click', () => { const c = contas[Number(b.dataset.i)]; escolher(c.email, c.nome); }));
  document.getElementById('nova').addEventListener('submit', (ev) => {
    ev.preventDefault();
    const f = new FormData(ev.target);
    escolher(String(f.get('email')).trim(), String(f.get('nome')).trim());
  });
})();`,
  };
}
