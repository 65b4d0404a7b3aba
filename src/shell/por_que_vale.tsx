/**
 * The "Por que vale?" page: why a contract signed in the app is valid, with the laws, read aloud on
 * request. Load it with `import()` (see `CartaoPorQueVale`): it is a page.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { config } from '../platform/config';
import { BotaoOuvir, DestaqueLendo } from './leitor_voz';
import { PaginaComBarra } from './pagina_com_barra';
import { leis, MOTIVOS, PERGUNTAS, partesPorQueVale } from './por_que_vale_textos';
import { cores, TC } from './tema';
import { abrirLink } from './abrir_link';

/**
 * Ties the listen button to the frames around the parts. Both must be given the same id, or the
 * part being read would not be matched with its frame.
 */
const ID = 'porQueVale';
const AZUL_ESCURO = '#1E3A8A';

/**
 * The links to the laws, built once from the configured host and reused on later renders.
 */
let _leis: ReturnType<typeof leis> | null = null;
/**
 * The host is read at the first render and not when the module loads, so the configuration has to
 * be ready only by then. A host changed after that is not picked up.
 */
const leisDoSite = () => (_leis ??= leis(config.legislacaoHost));

/**
 * Draws the reasons, the questions and the links to the laws, with a button that reads the reasons
 * and questions aloud. Each frame's `indice` is its position in the list from `partesPorQueVale`,
 * so that list must hold the reasons first and then the questions, in the order drawn here.
 * Reasons take 0 to 4 and questions start at 5: the third question has j = 2 and index 7, the
 * eighth part read. Adding or removing a reason means changing that 5 too, or the frame would land
 * on the wrong question.
 */
export function TelaPorQueVale() {
  return (
    <PaginaComBarra titulo="Por que vale?" max={720}>
      <Stack spacing={2}>
        <Box>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 900 }}>
            Assinar no Zolvane tem validade jurídica
          </Typography>
          <Typography sx={{ color: cores.textoSuave, mt: 0.5 }}>
            Muita gente acha que contrato só vale com firma no cartório. Não é assim. Veja o que diz a lei:
          </Typography>
        </Box>
        <BotaoOuvir rotulo="Ouvir a explicação" id={ID} partes={partesPorQueVale} />
        {MOTIVOS.map((m, i) => (
          <DestaqueLendo
            key={m.titulo}
            id={ID}
            indice={i}
            conteudo={
              <Stack direction="row" spacing={2} sx={{ ...TC.cartao(), p: 2 }}>
                <Typography sx={{ fontSize: 34, lineHeight: 1 }} aria-hidden>
                  {m.emoji}
                </Typography>
                <Box>
                  <Typography sx={{ fontWeight: 800 }}>{m.titulo}</Typography>
                  <Typography sx={{ fontSize: 14.5, my: 0.5 }}>{m.texto}</Typography>
                  <Typography sx={{ fontSize: 13, color: AZUL_ESCURO }}>📖 {m.fonte}</Typography>
                </Box>
              </Stack>
            }
          />
        ))}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 900, pt: 1 }}>
          Perguntas que todo mundo faz
        </Typography>
        {PERGUNTAS.map(([pergunta, resposta], j) => (
          <DestaqueLendo
            key={pergunta}
            id={ID}
            indice={j + 5}
            conteudo={
              <Accordion disableGutters sx={{ ...TC.cartao(), '&::before': { display: 'none' } }}>
                <AccordionSummary expandIcon={<ExpandMore />}>
                  <Typography sx={{ fontWeight: 700 }}>{pergunta}</Typography>
                </AccordionSummary>
                <AccordionDetails>
                  <Typography sx={{ fontSize: 14.5 }}>{resposta}</Typography>
                </AccordionDetails>
              </Accordion>
            }
          />
        ))}
        <Typography sx={{ pt: 1 }}>Quer ler a lei? Está no site oficial do Planalto:</Typography>
        <Stack sx={{ alignItems: 'flex-start' }}>
          {leisDoSite().map(([rotulo, endereco]) => (
            <Button key={rotulo} startIcon={<OpenInNew />} onClick={() => void abrirLink(endereco)}>
              {rotulo}
            </Button>
          ))}
        </Stack>
      </Stack>
    </PaginaComBarra>
  );
}
