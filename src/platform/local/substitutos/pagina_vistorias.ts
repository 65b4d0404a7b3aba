/**
 * The local server's inspection page: every handed-over inspection, with a button that lets 7 days pass
 * for it, so its automatic acceptance can be seen without waiting. Plain forms posted to this origin.
 */
import type { ServerResponse } from 'node:http';
import { Timestamp } from '../../database';
import { ErroPlataforma } from '../../erros';
import type { Banco } from '../core/banco';
import { esc, enviarPagina, type Pagina } from '../server/html';
import { lerCorpo } from '../server/respostas';
import type { Rota } from '../server/servidor';
import { adiantarVistoria } from './vistoria_local';

/**
 * Feeds the button label, the page text and the shift itself, so what the page promises and what
 * the route does stay equal.
 */
const DIAS = 7;

/**
 * Queries the store on each call, so a reload shows the current state. Documents are loosely typed
 * here, and a missing field must still render.
 */
function paginaVistorias(banco: Banco, prefixo: string): Pagina {
  const docs = banco.consultar({ colecao: 'vistorias', restricoes: [] });
  // Anything but a stored timestamp, such as an absent field, shows as a dash.
  const data = (v: unknown) => (v instanceof Timestamp ? v.toDate().toLocaleString('pt-BR') : '—');
  const itens = docs.map((d) => {
    const v = d.dados ?? {};
    // The id is what follows the collection name: "vistorias/v1" gives "v1".
    const vid = d.path.slice('vistorias/'.length);
    const botao =
      v.status === 'enviada'
        ? `<form method="post" action="${esc(`${prefixo}vistorias/adiantar`)}"><input type="hidden" name="id" value="${esc(vid)}"><button type="submit">Passar ${DIAS} dias</button></form>`
        : '';
    return `<div class="cartao"><h2>${esc(vid)}</h2>
<div class="meta">${esc(v.status)} · ${Array.isArray(v.fotos) ? v.fotos.length : 0} foto(s) · mandada em ${esc(data(v.enviadaEm))}${v.aceitaAuto === true ? ' · aceita sozinha' : ''}</div>${botao}</div>`;
  });
  return {
    titulo: 'Vistorias · Zolvane local',
    corpo: `<h1>Vistorias</h1>
<p class="sub">Uma vistoria mandada vale como aceita ${DIAS} dias depois. <a href="${esc(prefixo)}vistorias">Atualizar</a> · <a href="${esc(prefixo)}pix">Pix</a></p>
${itens.length ? itens.join('\n') : '<div class="cartao">Nenhuma vistoria por enquanto.</div>'}`,
  };
}

/**
 * Routes are keyed by method and path. `descarregar` is the caller's hook, run after a change and
 * before the answer goes out.
 */
export function rotasVistorias(banco: Banco, prefixo: string, descarregar: () => void): Record<string, Rota> {
  return {
    'GET vistorias': (_req, res: ServerResponse) => enviarPagina(res, 200, paginaVistorias(banco, prefixo)),
    'POST vistorias/adiantar': async (req, res) => {
      const id = new URLSearchParams((await lerCorpo(req, 4096)).toString('utf8')).get('id') ?? '';
      // A slash in the id would turn the document path into a deeper one, so it is refused along
      // with an empty id.
      if (id === '' || id.includes('/')) throw new ErroPlataforma('invalid-argument', 'Falta "id".');
      // If this throws, neither the hook nor the redirect below runs.
      adiantarVistoria(banco, id, DIAS);
      descarregar();
      // A 303 makes the browser fetch the list with GET, so reloading the page does not post the
      // form again and skip another 7 days.
      res.writeHead(303, { Location: `${prefixo}vistorias`, 'Cache-Control': 'no-store' });
      res.end();
    },
  };
}
