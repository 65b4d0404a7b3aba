/**
 * The live grid of the listings on the air, as the tenant's place shows it until the browse tab with
 * search and filters takes over. A listing with a video opens its video page until the detail page does.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useFluxo } from '../platform/ui/useFluxo';
import { imoveisDisponiveis } from './imoveis_service';
import type { Imovel } from './modelo_imovel';
import { CardImovel, GradeImoveis } from './widgets_imovel';

const TelaVideo = preguicosa(() => import('./video_imovel').then((m) => m.TelaVideo));

function linhaResultado(esperando: boolean, n: number): string {
  if (esperando) return 'Carregando imóveis…';
  return `${n} ${n === 1 ? 'imóvel encontrado' : 'imóveis encontrados'}`;
}

function abrirImovel(imovel: Imovel): void {
  if (imovel.video !== '') void abrir(<TelaVideo url={imovel.video} />);
}

export function ListaDisponiveis() {
  const { esperando, valor, erro } = useFluxo(imoveisDisponiveis(), []);
  const lista = valor ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 3 }}>
      <GradeImoveis>
        <Typography sx={{ fontWeight: 800, gridColumn: '1 / -1' }}>
          {linhaResultado(esperando, lista.length)}
        </Typography>
      </GradeImoveis>
      {erro !== undefined ? (
        <Typography sx={{ textAlign: 'center', px: 2 }}>
          Não deu pra carregar os imóveis. Confere a internet.
        </Typography>
      ) : !esperando && lista.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontWeight: 800, px: 2 }}>🏠 Ainda não tem imóvel anunciado</Typography>
      ) : (
        <GradeImoveis>
          {lista.map((i) => (
            <CardImovel key={i.id} imovel={i} onTap={() => abrirImovel(i)} />
          ))}
        </GradeImoveis>
      )}
    </Box>
  );
}
