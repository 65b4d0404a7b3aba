/*
 * Draws the side menu: a brand header, titled sections of entries, and a profile row held at the
 * bottom. It keeps no state: the caller passes the current id, the matching row lights up, and a
 * tap only reports an id back, so the selection moves when the caller passes a new one. The
 * profile row takes part in the same scheme under the fixed id "perfil".
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { escurecer } from './escurecer';
import { LogoZolvane } from './logo';
import { cores } from './tema';

export interface ItemMenu {
  /**
   * Compared with `atual`, handed back on a tap and used as the React key, so it must be unique
   * within its section. "perfil" belongs to the bottom row: an entry with that id would light up
   * together with it.
   */
  readonly id: string;
  readonly rotulo: string;
  readonly icone: ReactNode;
  /** "#RRGGBB": the icon tile's colour. */
  readonly cor: string;
  /**
   * Missing or empty, the entry has no second line.
   */
  readonly dica?: string;
  /**
   * Shown only above 0.
   */
  readonly contador: number;
}

export interface SecaoMenu {
  /**
   * Also the React key, so two sections can't share a title.
   */
  readonly titulo: string;
  readonly itens: readonly ItemMenu[];
}

/**
 * The dark half of the selected look: text on the amber row, and the ground of its icon tile and
 * counter.
 */
const ESCURO = '#062F31';
/**
 * The ellipsis needs a bounded width, which is why the boxes around these texts set `minWidth: 0`:
 * a flex child otherwise refuses to shrink below its content. `as const` keeps the literal types
 * that `sx` expects after the spread.
 */
const umaLinha = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Selection swaps the colours: the row turns amber with dark text, while the tile and counter turn
 * dark with amber. The hover style repeats the amber, or the selected row would fade to the white
 * tint under the pointer. An undefined `aria-current` leaves the attribute out altogether.
 */
export function BotaoMenuLateral({
  item,
  selecionado,
  aoTocar,
}: {
  item: ItemMenu;
  selecionado: boolean;
  aoTocar: () => void;
}) {
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-current={selecionado ? 'page' : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.25,
        py: 1,
        borderRadius: '14px',
        textAlign: 'left',
        color: selecionado ? ESCURO : '#FFFFFF',
        bgcolor: selecionado ? cores.amber : 'transparent',
        transition: 'background-color 180ms, color 180ms',
        '&:hover': { bgcolor: selecionado ? cores.amber : 'rgba(255,255,255,0.08)' },
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          color: selecionado ? cores.amber : '#FFFFFF',
          background: selecionado ? ESCURO : `linear-gradient(135deg, ${item.cor}, ${escurecer(item.cor)})`,
          transition: 'background 180ms, color 180ms',
          '& svg': { fontSize: 20 },
        }}
      >
        {item.icone}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...umaLinha, fontSize: 14, fontWeight: selecionado ? 800 : 600 }}>{item.rotulo}</Typography>
        {item.dica && <Typography sx={{ ...umaLinha, fontSize: 12, opacity: 0.8 }}>{item.dica}</Typography>}
      </Box>
      {item.contador > 0 && (
        <Box
          sx={{
            minWidth: 24,
            height: 22,
            px: 0.75,
            borderRadius: 11,
            display: 'grid',
            placeItems: 'center',
            fontSize: 12,
            fontWeight: 800,
            bgcolor: selecionado ? ESCURO : cores.amber,
            color: selecionado ? cores.amber : ESCURO,
          }}
        >
          {item.contador}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface PropsMenuLateral {
  readonly subtitulo: string;
  readonly secoes: readonly SecaoMenu[];
  /**
   * An entry's id or "perfil"; another value selects nothing.
   */
  readonly atual: string;
  readonly aoEscolher: (id: string) => void;
  readonly nomePerfil: string;
  readonly linhaPerfil: string;
}

/** The homes' side menu in the wide layout. */
export function MenuLateral({ subtitulo, secoes, atual, aoEscolher, nomePerfil, linhaPerfil }: PropsMenuLateral) {
  // Trimmed once for both the initial and the shown name, so "   " becomes empty and gives "?" and
  // "Visitante". The initial is taken by spreading the string, which splits by code point: a name
  // that starts with an emoji isn't cut through a surrogate pair.
  const nome = nomePerfil.trim();
  const noPerfil = atual === 'perfil';
  // The empty `flex: 1` box takes the spare height and pushes the profile row to the bottom; when
  // the entries outgrow the screen, the column scrolls by itself. Each `max(…, env(…))` keeps a
  // least padding where the device reports no safe-area inset.
  return (
    <Box
      component="nav"
      sx={{
        width: 264,
        flexShrink: 0,
        height: '100dvh',
        position: 'sticky',
        top: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        color: '#FFFFFF',
        background: 'linear-gradient(to bottom, #053B3D, #0A5C5F)',
        pt: 'max(20px, env(safe-area-inset-top))',
        pb: 'max(16px, env(safe-area-inset-bottom))',
        pl: 'max(14px, env(safe-area-inset-left))',
        pr: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 0.5, mb: 3 }}>
        <LogoZolvane lado={38} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, fontSize: 18, lineHeight: 1.1 }}>Zolvane</Typography>
          <Typography sx={{ ...umaLinha, color: cores.amber, fontSize: 12.5, fontWeight: 700 }}>{subtitulo}</Typography>
        </Box>
      </Box>
      {secoes.map((secao, i) => (
        <Box key={secao.titulo} sx={{ mt: i === 0 ? 0 : 2.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            component="h2"
            sx={{ px: 1, mb: 0.5, fontSize: 11, fontWeight: 800, letterSpacing: 1.2, opacity: 0.7 }}
          >
            {secao.titulo.toUpperCase()}
          </Typography>
          {secao.itens.map((item) => (
            <BotaoMenuLateral
              key={item.id}
              item={item}
              selecionado={item.id === atual}
              aoTocar={() => aoEscolher(item.id)}
            />
          ))}
        </Box>
      ))}
      <Box sx={{ flex: 1 }} />
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.14)', my: 1.5 }} />
      <ButtonBase
        onClick={() => aoEscolher('perfil')}
        aria-current={noPerfil ? 'page' : undefined}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.25,
          p: 1,
          borderRadius: '14px',
          textAlign: 'left',
          bgcolor: noPerfil ? cores.amber : 'transparent',
          color: noPerfil ? ESCURO : '#FFFFFF',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            bgcolor: noPerfil ? ESCURO : 'rgba(255,255,255,0.16)',
            color: noPerfil ? cores.amber : '#FFFFFF',
          }}
        >
          {nome ? [...nome][0].toUpperCase() : '?'}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...umaLinha, fontSize: 14, fontWeight: 800 }}>{nome || 'Visitante'}</Typography>
          <Typography sx={{ ...umaLinha, fontSize: 12, opacity: 0.8 }}>{linhaPerfil}</Typography>
        </Box>
        <ChevronRight />
      </ButtonBase>
    </Box>
  );
}
