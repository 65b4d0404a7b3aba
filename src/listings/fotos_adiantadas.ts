/**
 * The first screen's photos are its largest paint, and they can only be asked for once the list has
 * named them: that happens while the home is still being drawn, so they are fetched right then, and
 * the cards drawn a moment later find them in the browser's cache.
 */
import { adiantarFoto } from './foto_rede';
import { cartoesNaPrimeiraTela } from './janela_grade';
import type { Imovel } from './modelo_imovel';

/** Fetches the first photo of each card the grid's first screen shows of `imoveis` (newest first). */
export function adiantarFotosDaPrimeiraTela(imoveis: readonly Imovel[]): void {
  for (const i of imoveis.slice(0, cartoesNaPrimeiraTela(window.innerWidth, window.innerHeight))) {
    if (i.fotos.length > 0) adiantarFoto(i.fotos[0]);
  }
}
