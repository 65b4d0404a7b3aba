/** The dashboard's last block: today's and the week's visits as tiles, and the 14 days as bars. */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { VisitasDia } from '../shell/visitas';
import { cartaoAdm, GradeNumeros, Numero } from './blocos_adm';
import { barrasVisitas, resumoVisitas } from './painel';
import { corAdm } from './tema_adm';

/**
 * Colour of the bars for the days before today; today's takes the highlight colour.
 */
const TEAL = '#2DD4BF';

/** `visitas`: undefined while loading, null when they could not be read. */
export function PainelVisitas({ visitas }: { visitas: readonly VisitasDia[] | null | undefined }) {
  // Null both while loading and after a failed read, so `valor` has to tell the two apart. An
  // empty list still counts as read: today's tiles get null, but the 7-day sums get 0.
  const r = visitas ? resumoVisitas(visitas) : null;
  // A failed read turns every tile's value into null, while loading leaves it undefined. Once the
  // list is there the summary's own value passes through, which may itself be null: a failed day
  // among the first seven does that to both sums.
  const valor = (v: number | null | undefined) => (visitas === null ? null : v);
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 800 }}>
        📈 Visitas
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 12, mt: 0.5, mb: 1.25 }}>
        Pessoas = aparelhos diferentes no dia. Visitas = vezes que abriram.
      </Typography>
      <GradeNumeros>
        <Numero emoji="🙋" rotulo="Pessoas hoje" valor={valor(r?.pessoasHoje)} cor={corAdm.destaque} />
        <Numero emoji="👀" rotulo="Visitas hoje" valor={valor(r?.visitasHoje)} cor={corAdm.azul} />
        <Numero emoji="📅" rotulo="Pessoas em 7 dias" valor={valor(r?.pessoas7)} cor={corAdm.verde} />
        <Numero emoji="📱" rotulo="Pelo app em 7 dias" valor={valor(r?.app7)} cor="#FFFFFF" />
      </GradeNumeros>
      {visitas === null && (
        <Typography role="alert" sx={{ mt: 1.5, color: corAdm.vermelho, fontWeight: 700 }}>
          Não deu pra ler as visitas agora. Puxe pra atualizar.
        </Typography>
      )}
      {visitas && <Grafico visitas={visitas} />}
    </Box>
  );
}

/**
 * The chart is exposed as a single image whose label joins the text of all the bars; the columns
 * are `aria-hidden` so the same figures are not read twice. Columns align at the bottom of a 150
 * px box. The tallest needs about 131 px: a 100 px bar, 12 and 11 px of text and 8 px of margins.
 * Larger bars or fonts must keep within that height. The day/month label is also the React key, so
 * two records must not share a date.
 */
function Grafico({ visitas }: { visitas: readonly VisitasDia[] }) {
  const barras = barrasVisitas(visitas);
  return (
    <Box
      role="img"
      aria-label={`Pessoas por dia nos últimos 14 dias. ${barras.map((b) => b.dica).join('; ')}`}
      sx={{ ...cartaoAdm, mt: 1.75, pt: 2, pb: 1.25, px: 1.75 }}
    >
      <Box aria-hidden sx={{ height: 150, display: 'flex', alignItems: 'flex-end' }}>
        {barras.map((b) => (
          <Tooltip key={b.rotulo} title={b.dica} describeChild>
            <Box
              data-testid="coluna-visitas"
              sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Typography sx={{ color: corAdm.fraco, fontSize: 10, fontWeight: 700, lineHeight: 1.2 }}>
                {b.numero}
              </Typography>
              <Box
                sx={{
                  mt: '3px',
                  height: `${b.altura}px`,
                  width: 'calc(100% - 6px)',
                  borderRadius: '5px',
                  bgcolor: b.hoje ? corAdm.destaque : TEAL,
                }}
              />
              <Typography sx={{ mt: '5px', color: 'rgba(255,255,255,0.6)', fontSize: 9, lineHeight: 1.2 }}>
                {b.rotulo}
              </Typography>
            </Box>
          </Tooltip>
        ))}
      </Box>
    </Box>
  );
}
