/** A repair request of a deal and its replies, as stored in the deal's sub-collection "chamados". */
import { dataDe, ehMapa, listaDe, textoDe, type Mapa } from '../interests/campos';

export class Resposta {
  constructor(
    readonly papel: string,
    readonly texto: string,
  ) {}
}

export class Chamado {
  constructor(
    readonly id: string,
    readonly titulo: string,
    readonly descricao: string,
    /** The author's role: "dono" or "inquilino". */
    readonly papel: string,
    readonly criadoEm: Date | null,
    /** "aberto" or "resolvido". */
    readonly status: string,
    /** Storage paths, in picking order. */
    readonly fotos: readonly string[],
    readonly respostas: readonly Resposta[],
  ) {}

  /** A present "fotos" or "respostas" that is not a list throws `ErroLeitura`. */
  static fromJson(id: string, m: Mapa): Chamado {
    return new Chamado(
      id,
      textoDe(m.titulo),
      textoDe(m.descricao),
      textoDe(m.papel),
      dataDe(m.criadoEm),
      textoDe(m.status, 'aberto'),
      listaDe(m, 'fotos').map((f) => textoDe(f)),
      listaDe(m, 'respostas').flatMap((r) => (ehMapa(r) ? [new Resposta(textoDe(r.papel), textoDe(r.texto))] : [])),
    );
  }

  get resolvido(): boolean {
    return this.status === 'resolvido';
  }
}
