/**
 * One running local backend: the engine rebuilt from its data folder, file bytes on disk beside the
 * journal, and the HTTP handler over it.
 */
import { join } from 'node:path';
import { Nucleo, type MudancaNucleo } from '../core/nucleo';
import { regrasDeAcesso, reivindicacoesDe, type AdminsDoServidor } from '../core/regras_acesso';
import { ligarSubstitutos } from '../substitutos/substitutos';
import { compactar } from './compactacao';
import { criarCofreEmDisco } from './cofre_disco';
import { abrirPersistencia, type Persistencia } from './persistencia';
import { criarManipulador, type Manipulador } from './servidor';

export interface BackendLocal {
  readonly nucleo: Nucleo;
  readonly manipulador: Manipulador;
  readonly persistencia: Persistencia;
  readonly pasta: string;
  fechar(): void;
}

const lista = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');

/**
 * The administrators of this server: ZOLVANE_ADMIN_IDS and ZOLVANE_ADMIN_EMAILS (comma-separated),
 * from the environment or the project's .env files. Server settings, never built into the app.
 */
export function adminsDoAmbiente(env: Record<string, string | undefined> = process.env): AdminsDoServidor {
  return {
    ids: lista(env.ZOLVANE_ADMIN_IDS),
    emails: lista(env.ZOLVANE_ADMIN_EMAILS).map((e) => e.toLowerCase()),
  };
}

export function abrirBackendLocal(
  pasta: string,
  admins: AdminsDoServidor = adminsDoAmbiente(),
  env: NodeJS.ProcessEnv = process.env,
): BackendLocal {
  const nucleo = new Nucleo({
    cofre: criarCofreEmDisco(join(pasta, 'arquivos')),
    autorizar: regrasDeAcesso(admins),
    reivindicacoes: reivindicacoesDe(admins),
  });
  const persistencia = abrirPersistencia(pasta, nucleo, {
    compactar: (h) => compactar(h as MudancaNucleo[]),
  });
  const substitutos = ligarSubstitutos(nucleo, { admins });
  const pararRelogios = substitutos.iniciarRelogios(persistencia.descarregar);
  const manipulador = criarManipulador({
    nucleo,
    balcao: nucleo,
    descarregar: persistencia.descarregar,
    gravado: persistencia.gravado,
    rotasExtras: (ctx) => substitutos.rotas(ctx),
    paginasDeDesenvolvimento: env.ZOLVANE_PAGINAS_DEV === '1',
  });
  return {
    nucleo,
    manipulador,
    persistencia,
    pasta,
    fechar() {
      pararRelogios();
      manipulador.fluxos.fecharTodos();
      persistencia.fechar();
    },
  };
}
