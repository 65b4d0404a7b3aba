// STUB-MERGE
/** Drafting the house-contract template with the model; a stand-in until the drafting module lands. */
import type { Contrato } from '../interests/modelo_interesse';
import { tabelaInclusos, type Imovel } from '../listings/modelo_imovel';

/** The owner's explicit contract choices; every one that is set wins over the model's answer. */
export class EscolhasDono {
  readonly diaVencimento?: number;
  readonly inclusos?: ReadonlySet<string>;
  readonly animais?: boolean;
  /** "dono", "inquilino" or "" (no choice). */
  readonly energia: string;

  constructor(c: { diaVencimento?: number; inclusos?: ReadonlySet<string>; animais?: boolean; energia?: string }) {
    this.diaVencimento = c.diaVencimento;
    this.inclusos = c.inclusos;
    this.animais = c.animais;
    this.energia = c.energia ?? '';
  }

  /** The choices as sentences, for the request text. */
  get texto(): string {
    const frases: string[] = [];
    if (this.diaVencimento !== undefined) frases.push(`Vencimento: todo dia ${this.diaVencimento}.`);
    if (this.inclusos !== undefined) {
      const rotulos = [...this.inclusos].map((k) => tabelaInclusos.get(k)?.rotulo ?? k);
      frases.push(rotulos.length === 0 ? 'Nada incluso no aluguel.' : `Incluso no aluguel: ${rotulos.join(', ')}.`);
    }
    if (this.animais !== undefined) frases.push(this.animais ? 'Pode ter animal.' : 'Não pode ter animal.');
    if (this.energia !== '') frases.push(`Conta de luz no nome do ${this.energia === 'dono' ? 'dono' : 'inquilino'}.`);
    return frases.join(' ');
  }
}

/** The listing's template drafted with the model. */
export function montarModeloIA(
  _modelo: Contrato,
  _escolhas: EscolhasDono | null,
  _imovel: Imovel,
  _pedido: string,
): Promise<Contrato> {
  return Promise.reject(new Error('Drafting with the model is not available in this build.'));
}
