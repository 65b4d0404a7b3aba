/**
 * One running local backend: the engine rebuilt from its data folder, file bytes on disk beside the
 * journal, and the HTTP handler over it.
 */
import { join, resolve } from 'node:path';
import { Nucleo, type MudancaNucleo } from '../core/nucleo';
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

/** The data folder: ZOLVANE_DADOS when set, else ".dados" at the project root. */
export function pastaDeDados(raiz: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(raiz, env.ZOLVANE_DADOS || '.dados');
}

export function abrirBackendLocal(pasta: string, env: NodeJS.ProcessEnv = process.env): BackendLocal {
  const nucleo = new Nucleo({ cofre: criarCofreEmDisco(join(pasta, 'arquivos')) });
  const persistencia = abrirPersistencia(pasta, nucleo, {
    compactar: (h) => compactar(h as MudancaNucleo[]),
  });
  const manipulador = criarManipulador({
    nucleo,
    balcao: nucleo,
    descarregar: persistencia.descarregar,
    paginasDeDesenvolvimento: env.ZOLVANE_PAGINAS_DEV === '1',
  });
  return {
    nucleo,
    manipulador,
    persistencia,
    pasta,
    fechar() {
      manipulador.fluxos.fecharTodos();
      persistencia.fechar();
    },
  };
}
