import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { Breakpoint, SxProps, Theme } from '@mui/material/styles';
import { ContextoFechar, criarCamada, type Camada, type Fechar } from './camada';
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
export function confirmar({ titulo, texto, sim, nao, destaque = 'sim' }: PerguntaSimNao): Promise<boolean | undefined> {
  return abrirDialogo<boolean>((fechar) => (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      {texto !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texto}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant={destaque === 'nao' ? 'contained' : 'text'} onClick={() => fechar(false)}>
          {nao}
        </Button>
        <Button variant={destaque === 'sim' ? 'contained' : 'text'} onClick={() => fechar(true)}>
          {sim}
        </Button>
      </DialogActions>
    </>
  ));
}

/** Mounted once, at the app's root. */
export function HostDialogos() {
  const lista = useValor(entradas);
  return lista.map((e) => {
    const fecharFora = e.opcoes.fixo ? undefined : () => e.fechar();
    const remover = () => trocar(e.id, () => null);
    const conteudo = <ContextoFechar.Provider value={e.fechar}>{e.conteudo(e.fechar)}</ContextoFechar.Provider>;
    if (e.tipo === 'folha') {
      return (
        <Drawer
          key={e.id}
          anchor="bottom"
          open={e.aberto}
          onClose={fecharFora}
          slotProps={{
            transition: { onExited: remover },
            paper: {
              sx: {
                maxWidth: e.opcoes.larguraMax,
                mx: 'auto',
                maxHeight: '100%',
                pb: 'env(safe-area-inset-bottom)',
              },
            },
          }}
        >
          {conteudo}
        </Drawer>
      );
    }
    return (
      <Dialog
        key={e.id}
        open={e.aberto}
        onClose={fecharFora}
        maxWidth={e.opcoes.largura}
        fullWidth={e.opcoes.largura !== undefined}
        slotProps={{ transition: { onExited: remover }, paper: { sx: e.opcoes.sxPapel } }}
      >
        {conteudo}
      </Dialog>
    );
  });
}
