/** The house rules in plain language, the full contract text and the page that shows a listing's rules. */
import { useEffect, useState } from 'react';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Contrato } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { useFechar } from '../platform/ui/camada';
import { useMontado } from '../platform/ui/useMontado';
import { BotaoOuvir, DestaqueLendo, ParteFala } from '../shell/leitor_voz';
import { cores } from '../shell/tema';
import { contratoDaCasa, type ContratoCasa } from './contrato_casa';
import { explicarRegras, type Explicacao } from './explicacoes';
import { MolduraPagina } from './moldura';
import { TextoContratoCompleto } from './vista_contrato';

export { explicarRegras, type Explicacao } from './explicacoes';
export { TextoContratoCompleto, type PropsTextoContratoCompleto } from './vista_contrato';

/**
 * TelaRegrasCasa fills these with the contract of the house and the listing it belongs to. The two
 * must go together, because the cards are worked out from both at once.
 */
export interface PropsRegrasExplicadas {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
}

/**
 * A plain function called with one explanation, not a component: its result is handed to
 * DestaqueLendo as `conteudo`. `destaque` swaps the neutral border and white background for amber
 * ones. The text keeps its own line breaks through `pre-line`, so a multi-line explanation is
 * drawn as several lines.
 */
function _cartao(e: Explicacao) {
  return (
    <Stack
      direction="row"
      spacing={1.75}
      sx={{
        p: 2,
        borderRadius: '20px',
        border: '1px solid',
        borderColor: e.destaque ? '#F2C46D' : '#D9E8EA',
        bgcolor: e.destaque ? '#FFF7E6' : '#FFFFFF',
      }}
    >
      <Typography aria-hidden sx={{ fontSize: 30, lineHeight: 1.1, width: 40, flex: 'none', textAlign: 'center' }}>
        {e.emoji}
      </Typography>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 900, fontSize: 16, mb: 0.4 }}>
          {e.titulo}
        </Typography>
        <Typography sx={{ fontSize: 14.5, lineHeight: 1.55, whiteSpace: 'pre-line' }}>{e.texto}</Typography>
      </Box>
    </Stack>
  );
}

/** The house's rules as plain-language cards that can be read aloud. */
export function RegrasExplicadas({ contrato, imovel }: PropsRegrasExplicadas) {
  // One array feeds both the voice button and the drawn cards, so spoken part i and the card with
  // `indice` i are the same rule. Filtering or reordering just one of the two would highlight the
  // wrong card. The title is also the React key, so two explanations in a list must not share one.
  const cartoes = explicarRegras(contrato, imovel);
  return (
    <Stack spacing={1.25} sx={{ alignItems: 'stretch', mb: 2 }}>
      <BotaoOuvir
        rotulo="Ouvir as regras"
        id="regras"
        partes={() => cartoes.map((c) => new ParteFala(c.titulo, c.texto))}
      />
      {cartoes.map((c, i) => (
        <DestaqueLendo key={c.titulo} id="regras" indice={i} conteudo={_cartao(c)} />
      ))}
    </Stack>
  );
}

export interface PropsTelaRegrasCasa {
  readonly imovel: Imovel;
  /**
   * Without it the page has no footer button and is for reading only.
   */
  readonly onInteresse?: () => void;
}

/** The page "Regras da casa" of one listing. */
export function TelaRegrasCasa({ imovel, onInteresse }: PropsTelaRegrasCasa) {
  const fechar = useFechar();
  const montado = useMontado();
  // Three states: undefined while the contract is being fetched, null when the answer came and the
  // house has no rules ready, and otherwise the contract to show. The render tests them with
  // strict equality, so null and undefined must not be merged.
  const [casa, setCasa] = useState<ContratoCasa | null | undefined>(undefined);

  // Runs again when the listing id changes. The answer can arrive after the person has left the
  // page, so `montado` is asked at that moment, not when the request starts.
  useEffect(() => {
    void contratoDaCasa(imovel.id).then((c) => {
      if (montado()) setCasa(c);
    });
  }, [imovel.id, montado]);

  return (
    <MolduraPagina
      titulo="Regras da casa"
      max={720}
      rodape={
        onInteresse && (
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            startIcon={<FavoriteRounded />}
            onClick={() => {
              // The page is told to close before the callback runs, so whatever the callback opens
              // comes after that request and not before it.
              fechar();
              onInteresse();
            }}
            sx={{ height: 52, fontSize: 16 }}
          >
            Tenho interesse
          </Button>
        )
      }
    >
      {casa === undefined ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : casa === null ? (
        <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
          <Typography aria-hidden sx={{ fontSize: 56 }}>
            📋
          </Typography>
          <Typography sx={{ fontSize: 16, mt: 1 }}>
            O dono ainda não deixou as regras prontas. Você vê o contrato depois que ele aceitar seu interesse, e só
            aceita se concordar.
          </Typography>
        </Box>
      ) : (
        <>
          <Typography sx={{ color: cores.textoSuave, mb: 1.5 }}>
            Leia com calma. É isso que vai estar no contrato.
          </Typography>
          <RegrasExplicadas contrato={casa.contrato} imovel={imovel} />
          <TextoContratoCompleto contrato={casa.contrato} imovel={imovel} expandido={false} previa />
        </>
      )}
    </MolduraPagina>
  );
}
