/** The house rules in plain language, the full contract text and the page that shows a listing's rules. */
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import type { Contrato } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { useFechar } from '../platform/ui/camada';
import { BlocoEmBreve, PaginaEmBreve } from './em_breve';

export interface PropsRegrasExplicadas {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
}

/** The house's rules as plain-language cards that can be read aloud. */
export function RegrasExplicadas(_: PropsRegrasExplicadas) {
  return (
    <BlocoEmBreve
      titulo="Regras da casa"
      texto="Aqui vão aparecer as regras da casa explicadas em cartões, com um botão pra ouvir tudo."
    />
  );
}

export interface PropsTextoContratoCompleto {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /** The card starts open. */
  readonly expandido: boolean;
  /** The public preview of the text. */
  readonly previa: boolean;
}

/** The expandable full contract text, clause by clause, with read-aloud. */
export function TextoContratoCompleto(_: PropsTextoContratoCompleto) {
  return (
    <BlocoEmBreve
      titulo="Ler o contrato completo"
      texto="Aqui vai aparecer o texto completo do contrato, cláusula por cláusula, com um botão pra ouvir."
    />
  );
}

export interface PropsTelaRegrasCasa {
  readonly imovel: Imovel;
  readonly onInteresse?: () => void;
}

/** The page "Regras da casa" of one listing. */
export function TelaRegrasCasa({ onInteresse }: PropsTelaRegrasCasa) {
  const fechar = useFechar();
  return (
    <PaginaEmBreve
      titulo="Regras da casa"
      texto="Aqui você vai ler as regras que o dono deixou prontas pra essa casa, antes de mandar seu interesse."
      rodape={
        onInteresse && (
          <Box sx={{ mt: 2 }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => {
                fechar();
                onInteresse();
              }}
            >
              Tenho interesse
            </Button>
          </Box>
        )
      }
    />
  );
}
