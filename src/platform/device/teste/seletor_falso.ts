import type {
  ArquivoEscolhido,
  FotosEscolhidas,
  ImplSeletor,
  OpcoesFoto,
  OpcoesFotos,
  OpcoesVideo,
} from '../../seletor';

export type PedidoSeletor =
  | { readonly tipo: 'foto'; readonly opcoes: OpcoesFoto }
  | { readonly tipo: 'fotos'; readonly opcoes: OpcoesFotos }
  | { readonly tipo: 'video'; readonly opcoes: OpcoesVideo };

/**
 * A picker answering from queues the test fills; an empty queue answers "nothing picked".
 * Every request is kept with its options.
 */
export class SeletorFalso implements ImplSeletor {
  readonly pedidos: PedidoSeletor[] = [];
  readonly fotos: Array<ArquivoEscolhido | null> = [];
  readonly listas: FotosEscolhidas[] = [];
  readonly videos: Array<ArquivoEscolhido | null> = [];

  async getPhoto(opcoes: OpcoesFoto) {
    this.pedidos.push({ tipo: 'foto', opcoes });
    return this.fotos.shift() ?? null;
  }
  async pickImages(opcoes: OpcoesFotos) {
    this.pedidos.push({ tipo: 'fotos', opcoes });
    return this.listas.shift() ?? { fotos: [], ilegiveis: 0 };
  }
  async pickVideo(opcoes: OpcoesVideo) {
    this.pedidos.push({ tipo: 'video', opcoes });
    return this.videos.shift() ?? null;
  }
}

/** A small picked file: `tamanho` bytes of zeros. */
export function arquivoFalso(nome = 'foto.jpg', tamanho = 4, tipo = 'image/jpeg'): ArquivoEscolhido {
  return { nome, bytes: new Uint8Array(tamanho), tipo };
}
