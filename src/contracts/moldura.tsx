/** The frame of the contract pages (app bar with the back arrow, centred content, bottom bar) and their choice chip. */
import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { IconeImovel } from '../listings/icones_imovel';
import { tabelaInclusos } from '../listings/modelo_imovel';
import { Centro } from '../platform/ui/layout';
import { cores, gradienteMarca } from '../shell/tema';
import { BarraVoltar } from '../platform/ui/barra_voltar';

export interface PropsMoldura {
  readonly titulo: string;
  /** The content's width at most; unbounded without one. */
  readonly max?: number;
  /** The app bar over the brand gradient instead of the plain brand colour. */
  readonly gradiente?: boolean;
  /** The white bar at the bottom; none in the views without main buttons. */
  readonly rodape?: ReactNode;
  readonly children: ReactNode;
}

export function MolduraPagina({ titulo, max, gradiente = false, rodape, children }: PropsMoldura) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cores.fundo }}>
      <AppBar
        position="sticky"
        color="primary"
        sx={gradiente ? { background: gradienteMarca, color: '#FFFFFF' } : undefined}
      >
        <BarraVoltar titulo={titulo} />
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <Centro max={max} sx={{ px: 2, py: 2.5 }}>
          {children}
        </Centro>
      </Box>
      {rodape && (
        <Box
          sx={{ position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', borderTop: `1px solid ${cores.borda}`, zIndex: 2 }}
        >
          <Centro max={max} sx={{ px: 2, py: 1.5 }}>
            {rodape}
          </Centro>
        </Box>
      )}
    </Box>
  );
}

/** A choice chip: bold label; once chosen it is tinted, teal and without its icon. A tap always runs `tocar`. */
export function Opcao(props: {
  rotulo: string;
  icone?: ReactElement;
  escolhido: boolean;
  tocar: () => void;
  testid?: string;
}) {
  return (
    <Chip
      data-testid={props.testid}
      label={props.rotulo}
      icon={props.escolhido ? undefined : props.icone}
      onClick={props.tocar}
      variant="outlined"
      aria-pressed={props.escolhido}
      sx={{
        fontWeight: 800,
        height: 38,
        borderRadius: '12px',
        ...(props.escolhido
          ? { bgcolor: cores.indicadorNav, color: cores.teal, borderColor: cores.teal }
          : { bgcolor: '#FFFFFF' }),
      }}
    />
  );
}

/** One chip per included item but "mobiliado", chosen as in `agora`; a tap hands over the new set. */
export function OpcoesInclusos({ agora, mudar }: { agora: ReadonlySet<string>; mudar: (s: Set<string>) => void }) {
  return [...tabelaInclusos]
    .filter(([k]) => k !== 'mobiliado')
    .map(([k, item]) => (
      <Opcao
        key={k}
        rotulo={item.rotulo}
        icone={<IconeImovel nome={item.icone} fontSize="small" />}
        escolhido={agora.has(k)}
        tocar={() => {
          const s = new Set(agora);
          if (s.has(k)) s.delete(k);
          else s.add(k);
          mudar(s);
        }}
      />
    ));
}
