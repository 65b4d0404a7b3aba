/** The tenant's views of the deal's contract before both accepted: waiting for it, and reading it. */
import type { Contrato } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { cpfValido } from '../shell/formatos';
import { textoEsperando } from './etapas_contrato';
import { BotaoRascunho, CampoCpf, Faixa } from './pecas_contrato';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

/**
 * Stands in for the reading view while there is nothing to accept yet; the text under the title is
 * worked out from the contract by `textoEsperando`.
 */
export function Esperando({ contrato }: { contrato: Contrato }) {
  return <Faixa titulo="⏳ O dono está preparando o contrato" texto={textoEsperando(contrato)} />;
}

export interface PropsLeitura {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /**
   * What the tenant is typing, separate from `contrato.inquilino.cpf`. The field is drawn while
   * the contract's own CPF is invalid, so typing a valid number does not hide it by itself.
   */
  readonly cpf: string;
  readonly mudarCpf: (v: string) => void;
  readonly gerandoPdf: boolean;
  readonly baixarRascunho: () => void;
}

/** "Leia o seu contrato": the whole text open from the start. */
export function Leitura({ contrato, imovel, cpf, mudarCpf, gerandoPdf, baixarRascunho }: PropsLeitura) {
  // Acceptance has no button here: the banner points to "Li e aceito" further down the screen. The
  // full text starts expanded, where the owner's views pass `expandido={false}`.
  return (
    <>
      <Faixa
        titulo="Leia o seu contrato"
        texto={
          'Está tudo certo? Toque em "Li e aceito" lá embaixo. Se quiser, baixe e mostre pra alguém de confiança ou pra um advogado antes.'
        }
      />
      {!cpfValido(contrato.inquilino.cpf) && <CampoCpf valor={cpf} mudar={mudarCpf} />}
      <BotaoRascunho gerando={gerandoPdf} tocar={baixarRascunho} />
      <ResumoContrato contrato={contrato} imovel={imovel} />
      <TextoContratoCompleto contrato={contrato} imovel={imovel} expandido previa={false} />
    </>
  );
}
