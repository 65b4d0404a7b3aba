/** Every account profile, as the console's users tab follows it. */
import { collection } from '../platform/database';
import { listaEmPaginas } from '../shell/lista_em_paginas';
import type { ListaAoVivo } from '../shell/lista_ao_vivo';
import { perfilDe, type Perfil } from './usuarios_adm';

export const PAGINA_USUARIOS = 1000;
/** The console follows at most this many profiles, the newest. */
export const MAXIMO_USUARIOS = 10_000;

/** Newest account first, arriving a page at a time. */
export const todosUsuarios = (): ListaAoVivo<Perfil> =>
  listaEmPaginas(collection('usuarios'), perfilDe, {
    pagina: PAGINA_USUARIOS,
    maximo: MAXIMO_USUARIOS,
    direcao: 'desc',
  });
