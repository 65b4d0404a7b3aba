/**
 * The pieces the console's list tabs share: the search field, the chip row, the small badge, the
 * centred notice (with "Tentar de novo" when a read failed), the waiting spinner and the windowed list.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GradeJanela, type GeometriaJanela } from '../listings/grade_janela';
import { CentroAdm } from './blocos_adm';
import type { CorSelo } from './imoveis_adm';
import { corAdm } from './tema_adm';

const COR_SELO: Readonly<Record<CorSelo, string>> = {
  verde: corAdm.verde,
  azul: corAdm.azul,
  apagado: 'rgba(255,255,255,0.54)',
  violeta: corAdm.violeta,
  destaque: corAdm.destaque,
  vermelho: corAdm.vermelho,
};

export function CampoBusca({ dica, aoMudar }: { dica: string; aoMudar: (texto: string) => void }) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={dica}
        onChange={(e) => aoMudar(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': dica },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: corAdm.fraco }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: corAdm.painel, borderRadius: '14px' } }}
      />
    </Box>
  );
}

export interface Chip<K extends string> {
  readonly chave: K;
  readonly rotulo: string;
  readonly icone: ReactNode;
}

export function Chips<K extends string>({
  chips,
  selecionado,
  aoEscolher,
  compacto = false,
  rotulo,
}: {
  chips: readonly Chip<K>[];
  selecionado: K;
  aoEscolher: (chave: K) => void;
  compacto?: boolean;
  /** What the row chooses, for screen readers. */
  rotulo: string;
}) {
  return (
    <Box
      role="group"
      aria-label={rotulo}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', px: compacto ? 0 : 2, py: 1.5 }}
    >
      {chips.map((c) => {
        const sim = c.chave === selecionado;
        return (
          <ButtonBase
            key={c.chave}
            aria-pressed={sim}
            onClick={() => aoEscolher(c.chave)}
            sx={{
              gap: 0.75,
              px: 1.5,
              py: 0.75,
              borderRadius: '999px',
              bgcolor: sim ? corAdm.destaque : corAdm.painel,
              border: `1px solid ${sim ? corAdm.destaque : corAdm.borda}`,
              color: sim ? corAdm.fundo : '#FFFFFF',
              '& .MuiSvgIcon-root': {
                fontSize: 17,
                color: sim ? corAdm.fundo : c.chave === 'disponivel' ? corAdm.verde : 'rgba(255,255,255,0.6)',
              },
            }}
          >
            {c.icone}
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 800, color: 'inherit' }}>
              {c.rotulo}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function Selo({ texto, cor }: { texto: string; cor: CorSelo }) {
  const c = COR_SELO[cor];
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.125,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: 1.5,
        // A touch lighter than the colour itself, so the small text stays readable on its own tint.
        color: `color-mix(in srgb, ${c} 80%, white)`,
        // The colour at 14 % behind and 50 % around, whatever its own opacity.
        bgcolor: `color-mix(in srgb, ${c} 14%, transparent)`,
        border: `1px solid color-mix(in srgb, ${c} 50%, transparent)`,
        borderRadius: '7px',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </Box>
  );
}

/** A centred emoji and message; after a failed read, also the way to read again. */
export function AvisoNoite({
  emoji,
  texto,
  tentarDeNovo,
}: {
  emoji: string;
  texto: string;
  tentarDeNovo?: () => void;
}) {
  return (
    <Box role={tentarDeNovo ? 'alert' : undefined}>
      <CentroAdm emoji={emoji} texto={texto} />
      {tentarDeNovo && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: -2, pb: 3 }}>
          <Button variant="outlined" onClick={tentarDeNovo} sx={{ color: corAdm.destaque, fontWeight: 800 }}>
            Tentar de novo
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function Esperando({ rotulo }: { rotulo: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
      <CircularProgress sx={{ color: corAdm.destaque }} aria-label={rotulo} />
    </Box>
  );
}

/**
 * The count line of a list tab: "2.000 imóveis", "12 de 2.000 imóveis" while a search or chip narrows
 * it, and whether more are still arriving or, at the ceiling, only the newest are followed.
 */
export const linhaDeContagem =
  (um: string, varios: string, soOsNovos: string, maximo: number) =>
  (mostrados: number, total: number, inteira: boolean): string => {
    const n = (x: number) => x.toLocaleString('pt-BR');
    const base = mostrados === total ? n(total) : `${n(mostrados)} de ${n(total)}`;
    const quantos = `${base} ${total === 1 ? um : varios}`;
    if (!inteira) return `${quantos} · carregando mais…`;
    return total >= maximo ? `${quantos} · ${soOsNovos}` : quantos;
  };

export const textoDoErro = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A one-column windowed list of the console, `gap` pixels between rows. */
export function ListaAdm<T extends { readonly id: string }>({
  itens,
  linha,
  gap,
  estimativa,
  testId,
}: {
  itens: readonly T[];
  linha: (item: T) => ReactNode;
  gap: number;
  estimativa: number;
  testId: string;
}) {
  const geometria: GeometriaJanela = {
    colunas: () => 1,
    gap,
    estimativa,
    sx: { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: `${gap}px`, px: 2, pb: 3 },
    testId,
  };
  return <GradeJanela itens={itens} cartao={linha} geometria={geometria} />;
}

export interface PropsCorpoDaLista<T extends { readonly id: string }> {
  /** What the list's reading failed with, if it did. */
  readonly erro: unknown;
  /** The whole list as read; `undefined` before it first arrives. */
  readonly lidos: { readonly total: number; readonly inteira: boolean } | undefined;
  readonly mostrados: readonly T[];
  /** "Não consegui ler os imóveis." */
  readonly falha: string;
  readonly carregando: string;
  readonly vazio: readonly [emoji: string, texto: string];
  readonly contagem: (mostrados: number, total: number, inteira: boolean) => string;
  readonly tentarDeNovo: () => void;
  readonly linha: (item: T) => ReactNode;
  readonly gap: number;
  readonly estimativa: number;
  readonly testId: string;
}

/** Below a list tab's search and chips: the count line, then the error, the wait, the empty notice or the list. */
export function CorpoDaLista<T extends { readonly id: string }>(p: PropsCorpoDaLista<T>) {
  if (p.erro !== undefined) {
    return <AvisoNoite emoji="😕" texto={`${p.falha}\n${textoDoErro(p.erro)}`} tentarDeNovo={p.tentarDeNovo} />;
  }
  if (p.lidos === undefined) return <Esperando rotulo={p.carregando} />;
  return (
    <>
      <Typography aria-live="polite" sx={{ px: 2, pb: 1, fontSize: 12, color: corAdm.suave }}>
        {p.contagem(p.mostrados.length, p.lidos.total, p.lidos.inteira)}
      </Typography>
      {p.mostrados.length === 0 ? (
        <AvisoNoite emoji={p.vazio[0]} texto={p.vazio[1]} />
      ) : (
        <ListaAdm itens={p.mostrados} linha={p.linha} gap={p.gap} estimativa={p.estimativa} testId={p.testId} />
      )}
    </>
  );
}
