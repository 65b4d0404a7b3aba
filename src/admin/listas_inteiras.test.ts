/**
 * The payments tab's whole-collection lists: past their ceiling the documents left out are the
 * oldest, whatever order the database keeps its documents in.
 */
import { todosInteresses } from '../interests/interesses_service';
import { doc, Timestamp, writeBatch } from '../platform/database';
import type { ListaAoVivo } from '../shell/lista_ao_vivo';
import { MAXIMO_PEDIDOS, todosPedidos } from '../shell/pacotes_service';

const BASE = new Date(2026, 0, 1).getTime();

async function gravar(colecao: string, n: number) {
  for (let inicio = 0; inicio < n; inicio += 500) {
    const lote = writeBatch();
    for (let i = inicio; i < Math.min(n, inicio + 500); i++) {
      // Ids run against the times: the newest document has the id that sorts last.
      const id = `${colecao}-${String(i).padStart(5, '0')}`;
      lote.set(doc(colecao, id), {
        donoId: 'd',
        qtd: 1,
        valor: 29.99,
        criadoEm: Timestamp.fromMillis(BASE + i * 60_000),
      });
    }
    await lote.commit();
  }
}

describe.each<[string, () => ListaAoVivo<{ id: string; criadoEm: Date | null }>]>([
  ['pedidos', todosPedidos],
  ['interesses', todosInteresses],
])('the whole list of "%s"', (colecao, seguir) => {
  it('follows the newest up to the ceiling and leaves the oldest out', async () => {
    const alem = 3;
    await gravar(colecao, MAXIMO_PEDIDOS + alem);
    let ultima: { ids: string[]; inteira: boolean } = { ids: [], inteira: false };
    const parar = seguir()((l, inteira) => (ultima = { ids: l.map((r) => r.id), inteira }));
    await vi.waitFor(() => expect(ultima.inteira).toBe(true), { timeout: 20_000 });
    parar();
    expect(ultima.ids).toHaveLength(MAXIMO_PEDIDOS);
    // The newest first; the three oldest (ids 0 to 2) are the ones missing.
    expect(ultima.ids[0]).toBe(`${colecao}-${String(MAXIMO_PEDIDOS + alem - 1).padStart(5, '0')}`);
    expect(ultima.ids.at(-1)).toBe(`${colecao}-0000${alem}`);
  }, 30_000);
});
