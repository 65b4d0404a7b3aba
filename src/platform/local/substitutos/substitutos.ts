/**
 * The local backend's stand-ins for the hosted server functions, registered by function name in the
 * engine and acting with backend rights, plus their developer pages. Only the local server and the
 * tests that ask for them load this folder; the app's bundle never does.
 */
import type { ServerResponse } from 'node:http';
import { ErroPlataforma } from '../../erros';
import type { Nucleo } from '../core/nucleo';
import { enviarPagina } from '../server/html';
import { enviarJson, lerCorpo } from '../server/respostas';
import type { Rota } from '../server/servidor';
import { AvisosLocais } from './avisos_local';
import { paginaAvisos } from './pagina_avisos';
import { cobrancaParaLista, paginaPix } from './pagina_pix';
import { PixLocal } from './pix_local';
import { reanunciarLocal } from './reanunciar_local';
import { rotasVistorias } from './pagina_vistorias';
import { registrarFotoVistoriaLocal, vencerVistorias } from './vistoria_local';

export interface Substitutos {
  readonly pix: PixLocal;
  readonly avisos: AvisosLocais;
  /** The developer pages' routes, for the local server. */
  rotas(ctx: { readonly prefixo: string; readonly descarregar: () => void }): Record<string, Rota>;
  /** Starts the backend's own clockwork (the inspections' automatic acceptance); answers how to stop it. */
  iniciarRelogios(descarregar: () => void): () => void;
}

const MINUTO_MS = 60_000;

function voltarPara(res: ServerResponse, endereco: string): void {
  res.writeHead(303, { Location: endereco, 'Cache-Control': 'no-store' });
  res.end();
}

export function ligarSubstitutos(nucleo: Nucleo): Substitutos {
  const pix = new PixLocal(nucleo.banco);
  const avisos = new AvisosLocais(nucleo.banco);
  nucleo.registrarFuncao('criarPixZN', (d, ctx) => pix.criar(d, ctx));
  nucleo.registrarFuncao('conferirPixZN', (d, ctx) => pix.conferir(d, ctx));
  nucleo.registrarFuncao('reanunciarZN', reanunciarLocal(nucleo.banco));
  nucleo.registrarFuncao('registrarFotoVistoriaZN', registrarFotoVistoriaLocal(nucleo.banco, nucleo.arquivos));

  return {
    pix,
    avisos,
    iniciarRelogios(descarregar) {
      const vencer = () => {
        if (vencerVistorias(nucleo.banco) > 0) descarregar();
      };
      vencer();
      const relogio = setInterval(vencer, MINUTO_MS);
      relogio.unref?.();
      return () => clearInterval(relogio);
    },
    rotas({ prefixo, descarregar }) {
      const acao =
        (fazer: (id: string) => unknown): Rota =>
        async (req, res) => {
          const id = new URLSearchParams((await lerCorpo(req, 4096)).toString('utf8')).get('id') ?? '';
          if (id === '') throw new ErroPlataforma('invalid-argument', 'Falta "id".');
          fazer(id);
          descarregar();
          voltarPara(res, `${prefixo}pix`);
        };
      return {
        'GET pix': (_req, res) => enviarPagina(res, 200, paginaPix(pix.todas(), prefixo)),
        'GET pix.json': (_req, res) => enviarJson(res, 200, { cobrancas: pix.todas().map(cobrancaParaLista) }),
        'POST pix/pagar': acao((id) => pix.pagar(id)),
        'POST pix/expirar': acao((id) => pix.expirar(id)),
        ...rotasVistorias(nucleo.banco, prefixo, descarregar),
        'GET avisos': (_req, res) => enviarPagina(res, 200, paginaAvisos(avisos.aparelhos(), prefixo)),
        'POST avisos/enviar': async (req, res) => {
          const f = new URLSearchParams((await lerCorpo(req, 8192)).toString('utf8'));
          const n = avisos.enviar(f.get('uid') ?? '', {
            titulo: f.get('titulo') ?? '',
            corpo: f.get('corpo') ?? '',
            tipo: f.get('tipo') || undefined,
            soDados: f.get('soDados') === '1',
          });
          descarregar();
          enviarPagina(res, 200, paginaAvisos(avisos.aparelhos(), prefixo, `Aviso enviado pra ${n} aparelho(s).`));
        },
      };
    },
  };
}
