import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Verificacao } from '../interests/modelo_verificacao';
import { verificacoesPendentes } from '../interests/verificacao_service';
import { useFluxo } from '../platform/ui/useFluxo';
import { sair } from '../shell/conta_service';
import { naoContarEsteAparelho } from '../shell/visitas';

/** The administration console's home: it starts on its first tab, following the verifications to review. */
export function TelaAdm() {
  const [aba, setAba] = useState(0);
  const pendentes = useFluxo<Verificacao[]>((p, e) => verificacoesPendentes(p, e), []);
  useEffect(() => {
    // Administrators' own visits would skew the statistics they watch.
    void naoContarEsteAparelho();
  }, []);
  const n = pendentes.valor?.length ?? 0;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
          Painel do Zolvane
        </Typography>
        <Tabs value={aba} onChange={(_, i: number) => setAba(i)}>
          <Tab label={n > 0 ? `Verificações (${n})` : 'Verificações'} />
        </Tabs>
        {pendentes.erro !== undefined && (
          <Typography color="error">Não deu pra carregar as verificações agora.</Typography>
        )}
        {pendentes.valor?.map((v) => (
          <Typography key={v.imovelId}>{`${v.imovelNome} · ${v.donoNome}`}</Typography>
        ))}
        <Button variant="outlined" onClick={() => void sair()}>
          Sair
        </Button>
      </Box>
    </Box>
  );
}
