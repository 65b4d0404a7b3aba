/*
 * Checks that UltimoValor opens its source once and shares it among listeners that come and go.
 * Three tests push events by hand through `fonteManual` and collect what each listener hears
 * through `ouvir`; the last runs the received-interests query against the test backend. Deliveries
 * are asynchronous, so a test must wait with `depois` or `waitFor` before it reads the recorded
 * lists.
 */
import { waitFor } from '@testing-library/react';
import { interessesRecebidos } from '../interests/interesses_service';
import type { Interesse } from '../interests/modelo_interesse';
import { doc, setDoc } from '../platform/database';
import { nucleoDeTeste } from '../test/backend_teste';
import { UltimoValor, type Fonte } from './ultimo_valor';

/** A source the test drives by hand. */
function fonteManual<T>() {
  // The callbacks do nothing until `fonte` is subscribed, which swaps in the subscriber's own.
  // UltimoValor subscribes in its constructor, so a test can push right after building it.
  const f = {
    proximo: (_: T) => {},
    erro: (_: unknown) => {},
    inscricoes: 0,
    cancelada: false,
    fonte: ((p, e) => {
      f.inscricoes++;
      f.proximo = p;
      f.erro = e;
      return () => {
        f.cancelada = true;
      };
    }) as Fonte<T>,
  };
  return f;
}

/**
 * Values and errors go into one list, errors as text, so a single comparison checks content and
 * order.
 */
function ouvir<T>(u: UltimoValor<T>) {
  const vistos: unknown[] = [];
  const parar = u.stream(
    (v) => vistos.push(v),
    (e) => vistos.push(`erro: ${String(e)}`),
  );
  return { vistos, parar };
}

/**
 * A timer callback runs after the microtask queue has drained, so deliveries already queued have
 * arrived by then.
 */
const depois = () => new Promise<void>((r) => setTimeout(r, 0));

describe('UltimoValor', () => {
  it('subscribes once and replays only the last value to a late listener, asynchronously', async () => {
    const f = fonteManual<number>();
    const u = new UltimoValor(f.fonte);
    const cedo = ouvir(u);
    f.proximo(1);
    f.proximo(2);
    expect(cedo.vistos).toEqual([]);
    await depois();
    const tarde = ouvir(u);
    // Even the replay waits for a microtask, so no callback runs inside the subscribing call.
    expect(tarde.vistos).toEqual([]);
    await depois();
    f.proximo(3);
    await depois();
    expect(cedo.vistos).toEqual([1, 2, 3]);
    expect(tarde.vistos).toEqual([2, 3]);
    expect(f.inscricoes).toBe(1);
  });

  it('passes errors on and gives a late listener the error rather than nothing', async () => {
    const f = fonteManual<number>();
    const u = new UltimoValor(f.fonte);
    const cedo = ouvir(u);
    f.erro('caiu');
    await depois();
    const tarde = ouvir(u);
    await depois();
    expect(cedo.vistos).toEqual(['erro: caiu']);
    expect(tarde.vistos).toEqual(['erro: caiu']);
  });

  it('a listener that stopped hears nothing more; closing cancels the source and quiets everyone', async () => {
    const f = fonteManual<number>();
    const u = new UltimoValor(f.fonte);
    const a = ouvir(u);
    const b = ouvir(u);
    a.parar();
    f.proximo(1);
    await depois();
    // Closing must follow the wait: it clears the listeners, and a delivery still queued would be
    // dropped, leaving `b` without its 1.
    u.fechar();
    f.proximo(2);
    await depois();
    expect(a.vistos).toEqual([]);
    expect(b.vistos).toEqual([1]);
    expect(f.cancelada).toBe(true);
    expect(ouvir(u).vistos).toEqual([]);
  });

  it('several listeners of the received interests share one query of the backend', async () => {
    await setDoc(doc('interesses', 'i1'), { donoId: 'd1', status: 'enviado' });
    const consultas = vi.spyOn(nucleoDeTeste(), 'ouvir');
    const u = new UltimoValor<Interesse[]>((p, e) => interessesRecebidos('d1', p, e));
    const ouvintes = [ouvir(u), ouvir(u)];
    await waitFor(() => expect(ouvintes[0].vistos).toHaveLength(1));
    // This listener joins after the first result, so the replay plus the next change gives it two
    // events, as many as the early ones.
    ouvintes.push(ouvir(u));
    await setDoc(doc('interesses', 'i2'), { donoId: 'd1', status: 'aceito' });
    await waitFor(() => expect(ouvintes.map((o) => o.vistos.length)).toEqual([2, 2, 2]));
    expect((ouvintes[2].vistos[1] as Interesse[]).map((i) => i.id).sort()).toEqual(['i1', 'i2']);
    expect(consultas).toHaveBeenCalledTimes(1);
    u.fechar();
  });
});
