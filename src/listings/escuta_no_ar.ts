/**
 * The one listen the browse grid makes: the listings on the air. The grid shows the newest first, so
 * a long list is best sent newest first: its first part is then the top of the grid, drawn while the
 * rest is still on the way. The build names the same listen in the page (vite.config.ts), which
 * starts it before the app's code has arrived.
 */
import { collection, query, where, type OpcoesEscuta, type Query } from '../platform/database';

export const consultaNoAr = (): Query => query(collection('imoveis'), where('status', '==', 'disponivel'));

export const OPCOES_NO_AR: OpcoesEscuta = { emPartes: { campo: 'criadoEm', desc: true } };

/** The listings' field of photos: the first card shows the newest listing's first. */
export const CAMPO_DAS_FOTOS = 'fotos';
