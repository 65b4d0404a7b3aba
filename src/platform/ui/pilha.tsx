import { memo, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ContextoFechar, criarCamada, type Camada, type Fechar } from './camada';
import { LimiteErro } from './limite_erro';
import { useValor } from './useValor';
import { criarValor } from './valor';

/** A page: an element, or a function of the page's own closer. */
export type Pagina<T> = ReactNode | ((fechar: Fechar<T>) => ReactNode);

interface Entrada {
  readonly id: number;
  readonly pagina: Pagina<never>;
  readonly fechar: Fechar;
}

const entradas = criarValor<readonly Entrada[]>([]);
let proximoId = 1;

function nova<T>(pagina: Pagina<T>): { entrada: Entrada; camada: Camada<T> } {
  const id = proximoId++;
  const camada = criarCamada<T>(() => {
    // Closing a page also closes the pages above it, each without a value.
    const lista = entradas.valor;
    const i = lista.findIndex((e) => e.id === id);
    if (i < 0) return;
    entradas.definir(lista.slice(0, i));
    for (const acima of lista.slice(i + 1).reverse()) acima.fechar();
  });
  const entrada: Entrada = { id, pagina: pagina as Pagina<never>, fechar: camada.fechar as Fechar };
  return { entrada, camada };
}

/** Opens a page over the current one; answers what it closes with (undefined: back button or no value). */
export function abrir<T = unknown>(pagina: Pagina<T>): Camada<T> {
  const { entrada, camada } = nova(pagina);
  entradas.definir([...entradas.valor, entrada]);
  return camada;
}

/** Closes the top page with `valor`. */
export function fechar(valor?: unknown): void {
  const lista = entradas.valor;
  lista[lista.length - 1]?.fechar(valor);
}

/** Puts `pagina` in place of the top page (which answers undefined); with no page open, opens it. */
export function substituir<T = unknown>(pagina: Pagina<T>): Camada<T> {
  const lista = entradas.valor;
  const topo = lista[lista.length - 1];
  const { entrada, camada } = nova(pagina);
  if (topo) {
    // Swap the pages in one step; the old one, no longer listed, then only settles.
    entradas.definir([...lista.slice(0, -1), entrada]);
    topo.fechar();
  } else {
    entradas.definir([entrada]);
  }
  return camada;
}

/** Closes every page, leaving the root page. */
export function voltarAoInicio(): void {
  const lista = entradas.valor;
  if (lista.length === 0) return;
  entradas.definir([]);
  for (const e of [...lista].reverse()) e.fechar();
}

/**
 * Draws the root page and, over it, every open page as a full-screen layer. Pages underneath stay
 * mounted (their state and scroll position survive) but are hidden and inert. Each layer is the
 * screen's main landmark, so a page gets one without declaring it (the root page declares its own).
 */
export function PilhaPaginas({ raiz }: { raiz: ReactNode }) {
  const lista = useValor(entradas);
  return (
    <>
      <Coberta coberta={lista.length > 0}>{raiz}</Coberta>
      {lista.map((e, i) => (
        <CamadaPagina key={e.id} entrada={e} coberta={i < lista.length - 1} />
      ))}
    </>
  );
}

function Coberta({ coberta, children }: { coberta: boolean; children: ReactNode }) {
  return (
    <div inert={coberta} aria-hidden={coberta || undefined} style={coberta ? { visibility: 'hidden' } : undefined}>
      {children}
    </div>
  );
}

const CamadaPagina = memo(function CamadaPagina({ entrada, coberta }: { entrada: Entrada; coberta: boolean }) {
  const conteudo = typeof entrada.pagina === 'function' ? entrada.pagina(entrada.fechar) : entrada.pagina;
  return (
    <Box
      component="main"
      inert={coberta}
      aria-hidden={coberta || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
        zIndex: (t) => t.zIndex.appBar + 1,
        visibility: coberta ? 'hidden' : undefined,
      }}
    >
      <ContextoFechar.Provider value={entrada.fechar}>
        <LimiteErro falha={<PaginaFalhou fechar={entrada.fechar} />}>
          <Suspense fallback={<PaginaChegando />}>{conteudo}</Suspense>
        </LimiteErro>
      </ContextoFechar.Provider>
    </Box>
  );
});

/** While a page's code is still arriving. */
function PaginaChegando() {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Abrindo a tela" />
    </Box>
  );
}

/** A page whose code did not arrive (no connection) or that failed to draw. */
function PaginaFalhou({ fechar }: { fechar: Fechar }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Typography>Não deu pra abrir essa tela agora. Confere a internet e tenta de novo.</Typography>
        <Button variant="contained" onClick={() => fechar()}>
          Voltar
        </Button>
      </Box>
    </Box>
  );
}
