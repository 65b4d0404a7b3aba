/*
 * Exercises the page stack through its public functions and the browser history, checking both
 * what each page's promise answers and what remains on screen. Pages are opened inside `act` and
 * closed by their own button, by the module functions or by the back button. The stack is module
 * state shared by the tests, so it is emptied after each one. History moves finish asynchronously,
 * which is why several checks wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useFechar } from './camada';
import { abrir, fechar, PilhaPaginas, substituir, voltarAoInicio } from './pilha';
import { preguicosa } from './preguicosa';

/**
 * The counter is local state, so its label shows whether the root stayed mounted under a page or
 * was built anew.
 */
function Inicio() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>início {n}</button>;
}

/**
 * Takes its closer from context rather than a prop. Without `resposta` it closes with undefined,
 * which the opener cannot tell from a back press.
 */
function Pagina({ nome, resposta }: { nome: string; resposta?: string }) {
  const fecharEsta = useFechar<string>();
  return <button onClick={() => fecharEsta(resposta)}>{nome}</button>;
}

function montar() {
  render(<PilhaPaginas raiz={<Inicio />} />);
}

afterEach(() => act(() => voltarAoInicio()));

/** The browser's back button, waiting for the history to answer. */
async function voltarNoNavegador() {
  await act(async () => {
    const chegou = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await chegou;
  });
}

describe('pilha de páginas', () => {
  it('answers the value the page closes with and keeps the page beneath as it was', async () => {
    montar();
    await userEvent.click(screen.getByRole('button', { name: 'início 0' }));
    let aberta!: Promise<string | undefined>;
    act(() => {
      aberta = abrir<string>(<Pagina nome="detalhe" resposta="ok" />);
    });
    // The root is still mounted, but role queries skip hidden elements, so null here means
    // covered, not removed.
    expect(screen.queryByRole('button', { name: /início/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'detalhe' }));
    await expect(aberta).resolves.toBe('ok');
    // 'início 1' carries the click made before the page opened; a remounted root would read
    // 'início 0'.
    expect(screen.getByRole('button', { name: 'início 1' })).toBeVisible();
  });

  it('gives the page its own closer when it is a function', async () => {
    montar();
    let aberta!: Promise<number | undefined>;
    act(() => {
      aberta = abrir<number>((f) => <button onClick={() => f(7)}>sete</button>);
    });
    await userEvent.click(screen.getByRole('button', { name: 'sete' }));
    await expect(aberta).resolves.toBe(7);
  });

  it('closes only the top page on the back button, with no value', async () => {
    montar();
    let primeira!: Promise<unknown>;
    let segunda!: Promise<unknown>;
    // Both are opened in one `act`, so the second covers the first before any back press. Each
    // press must then settle exactly one promise, from the top down.
    act(() => {
      primeira = abrir(<Pagina nome="primeira" />);
      segunda = abrir(<Pagina nome="segunda" />);
    });
    await voltarNoNavegador();
    await expect(segunda).resolves.toBeUndefined();
    expect(await screen.findByRole('button', { name: 'primeira' })).toBeVisible();
    await voltarNoNavegador();
    await expect(primeira).resolves.toBeUndefined();
    expect(await screen.findByRole('button', { name: 'início 0' })).toBeVisible();
  });

  it('replaces the top page: the old one answers nothing, the new one its own value', async () => {
    montar();
    let velha!: Promise<unknown>;
    let nova!: Promise<string | undefined>;
    act(() => {
      velha = abrir(<Pagina nome="formulário" />);
    });
    act(() => {
      nova = substituir<string>(<Pagina nome="verificação" resposta="feito" />);
    });
    await expect(velha).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'formulário' })).toBeNull();
    // The module's `fechar` acts on whichever page is on top, so its value reaching `nova` shows
    // that the replacement took the old page's place.
    act(() => fechar('feito'));
    await expect(nova).resolves.toBe('feito');
    expect(screen.getByRole('button', { name: 'início 0' })).toBeVisible();
  });

  it('closes every page back to the root, and a lower page takes the ones above it along', async () => {
    montar();
    const abertas: Promise<unknown>[] = [];
    let baixa!: ReturnType<typeof abrir>;
    act(() => {
      baixa = abrir(<Pagina nome="a" />);
      abertas.push(baixa, abrir(<Pagina nome="b" />), abrir(<Pagina nome="c" />));
    });
    // Closing 'a' at index 0 cuts the list to nothing, then closes 'c' and 'b' without a value.
    // Hence 'a' gets its own answer and the two above it get undefined.
    act(() => baixa.fechar('a'));
    expect(await Promise.all(abertas)).toEqual(['a', undefined, undefined]);

    const outras: Promise<unknown>[] = [];
    act(() => {
      outras.push(abrir(<Pagina nome="x" />), abrir(<Pagina nome="y" />));
    });
    act(() => voltarAoInicio());
    expect(await Promise.all(outras)).toEqual([undefined, undefined]);
    expect(screen.getByRole('button', { name: 'início 0' })).toBeVisible();
  });

  it('takes its history entry back once the last page closes by itself', async () => {
    montar();
    const antes = window.history.length;
    let p!: ReturnType<typeof abrir>;
    act(() => {
      p = abrir(<Pagina nome="única" />);
    });
    act(() => p.fechar());
    // Going back in the history is asynchronous, so the state is polled until the layer's entry is
    // no longer the current one.
    await waitFor(() => expect(window.history.state).toBeNull());
    // The next page reuses the same slot instead of growing the history without end.
    act(() => {
      p = abrir(<Pagina nome="de novo" />);
    });
    await waitFor(() => expect(window.history.state).toEqual({ zolvaneCamada: true }));
    // Two pages were opened in turn, yet the history may have grown by one entry at most; leaving
    // an entry behind per page would exceed that.
    expect(window.history.length).toBeLessThanOrEqual(antes + 1);
  });

  it('a page whose code arrives later shows a spinner first; one whose code fails offers the way back', async () => {
    montar();
    let chegar!: () => void;
    // `chegar` is assigned when the loader runs, so the page must be opened before it can be
    // called.
    const Tarde = preguicosa(() => new Promise<typeof Pagina>((ok) => (chegar = () => ok(Pagina))));
    // `void` keeps the returned layer, which can be awaited, out of the callback's result; `act`
    // would otherwise take the callback for an asynchronous one.
    act(() => void abrir(<Tarde nome="tarde" />));
    expect(screen.getByRole('progressbar', { name: 'Abrindo a tela' })).toBeInTheDocument();
    await act(async () => chegar());
    expect(await screen.findByRole('button', { name: 'tarde' })).toBeInTheDocument();
    act(() => fechar());

    // React reports errors caught by a boundary to the console, and the failure below is
    // deliberate, so the output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Quebrada = preguicosa<{ nome: string }>(() => Promise.reject(new Error('sem rede')));
    let aberta!: Promise<unknown>;
    act(() => {
      aberta = abrir(<Quebrada nome="quebrada" />);
    });
    // This button belongs to the fallback of `LimiteErro`, not to the page. It calls the page's
    // closer with no value, so the opener's promise still settles, with undefined.
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    expect(await aberta).toBeUndefined();
    expect(screen.getByRole('button', { name: 'início 0' })).toBeInTheDocument();
  });
});
