import { Suspense, type ReactNode } from 'react';
import type { Breakpoint, SxProps, Theme } from '@mui/material/styles';
import { ContextoFechar, criarCamada, type Camada, type Fechar } from './camada';
import { preguicosa } from './preguicosa';
import { useValor } from './useValor';
import { criarValor } from './valor';

interface OpcoesComuns {
  /** Neither a tap outside, Escape nor the back button closes it (a progress dialog), only `fechar`. */
  readonly fixo?: boolean;
}

export interface OpcoesDialogo extends OpcoesComuns {
  /** MUI's `maxWidth`; with it the dialog takes that whole width. */
  readonly largura?: Breakpoint;
  readonly sxPapel?: SxProps<Theme>;
}

export interface OpcoesFolha extends OpcoesComuns {
  readonly larguraMax?: number;
}

type Conteudo<T> = (fechar: Fechar<T>) => ReactNode;

interface Entrada {
  readonly id: number;
  readonly tipo: 'dialogo' | 'folha';
  readonly conteudo: Conteudo<never>;
  readonly opcoes: OpcoesDialogo & OpcoesFolha;
  readonly fechar: Fechar;
  /** False from the close until the exit animation ends; then the entry goes. */
  readonly aberto: boolean;
}

const entradas = criarValor<readonly Entrada[]>([]);
let proximoId = 1;

function trocar(id: number, f: (e: Entrada) => Entrada | null): void {
  entradas.definir(entradas.valor.flatMap((e) => (e.id === id ? (f(e) ?? []) : [e])));
}

function abrirCamada<T>(tipo: Entrada['tipo'], conteudo: Conteudo<T>, opcoes: OpcoesDialogo & OpcoesFolha): Camada<T> {
  const id = proximoId++;
  const camada = criarCamada<T>(() => trocar(id, (e) => ({ ...e, aberto: false })), opcoes.fixo ? () => {} : undefined);
  const entrada: Entrada = {
    id,
    tipo,
    conteudo: conteudo as Conteudo<never>,
    opcoes,
    fechar: camada.fechar as Fechar,
    aberto: true,
  };
  entradas.definir([...entradas.valor, entrada]);
  return camada;
}

/** Opens a dialog whose content `conteudo` draws (title, content, actions); answers what it closes with. */
export function abrirDialogo<T = unknown>(conteudo: Conteudo<T>, opcoes: OpcoesDialogo = {}): Camada<T> {
  return abrirCamada('dialogo', conteudo, opcoes);
}

/** Opens a modal bottom sheet; answers what it closes with (undefined when dismissed). */
export function abrirFolha<T = unknown>(conteudo: Conteudo<T>, opcoes: OpcoesFolha = {}): Camada<T> {
  return abrirCamada('folha', conteudo, opcoes);
}

/** Closes every dialog and sheet at once, without a value and without their exit animation. */
export function fecharDialogos(): void {
  const lista = entradas.valor;
  entradas.definir([]);
  for (const e of lista) e.fechar();
}

export interface PerguntaSimNao {
  readonly titulo: string;
  readonly texto?: ReactNode;
  /** The confirming button's label: it answers true. */
  readonly sim: string;
  /** The other button's label: it answers false. */
  readonly nao: string;
  /** Which button is the emphasised one; the confirming one unless told. */
  readonly destaque?: 'sim' | 'nao';
}

/** true from the confirming button, false from the other, undefined when dismissed. */
export function confirmar(pergunta: PerguntaSimNao): Promise<boolean | undefined> {
  return abrirDialogo<boolean>((fechar) => <PerguntaMui pergunta={pergunta} fechar={fechar} />);
}

// Out of the first download: most first screens open no dialog.
export const CamadaMui = preguicosa(() => import('./camada_mui').then((m) => m.CamadaMui));
export const PerguntaMui = preguicosa(() => import('./camada_mui').then((m) => m.PerguntaMui));

/** Mounted once, at the app's root. */
export function HostDialogos() {
  const lista = useValor(entradas);
  return (
    <Suspense fallback={null}>
      {lista.map((e) => (
        <CamadaMui
          key={e.id}
          tipo={e.tipo}
          aberto={e.aberto}
          opcoes={e.opcoes}
          aoFecharFora={e.opcoes.fixo ? undefined : () => e.fechar()}
          aoSair={() => trocar(e.id, () => null)}
        >
          <ContextoFechar.Provider value={e.fechar}>{e.conteudo(e.fechar)}</ContextoFechar.Provider>
        </CamadaMui>
      ))}
    </Suspense>
  );
}
