/**
 * The two read-only views of one lease contract: the summary card and the collapsible full text with
 * read-aloud. Both are rebuilt from their inputs at every render, so a live deal refreshes them.
 */
import type { ReactNode } from 'react';
import AcUnit from '@mui/icons-material/AcUnit';
import Autorenew from '@mui/icons-material/Autorenew';
import Bolt from '@mui/icons-material/Bolt';
import Chair from '@mui/icons-material/Chair';
import CleaningServices from '@mui/icons-material/CleaningServices';
import EventAvailable from '@mui/icons-material/EventAvailable';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Handshake from '@mui/icons-material/Handshake';
import KeyIcon from '@mui/icons-material/Key';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Logout from '@mui/icons-material/Logout';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Pets from '@mui/icons-material/Pets';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import QrCode2 from '@mui/icons-material/QrCode2';
import Timer from '@mui/icons-material/Timer';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Contrato } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { BotaoOuvir, DestaqueLendo } from '../shell/leitor_voz';
import { cores, TC } from '../shell/tema';
import { cabecalhoClausula, linhasResumo, partesFalaContrato, type IconeResumo } from './resumo_contrato';
import { textoDoContrato } from './texto_contrato';

/**
 * Typed as a full record over `IconeResumo`, so a new icon name in the summary rows fails to
 * compile until it gets an icon here.
 */
const ICONES: Readonly<Record<IconeResumo, ReactNode>> = {
  dinheiro: <Payments fontSize="small" />,
  pix: <QrCode2 fontSize="small" />,
  prazo: <EventAvailable fontSize="small" />,
  garantia: <VerifiedUser fontSize="small" />,
  incluso: <PlaylistAddCheck fontSize="small" />,
  luz: <Bolt fontSize="small" />,
  animais: <Pets fontSize="small" />,
  casa: <Chair fontSize="small" />,
  cuidados: <CleaningServices fontSize="small" />,
  atraso: <Timer fontSize="small" />,
  reajuste: <Autorenew fontSize="small" />,
  saida: <Logout fontSize="small" />,
  seguro: <LocalFireDepartment fontSize="small" />,
  itens: <AcUnit fontSize="small" />,
  entrega: <KeyIcon fontSize="small" />,
  combinados: <Handshake fontSize="small" />,
  pessoa: <Person fontSize="small" />,
};

export interface PropsResumoContrato {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
}

/** The summary card "Resumo". */
export function ResumoContrato({ contrato, imovel }: PropsResumoContrato) {
  // The rows come from `linhasResumo`, not from the `resumo` of the contract text, so a change to
  // one summary doesn't reach the other.
  const linhas = linhasResumo(contrato, imovel);
  // Rows about the parties are held back to go below the divider. `filter` keeps the order within
  // each group, so moving a row means changing where it is produced.
  const antes = linhas.filter((l) => !l.parte);
  const partes = linhas.filter((l) => l.parte);
  // The label is also the React key, so it must be unique within each group. `pre-line` keeps line
  // breaks inside a value, and `anywhere` lets a long unbroken value, such as a Pix key, wrap
  // instead of overflowing the card.
  const linha = (l: (typeof linhas)[number]) => (
    <Stack key={l.rotulo} direction="row" spacing={1.5} sx={{ py: 0.9 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          flex: 'none',
          borderRadius: '10px',
          bgcolor: cores.indicadorNav,
          color: cores.teal,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {ICONES[l.icone]}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: cores.textoSuave }}>{l.rotulo}</Typography>
        <Typography sx={{ fontSize: 15, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{l.valor}</Typography>
      </Box>
    </Stack>
  );
  // The divider is drawn unconditionally between the two groups, even if one of them is empty.
  return (
    <Box component="section" aria-label="Resumo" sx={{ ...TC.cartao(), p: 2.25, mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 18, mb: 0.5 }}>
        Resumo
      </Typography>
      {antes.map(linha)}
      <Divider sx={{ my: 1 }} />
      {partes.map(linha)}
    </Box>
  );
}

/**
 * `expandido` sets only the starting state, after which the reader opens and closes the card.
 * `previa` is passed on to the text builder, which does the withholding; nothing is hidden at this
 * level.
 */
export interface PropsTextoContratoCompleto {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /** The card starts open. */
  readonly expandido: boolean;
  /** The public preview of the text. */
  readonly previa: boolean;
}

/**
 * Shared by the paragraphs and spread where a margin differs. `as const` keeps the `textAlign`
 * values as literals, which `sx` needs for its types. Text is justified only from the `sm` width
 * up, since narrow columns would get wide gaps between words.
 */
const paragrafo = { fontSize: 14.5, lineHeight: 1.6, mb: 1.5, textAlign: { xs: 'left', sm: 'justify' } } as const;

/** "Ler o contrato completo": the whole text, clause by clause, with read-aloud and the reading ring. */
export function TextoContratoCompleto({ contrato, imovel, expandido, previa }: PropsTextoContratoCompleto) {
  // One text object feeds both the page and the spoken parts, so what is heard matches what is
  // shown. The button and the highlights are tied by the id "contrato", and `indice` starts at 1
  // because spoken part 0 comes before the first clause; shifting either side would ring the wrong
  // clause. Titles serve as keys and must stay unique. The accordion's own heading is turned into
  // a div so that the h2 isn't nested in another heading and the clauses are the only h3 elements.
  const texto = textoDoContrato(contrato, imovel, { previa });
  return (
    <Box sx={{ ...TC.cartao(), overflow: 'hidden', mb: 2 }}>
      <Accordion
        defaultExpanded={expandido}
        disableGutters
        elevation={0}
        slotProps={{ heading: { component: 'div' } }}
        sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 18 }}>
            Ler o contrato completo
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <BotaoOuvir rotulo="Ouvir o contrato" id="contrato" partes={() => partesFalaContrato(texto)} />
          <Typography sx={{ textAlign: 'center', fontWeight: 900, mt: 2.5, mb: 2 }}>{texto.titulo}</Typography>
          <Typography sx={paragrafo}>{texto.locador}</Typography>
          <Typography sx={paragrafo}>{texto.locatario}</Typography>
          <Typography sx={paragrafo}>{texto.abertura}</Typography>
          {texto.clausulas.map(([titulo, corpo], i) => (
            <DestaqueLendo
              key={titulo}
              id="contrato"
              indice={i + 1}
              conteudo={
                <Box sx={{ p: 1, mb: 0.5 }}>
                  <Typography component="h3" sx={{ fontWeight: 900, fontSize: 14.5, mb: 0.5 }}>
                    {cabecalhoClausula(i + 1, titulo)}
                  </Typography>
                  <Typography sx={{ ...paragrafo, mb: 0 }}>{corpo}</Typography>
                </Box>
              }
            />
          ))}
          <Typography sx={{ ...paragrafo, mt: 1.5, mb: 0 }}>{texto.fecho}</Typography>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
