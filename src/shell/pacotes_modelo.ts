/**
 * Package orders and the texts of the packages and credits: the stored order record and what the
 * screens write about an offer. The offers and the credits' arithmetic are the backend's as well
 * (`common/pacotes.ts`).
 */
import { textoDe, type Mapa } from '../common/leitura';
import { numeroGuardado, PACOTES, tempoGuardado, type Creditos, type Pacote } from '../common/pacotes';
import { dataBr, reais } from './formatos';

/** The price per listing, cents rounded. */
export const precoPorAnuncio = (p: Pacote): number => Math.round((p.valor / p.qtd) * 100) / 100;

export const palavraAnuncios = (n: number): string => (n === 1 ? 'anúncio' : 'anúncios');

/** What the Pix screen shows above the amount. */
export const descricaoPacote = (qtd: number): string => `Pacote de ${qtd} ${palavraAnuncios(qtd)}`;

export type StatusPedido = 'aguardando' | 'pago';

export class Pedido {
  constructor(
    readonly id: string,
    readonly donoId: string,
    readonly donoNome: string,
    readonly donoWhats: string,
    readonly qtd: number,
    readonly valor: number,
    readonly status: string,
    readonly criadoEm: Date | null,
  ) {}

  get pago(): boolean {
    return this.status === 'pago';
  }

  /** A value of another kind in "qtd", "valor" or "criadoEm" fails, and with it the list being read. */
  static fromJson(id: string, m: Mapa): Pedido {
    return new Pedido(
      id,
      textoDe(m.donoId),
      textoDe(m.donoNome),
      textoDe(m.donoWhats),
      Math.trunc(numeroGuardado(m.qtd, 'qtd')),
      numeroGuardado(m.valor, 'valor'),
      textoDe(m.status, 'aguardando'),
      tempoGuardado(m.criadoEm, 'criadoEm'),
    );
  }
}

/** The two lines of the credits banner. */
export function linhasCreditos(c: Creditos): readonly [string, string] {
  const n = c.disponiveis;
  if (n === 0) return ['Lançamento: anunciar está grátis', 'Seu 1º anúncio sai grátis (150 vagas). Veja os pacotes.'];
  const ultimo = PACOTES[PACOTES.length - 1];
  return [
    `Você tem ${n} ${palavraAnuncios(n)}`,
    c.validade
      ? `Valem até ${dataBr(c.validade)}`
      : `Pacotes a partir de ${reais(precoPorAnuncio(ultimo))} por anúncio`,
  ];
}
