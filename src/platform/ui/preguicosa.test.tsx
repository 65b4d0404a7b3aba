/*
 * Tests preguicosa through a real Suspense and error boundary, using fake loaders in place of a
 * dynamic import. The loaders resolve at once, when told to, or fail in a set order, and what ends
 * up on the page shows which path ran.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { LimiteErro } from './limite_erro';
import { preguicosa, type Preguicosa } from './preguicosa';

const Pagina = ({ nome }: { nome: string }) => <h1>{nome}</h1>;

let esperas = 0;
function Espera() {
  esperas++;
  return <p>carregando</p>;
}

function mostrar(C: Preguicosa<{ nome: string }>) {
  esperas = 0;
  render(
    <LimiteErro falha={<p>falhou</p>}>
      <Suspense fallback={<Espera />}>
        <C nome="pronta" />
      </Suspense>
    </LimiteErro>,
  );
}

describe('preguicosa', () => {
  it('after precarregar it draws at once, never showing the fallback, and the code is fetched once', async () => {
    const carregar = vi.fn(async () => Pagina);
    const C = preguicosa(carregar);
    // Both calls start before the load settles, so they must share one pending promise.
    await Promise.all([C.precarregar(), C.precarregar()]);
    mostrar(C);
    expect(screen.getByRole('heading', { name: 'pronta' })).toBeInTheDocument();
    // Counting renders catches a fallback that was drawn and replaced before the page could be
    // queried.
    expect(esperas).toBe(0);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('without it, the fallback shows until the code is here', async () => {
    let chegar!: () => void;
    // Drawing C runs this executor synchronously, so chegar is set once mostrar returns.
    const C = preguicosa(() => new Promise<typeof Pagina>((ok) => (chegar = () => ok(Pagina))));
    mostrar(C);
    expect(screen.getByText('carregando')).toBeInTheDocument();
    await act(async () => chegar());
    expect(await screen.findByRole('heading', { name: 'pronta' })).toBeInTheDocument();
  });

  it.each<[string, boolean[], string]>([
    ['fails again when drawn: the drawing shows the failure', [false, false], 'falhou'],
    ['works when drawn: the drawing fetches it anew', [false, true], 'pronta'],
  ])('a load that failed in precarregar does not reject; one that %s', async (_, resultados, texto) => {
    // React logs errors caught by a boundary, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const carregar = vi.fn(async (): Promise<ComponentType<{ nome: string }>> => {
      if (!resultados.shift()) throw new Error('sem rede');
      return Pagina;
    });
    const C = preguicosa(carregar);
    await expect(C.precarregar()).resolves.toBeUndefined();
    mostrar(C);
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // One call from precarregar, one from the drawing: a failed load must not stay cached.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
