/** The generative model on the local backend: there is none, so every call fails with "unavailable". */
import type { ImplIA } from '../../ai';
import { ErroPlataforma } from '../../erros';

export const iaLocal: ImplIA = {
  async gerarJson() {
    throw new ErroPlataforma('unavailable', 'Não há modelo de IA no servidor local.');
  },
};
