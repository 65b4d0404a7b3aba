/**
 * The live grid of the listings on the air, as the tenant's place shows it until the browse tab with
 * search and chips takes over: a card opens the listing page, a button the filter sheet.
 */
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import type { FiltroImoveis } from './filtro_imoveis';
import { imoveisDisponiveis } from './imoveis_service';
import type { Imovel } from './modelo_imovel';
import { CardImovel, GradeImoveis } from './widgets_imovel';

function linhaResultado(esperando: boolean, n: number): string {
  if (esperando) return 'Carregando imóveis…';
  return `${n} ${n === 1 ? 'imóvel encontrado' : 'imóveis encontrados'}`;
}

async function abrirImovel(imovel: Imovel): Promise<void> {
  const { TelaImovel } = await import('./tela_imovel');
  await abrir(<TelaImovel imovel={imovel} />);
}

export function ListaDisponiveis() {
  const { esperando, valor, erro } = useFluxo(imoveisDisponiveis(), []);
  // None until the sheet first answers: the filter code loads with the sheet, not with the first screen.
  const [filtro, setFiltro] = useState<FiltroImoveis | null>(null);
  const todos = valor ?? [];
  const lista = filtro ? filtro.aplicar(todos) : todos;
  const quantos = filtro?.quantos ?? 0;
  const filtrar = async () => {
    const [{ abrirFiltros }, { FiltroImoveis }] = await Promise.all([
      import('./tela_filtro'),
      import('./filtro_imoveis'),
    ]);
    const novo = await abrirFiltros(filtro ?? new FiltroImoveis(), todos);
    if (novo) setFiltro(novo);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 3 }}>
      <GradeImoveis>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, gridColumn: '1 / -1' }}>
          <Typography sx={{ fontWeight: 800, flex: 1 }}>{linhaResultado(esperando, lista.length)}</Typography>
          <Button variant="outlined" startIcon={<TuneRounded />} onClick={() => void filtrar()}>
            Filtros{quantos > 0 ? ` (${quantos})` : ''}
          </Button>
        </Box>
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
            <CardImovel key={i.id} imovel={i} onTap={() => void abrirImovel(i)} />
          ))}
        </GradeImoveis>
      )}
    </Box>
  );
}
