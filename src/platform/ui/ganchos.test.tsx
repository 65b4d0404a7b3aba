/*
 * Tests the value store, the stream and busy hooks, and the layout helpers apart from any real
 * screen. Hooks run through `renderHook` or tiny components, while hand-driven sources and
 * promises let each test decide when a value, error or answer arrives. That control makes the late
 * cases reproducible: a send from a replaced stream, or an action finishing after its component is
 * gone. State changes from outside React go through `act`, so the assertions see the finished
 * render.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Centro, useLargo } from './layout';
import { useFluxo, type FabricaFluxo } from './useFluxo';
import { useOcupado } from './useOcupado';
import { useValor } from './useValor';
import { criarValor } from './valor';

describe('criarValor / useValor', () => {
  it('re-renders its readers on a change and notifies nobody for the same value', () => {
    const conta = criarValor<string | null>(null);
    const ouvido = vi.fn();
    // A bare listener beside the hook counts notifications directly. Two `definir('Ana')` calls
    // must give one call, which render results alone could not show.
    conta.ouvir(ouvido);
    const { result } = renderHook(() => useValor(conta));
    expect(result.current).toBeNull();
    act(() => conta.definir('Ana'));
    expect(result.current).toBe('Ana');
    act(() => conta.definir('Ana'));
    expect(ouvido).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener that stopped listening', () => {
    const v = criarValor(0);
    const fn = vi.fn();
    const parar = v.ouvir(fn);
    parar();
    v.definir(1);
    expect(fn).not.toHaveBeenCalled();
  });
});

/** A stream the test drives by hand, counting who is subscribed. */
function fonteManual<T>() {
  // Holds the live subscriptions; its size tells whether the hook unsubscribed.
  const inscritos = new Set<{ proximo: (v: T) => void; erro: (e: unknown) => void }>();
  // Keeps subscriptions in order of creation, even after they end, so a test can still send
  // through a cancelled one.
  const enviados: Array<{ proximo: (v: T) => void; erro: (e: unknown) => void }> = [];
  const fabrica: FabricaFluxo<T> = (proximo, erro) => {
    const s = { proximo, erro };
    inscritos.add(s);
    enviados.push(s);
    return () => inscritos.delete(s);
  };
  return {
    fabrica,
    inscritos,
    // Reaches subscription `i` whether or not it is still live, unlike `enviar`, which goes to the
    // current ones.
    enviarA: (i: number, v: T) => act(() => enviados[i].proximo(v)),
    enviar: (v: T) => act(() => inscritos.forEach((s) => s.proximo(v))),
    falhar: (e: unknown) => act(() => inscritos.forEach((s) => s.erro(e))),
  };
}

describe('useFluxo', () => {
  it('waits, then shows values and errors in turn', () => {
    const f = fonteManual<number>();
    const { result } = renderHook(() => useFluxo(f.fabrica, []));
    expect(result.current).toEqual({ esperando: true, valor: undefined, erro: undefined });
    f.enviar(1);
    expect(result.current).toEqual({ esperando: false, valor: 1, erro: undefined });
    const e = new Error('permission-denied');
    // An error clears the last value, and the next value is accepted afterwards: the hook must not
    // treat an error as the end of the stream.
    f.falhar(e);
    expect(result.current).toEqual({ esperando: false, valor: undefined, erro: e });
    f.enviar(2);
    expect(result.current.valor).toBe(2);
  });

  it('unsubscribes on unmount and on a change of deps, ignoring what the old stream still sends', () => {
    const f = fonteManual<string>();
    const { result, rerender, unmount } = renderHook(({ id }) => useFluxo(f.fabrica, [id]), {
      initialProps: { id: 'a' },
    });
    f.enviar('de a');
    rerender({ id: 'b' });
    // One subscriber means both halves happened: the one for 'a' left and the one for 'b' joined.
    // The state also returns to waiting, so 'de a' is not shown under the new id.
    expect(f.inscritos.size).toBe(1);
    expect(result.current.esperando).toBe(true);
    // Index 0 is the subscription made for 'a', already cancelled; its value must not land in the
    // state now belonging to 'b'.
    f.enviarA(0, 'atrasado de a');
    expect(result.current.valor).toBeUndefined();
    unmount();
    expect(f.inscritos.size).toBe(0);
  });
});

describe('useFluxo over a stream that already holds a value', () => {
  it('draws it at once, without a second drawing when the subscription hands it again', () => {
    const valor = { n: 1 };
    let desenhos = 0;
    // `atual` is attached to the factory function itself and wraps the value in an object. The
    // first render can read it before any subscription exists.
    const fabrica: FabricaFluxo<{ n: number }> = Object.assign(
      (proximo: (v: { n: number }) => void) => {
        proximo(valor);
        return () => {};
      },
      { atual: () => ({ valor }) },
    );
    const { result } = renderHook(() => {
      desenhos++;
      return useFluxo(fabrica, []);
    });
    expect(result.current).toEqual({ esperando: false, valor, erro: undefined });
    // The subscription hands over the same object that `atual` returned, synchronously, so there
    // is nothing new to draw. A fresh but equal object here would not test the same thing.
    expect(desenhos).toBe(1);
  });
});

describe('useOcupado', () => {
  function Tela({ acao, aoTerminar }: { acao: () => Promise<string>; aoTerminar: (v: string) => void }) {
    const { ocupado, rodar } = useOcupado();
    // Both outcomes reach `aoTerminar`, a failure as 'falhou', so one spy can tell an answer, a
    // failure and silence apart.
    return (
      <button disabled={ocupado} onClick={() => rodar(acao).then(aoTerminar, () => aoTerminar('falhou'))}>
        salvar
      </button>
    );
  }

  // The 'sair' button sits outside `Tela`, so it can unmount the screen while the action is
  // pending and its own button is disabled.
  function Alternar(props: Parameters<typeof Tela>[0]) {
    const [mostrar, setMostrar] = useState(true);
    return (
      <>
        <button onClick={() => setMostrar(false)}>sair</button>
        {mostrar && <Tela {...props} />}
      </>
    );
  }

  // The Promise executor runs synchronously, so `resolver` and `rejeitar` are already assigned
  // when the object is returned.
  function adiado() {
    let resolver!: (v: string) => void;
    let rejeitar!: (e: unknown) => void;
    const promessa = new Promise<string>((r, j) => {
      resolver = r;
      rejeitar = j;
    });
    return { acao: () => promessa, resolver, rejeitar };
  }

  it.each([
    ['an answer', (a: ReturnType<typeof adiado>) => a.resolver('salvo'), 'salvo'],
    ['a failure', (a: ReturnType<typeof adiado>) => a.rejeitar(new Error('x')), 'falhou'],
  ])('is busy while the action runs and hands %s on', async (_, terminar, esperado) => {
    const a = adiado();
    const aoTerminar = vi.fn();
    render(<Tela acao={a.acao} aoTerminar={aoTerminar} />);
    await userEvent.click(screen.getByRole('button', { name: 'salvar' }));
    expect(screen.getByRole('button', { name: 'salvar' })).toBeDisabled();
    await act(async () => terminar(a));
    expect(screen.getByRole('button', { name: 'salvar' })).toBeEnabled();
    expect(aoTerminar).toHaveBeenCalledWith(esperado);
  });

  it.each([
    ['an answer', (a: ReturnType<typeof adiado>) => a.resolver('salvo')],
    ['a failure', (a: ReturnType<typeof adiado>) => a.rejeitar(new Error('x'))],
  ])('drops %s that arrives after the screen is gone', async (_, terminar) => {
    const a = adiado();
    const aoTerminar = vi.fn();
    render(<Alternar acao={a.acao} aoTerminar={aoTerminar} />);
    await userEvent.click(screen.getByRole('button', { name: 'salvar' }));
    await userEvent.click(screen.getByRole('button', { name: 'sair' }));
    await act(async () => terminar(a));
    // Either handler would call the spy, so zero calls means the promise from `rodar` neither
    // fulfilled nor rejected for the departed screen.
    expect(aoTerminar).not.toHaveBeenCalled();
  });
});

describe('layout', () => {
  function Forma() {
    return <span>{useLargo() ? 'larga' : 'estreita'}</span>;
  }

  // The two widths straddle `LARGURA_LARGA`: 899 >= 900 is false, 900 >= 900 is true, so the limit
  // itself counts as wide.
  it.each([
    [899, 'estreita'],
    [900, 'larga'],
  ])('at %i pixels is %s, following resizes', (largura, forma) => {
    render(<Forma />);
    act(() => {
      // Assigning `innerWidth` fires no event. `useLargo` keeps the width from the last resize
      // while it has listeners, so the dispatch is what makes it read the new number.
      window.innerWidth = largura;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText(forma)).toBeInTheDocument();
  });

  it('centres its content at the given maximum width', () => {
    render(<Centro max={760}>conteúdo</Centro>);
    expect(screen.getByText('conteúdo')).toHaveStyle({ maxWidth: '760px', marginLeft: 'auto', marginRight: 'auto' });
  });
});
