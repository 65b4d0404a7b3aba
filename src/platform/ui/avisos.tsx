import { Suspense } from 'react';
import { preguicosa } from './preguicosa';
import { useValor } from './useValor';
import { criarValor } from './valor';

export const COR_AVISO_ERRO = '#D93025';
const DURACAO_PADRAO = 4000;

export interface OpcoesAviso {
  /** On the error background. */
  readonly erro?: boolean;
  /** Clears the visible (and waiting) notices first, so this one shows at once. */
  readonly limpar?: boolean;
  /** Milliseconds on screen; 4 seconds unless given. */
  readonly duracao?: number;
  /** A background of the screen's own palette (a dark console's panel), for a notice that is not an error. */
  readonly fundo?: string;
}

interface Aviso {
  readonly id: number;
  readonly texto: string;
  readonly erro: boolean;
  readonly duracao: number;
  readonly fundo: string | undefined;
}

interface EstadoAvisos {
  readonly atual: Aviso | null;
  readonly aberto: boolean;
  /** Notices shown one after the other, like a phone's snack bars. */
  readonly fila: readonly Aviso[];
}

const VAZIO: EstadoAvisos = { atual: null, aberto: false, fila: [] };
const estado = criarValor<EstadoAvisos>(VAZIO);
let proximoId = 1;

export function avisar(texto: string, opcoes: OpcoesAviso = {}): void {
  const aviso: Aviso = {
    id: proximoId++,
    texto,
    erro: opcoes.erro ?? false,
    duracao: opcoes.duracao ?? DURACAO_PADRAO,
    fundo: opcoes.fundo,
  };
  const e = estado.valor;
  if (opcoes.limpar || e.atual === null) estado.definir({ atual: aviso, aberto: true, fila: [] });
  else estado.definir({ ...e, fila: [...e.fila, aviso] });
}

export function limparAvisos(): void {
  estado.definir(VAZIO);
}

/** The app-wide notice host as non-React code reaches it. */
export const mensageiroAvisos = { avisar, limpar: limparAvisos } as const;

function esconder(id: number): void {
  const e = estado.valor;
  if (e.atual?.id === id) estado.definir({ ...e, aberto: false });
}

function seguir(id: number): void {
  const e = estado.valor;
  if (e.atual?.id !== id) return;
  const [proximo, ...resto] = e.fila;
  estado.definir(proximo ? { atual: proximo, aberto: true, fila: resto } : VAZIO);
}

// Out of the first download: most first screens raise no notice.
export const AvisoSnackbar = preguicosa(() => import('./aviso_snackbar').then((m) => m.AvisoSnackbar));

/** Mounted once, at the app's root. */
export function HostAvisos() {
  const { atual, aberto } = useValor(estado);
  if (atual === null) return null;
  return (
    <Suspense fallback={null}>
      <AvisoSnackbar
        key={atual.id}
        texto={atual.texto}
        aberto={aberto}
        erro={atual.erro}
        fundo={atual.fundo}
        duracao={atual.duracao}
        aoEsconder={() => esconder(atual.id)}
        aoSair={() => seguir(atual.id)}
      />
    </Suspense>
  );
}
