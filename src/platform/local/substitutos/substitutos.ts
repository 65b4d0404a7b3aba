/**
 * The local backend's stand-ins for the hosted server functions, registered by function name in the
 * engine and acting with backend rights, plus their developer pages. Only the local server and the
 * tests that ask for them load this folder; the app's bundle never does.
 */
import type { ServerResponse } from 'node:http';
import { ErroPlataforma } from '../../erros';
import type { Nucleo } from '../core/nucleo';
import type { AdminsDoServidor } from '../core/regras_acesso';
import { enviarPagina } from '../server/html';
import { enviarJson, lerCorpo } from '../server/respostas';
import type { Rota } from '../server/servidor';
import { gerarAssinadoLocal } from './assinado_pdf';
import { AssinaturaLocal, type OpcoesAssinaturaLocal, type Papel } from './assinatura_local';
import { AvisosLocais } from './avisos_local';
import { lerFormulario } from './formulario_arquivos';
import { paginaAssinaturas } from './pagina_assinaturas';
import { paginaAvisos } from './pagina_avisos';
import { cobrancaParaLista, paginaPix } from './pagina_pix';
import { PixLocal } from './pix_local';
import { reanunciarLocal } from './reanunciar_local';
import { rotasVistorias } from './pagina_vistorias';
import { registrarFotoVistoriaLocal, vencerVistorias } from './vistoria_local';

/**
 * Exposes the same instances that the registered functions use, so a page or a test acts on the
 * charges and signatures that callers see. Obtaining this object starts no timer; that waits for
 * `iniciarRelogios`.
 */
export interface Substitutos {
  readonly pix: PixLocal;
  readonly avisos: AvisosLocais;
  readonly assinatura: AssinaturaLocal;
  /** The developer pages' routes, for the local server. */
  rotas(ctx: { readonly prefixo: string; readonly descarregar: () => void }): Record<string, Rota>;
  /**
   * Starts the backend's own clockwork (the inspections' automatic acceptance, the signature sendings
   * tried again every half hour); answers how to stop it, after which none of it writes anything.
   */
  iniciarRelogios(descarregar: () => void): () => void;
}

const MINUTO_MS = 60_000;
export const REENVIO_ASSINATURAS_MS = 30 * MINUTO_MS;

/**
 * Status 303 makes the browser follow a POST with a GET, so reloading the page it lands on does
 * not repeat the action.
 */
function voltarPara(res: ServerResponse, endereco: string): void {
  res.writeHead(303, { Location: endereco, 'Cache-Control': 'no-store' });
  res.end();
}

const SEM_ADMINS: AdminsDoServidor = { ids: [], emails: [] };
const PASSO_DO_ENVIO_MS = 1500;
/**
 * 25 MiB for the whole form body, all photos and fields together, not for each photo.
 */
const LIMITE_FOTOS = 25 * 1024 * 1024;

/**
 * Turns a form value into a role before any signature is touched; a missing field arrives as null
 * and is refused like an unknown word.
 */
const papelDoForm = (v: string | null | undefined): Papel => {
  if (v !== 'dono' && v !== 'inquilino') throw new ErroPlataforma('invalid-argument', 'Falta o papel.');
  return v;
};

export interface OpcoesSubstitutos {
  readonly admins?: AdminsDoServidor;
  /** The signature stand-in's pause between sending steps, and its PDF maker (tests give their own). */
  readonly assinatura?: Partial<Omit<OpcoesAssinaturaLocal, 'admins'>>;
}

export function ligarSubstitutos(nucleo: Nucleo, opcoes: OpcoesSubstitutos = {}): Substitutos {
  // The spread comes last, so values in `opcoes.assinatura` replace the PDF maker and the 1.5
  // second pause. Its type leaves out `admins`, which has its own option.
  const assinatura = new AssinaturaLocal(nucleo.banco, nucleo.arquivos, {
    admins: opcoes.admins ?? SEM_ADMINS,
    gerarAssinado: gerarAssinadoLocal,
    esperar: () => new Promise((ok) => setTimeout(ok, PASSO_DO_ENVIO_MS)),
    ...opcoes.assinatura,
  });
  const pix = new PixLocal(nucleo.banco, { assinatura });
  const avisos = new AvisosLocais(nucleo.banco);
  // The arrow functions keep `pix` and `assinatura` as the receiver; passing the bare methods
  // would lose `this`.
  nucleo.registrarFuncao('criarPixZN', (d, ctx) => pix.criar(d, ctx));
  nucleo.registrarFuncao('conferirPixZN', (d, ctx) => pix.conferir(d, ctx));
  // This factory and the photo one below run once, here, and return the handler that gets
  // registered.
  nucleo.registrarFuncao('reanunciarZN', reanunciarLocal(nucleo.banco));
  nucleo.registrarFuncao('registrarFotoVistoriaZN', registrarFotoVistoriaLocal(nucleo.banco, nucleo.arquivos));
  nucleo.registrarFuncao('prepararAssinaturaZN', (d, ctx) => assinatura.preparar(d, ctx));
  nucleo.registrarFuncao('conferirAssinaturaZN', (d, ctx) => assinatura.conferir(d, ctx));
  nucleo.registrarFuncao('lembrarAssinaturaZN', (d, ctx) => assinatura.lembrar(d, ctx));
  nucleo.registrarFuncao('fotosBiometriaZN', (d, ctx) => assinatura.fotos(d, ctx));
  nucleo.registrarFuncao('decidirBiometriaZN', (d, ctx) => assinatura.decidir(d, ctx));

  return {
    pix,
    avisos,
    // Two independent timers share the `ligado` flag: inspections are looked at every minute,
    // pending signature sendings every 30 minutes.
    iniciarRelogios(descarregar) {
      let ligado = true;
      // Passed as a function, not a value, so a round already under way can see that the clockwork
      // was stopped.
      const seguir = () => ligado;
      const vencer = () => {
        if (vencerVistorias(nucleo.banco) > 0) descarregar();
      };
      // Runs at once, so sets whose time ran out while the server was off do not wait for the
      // first minute to pass.
      vencer();
      const relogio = setInterval(vencer, MINUTO_MS);
      let reenviando = false;
      const reenviar = () => {
        // A round still going (slow steps) is not doubled by the next.
        if (reenviando) return;
        reenviando = true;
        // The first round comes half an hour after the start. A failed round ends in the empty
        // catch, which prevents an unhandled rejection, and the next interval tries again.
        assinatura
          .reenviarPendentes(seguir)
          .then((n) => {
            // A round can finish after the stop, when nothing may be written any more.
            if (n > 0 && ligado) descarregar();
          })
          .catch(() => {})
          .finally(() => {
            // Reset after failure as well; otherwise one failed round would block all later ones.
            reenviando = false;
          });
      };
      const reenvio = setInterval(reenviar, REENVIO_ASSINATURAS_MS);
      // Lets the Node process exit while the timers are pending. The optional call covers timers
      // that have no `unref`.
      relogio.unref?.();
      reenvio.unref?.();
      return () => {
        // Clearing the intervals prevents new rounds only; the flag is what reaches one still in
        // progress.
        ligado = false;
        clearInterval(relogio);
        clearInterval(reenvio);
      };
    },
    assinatura,
    // The keys hold the method and the path without `prefixo`; the redirects add it themselves.
    rotas({ prefixo, descarregar }) {
      // What a person did on the signature page; a refusal is told on the page itself.
      const naAssinatura =
        (fazer: (f: URLSearchParams) => unknown): Rota =>
        async (req, res) => {
          const f = new URLSearchParams((await lerCorpo(req, 4096)).toString('utf8'));
          try {
            // Awaiting accepts both plain and asynchronous actions, and brings a rejected promise
            // into the catch below.
            await fazer(f);
          } catch (e) {
            // Only platform errors become a message on the page; anything else goes on to the
            // caller.
            if (!(e instanceof ErroPlataforma)) throw e;
            // Also called on a refusal, so that whatever the action wrote before throwing is not
            // left out.
            descarregar();
            return enviarPagina(res, 409, paginaAssinaturas(assinatura.lista(), prefixo, e.message));
          }
          descarregar();
          voltarPara(res, `${prefixo}assinaturas`);
        };
      const comPapel = (f: URLSearchParams) => ({ id: f.get('id') ?? '', papel: papelDoForm(f.get('papel')) });
      // Does not await `fazer`, so an action given here must finish or throw before it returns.
      // Refusals are not caught here, unlike on the signature page.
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
        'GET assinaturas': (_req, res) => enviarPagina(res, 200, paginaAssinaturas(assinatura.lista(), prefixo)),
        'GET assinaturas.json': (_req, res) => enviarJson(res, 200, { assinaturas: assinatura.lista() }),
        'POST assinaturas/assinar': naAssinatura((f) => {
          const { id, papel } = comPapel(f);
          // The promise is returned so that `naAssinatura` waits for it before redirecting.
          return assinatura.assinar(id, papel);
        }),
        'POST assinaturas/pendente': naAssinatura((f) => {
          const { id, papel } = comPapel(f);
          return assinatura.assinar(id, papel, { pendente: true });
        }),
        'POST assinaturas/recusar': naAssinatura((f) => {
          const { id, papel } = comPapel(f);
          assinatura.recusar(id, papel);
        }),
        'POST assinaturas/falhar': naAssinatura((f) => assinatura.falharProximoEnvio(f.get('id') ?? '')),
        'POST assinaturas/fotos': async (req, res) => {
          const form = lerFormulario(req.headers['content-type'], await lerCorpo(req, LIMITE_FOTOS));
          // The multipart fields are repacked as URLSearchParams so that `comPapel` applies the
          // same role check as in the other forms.
          const { id, papel } = comPapel(new URLSearchParams([...form.campos]));
          // Accepts a decimal comma: "87,5" becomes 87.5. An empty field would become 0, so the
          // text is tested again below and gives null, as does text that is no number.
          const confianca = Number((form.campos.get('confianca') ?? '').replace(',', '.'));
          assinatura.anexarIdentidade(id, papel, {
            tipo: (form.campos.get('tipo') ?? '').trim(),
            confianca: form.campos.get('confianca')?.trim() && Number.isFinite(confianca) ? confianca : null,
            fotos: form.arquivos
              .filter((a) => a.tipo.startsWith('image/'))
              .map((a) => ({ nome: a.nome, mime: a.tipo, bytes: a.bytes })),
          });
          descarregar();
          voltarPara(res, `${prefixo}assinaturas`);
        },
        'GET avisos': (_req, res) => enviarPagina(res, 200, paginaAvisos(avisos.aparelhos(), prefixo)),
        'POST avisos/enviar': async (req, res) => {
          const f = new URLSearchParams((await lerCorpo(req, 8192)).toString('utf8'));
          // An empty `tipo` becomes undefined, while the other texts stay as empty strings.
          // `soDados` counts only when it is exactly "1".
          const n = avisos.enviar(f.get('uid') ?? '', {
            titulo: f.get('titulo') ?? '',
            corpo: f.get('corpo') ?? '',
            tipo: f.get('tipo') || undefined,
            soDados: f.get('soDados') === '1',
          });
          descarregar();
          // Answers with the page itself instead of a redirect, because the count of devices
          // reached exists only in this request.
          enviarPagina(res, 200, paginaAvisos(avisos.aparelhos(), prefixo, `Aviso enviado pra ${n} aparelho(s).`));
        },
      };
    },
  };
}
