/*
 * Checks the listings and the users tab against a test backend, at the two points where a list may
 * mislead: a failed read and a very long result. The first group runs one scenario over both tabs,
 * refusing access to the collection and then lifting the refusal before the retry. The second
 * writes two thousand listings and checks that few cards are drawn while the count line covers
 * them all, before and after a search.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { doc, setDoc, Timestamp } from '../platform/database';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { AbaImoveisAdm } from './adm_imoveis';
import { AbaUsuarios } from './adm_usuarios';

afterEach(() => act(() => reiniciarUi()));

const criadoEm = Timestamp.fromDate(new Date(2026, 0, 5));

// Each row gives the group's name, the tab, the collection to block, the failure text and a text
// that proves the read worked. Both records are seeded for both rows, so the block alone keeps the
// expected text away.
describe.each<[string, ReactNode, string, string, string]>([
  ['imóveis', <AbaImoveisAdm key="i" />, 'imoveis', 'Não consegui ler os imóveis.', 'Casa da Prainha'],
  ['usuários', <AbaUsuarios key="u" />, 'usuarios', 'Não consegui ler os usuários.', 'Dora Prado'],
])('a aba de %s', (_, aba, colecao, falha, achado) => {
  beforeEach(async () => {
    await setDoc(doc('imoveis', 'a'), { donoId: 'd1', titulo: 'Casa da Prainha', status: 'disponivel', criadoEm });
    await setDoc(doc('usuarios', 'd1'), { nome: 'Dora Prado', tipo: 'dono', criadoEm });
  });

  it('quando a leitura falha mostra o erro com "Tentar de novo", nunca uma lista vazia; de novo, lê', async () => {
    const bloqueada = { sim: true };
    // Refuses every operation whose path starts with the row's collection, as long as `sim` is
    // true; other paths stay allowed. Seeding in `beforeEach` has already finished by then, so the
    // writes are not refused.
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !(bloqueada.sim && caminho.startsWith(colecao));
    const u = userEvent.setup();
    render(<RaizUi raiz={aba} />);
    expect(await screen.findByText(new RegExp(falha))).toBeInTheDocument();
    expect(screen.queryByText(/Nenhum imóvel aqui|Ninguém encontrado/)).toBeNull();
    // Lifted before the click, since the retry subscribes again at once and would otherwise meet
    // the same refusal.
    bloqueada.sim = false;
    await u.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText(achado)).toBeInTheDocument();
    expect(screen.queryByText(new RegExp(falha))).toBeNull();
  });
});

describe('a aba de imóveis com muitos', () => {
  // jsdom lays nothing out: every card measures as a card of the console does.
  beforeEach(() => {
    // Without layout every height reads 0, which gives a windowed list nothing to work with. 110
    // is also the estimate `AbaImoveisAdm` passes for a card.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(110);
  });
  afterEach(() => vi.restoreAllMocks());

  it('com 2.000 imóveis desenha só uma janela de cartões, e a busca a refaz', async () => {
    // The numbers are chosen for the checks below. Odd indexes get 'Porto', so exactly 1000 of the
    // 2000 match the search. Each listing is one second newer than the one before, so index 1999
    // is the newest and must come first.
    const escritas = Array.from({ length: 2000 }, (_, i) => ({
      tipo: 'set' as const,
      ref: doc('imoveis', `i${i}`),
      dados: {
        donoId: `d${i % 500}`,
        titulo: `Casa ${i}`,
        status: 'disponivel',
        endereco: { bairro: i % 2 ? 'Porto' : 'Centro' },
        criadoEm: Timestamp.fromMillis(criadoEm.toMillis() + i * 1000),
      },
      merge: false,
    }));
    // Handed to the test database as one batch, before drawing, so the tab meets the full set
    // instead of two thousand separate changes.
    nucleoDeTeste().banco.commit(escritas);
    const u = userEvent.setup();
    render(<RaizUi raiz={<AbaImoveisAdm />} />);
    expect(await screen.findByText('2.000 imóveis', {}, { timeout: 10_000 })).toBeInTheDocument();
    const desenhados = screen.getAllByTestId('card-imovel-adm');
    // The lower bound proves that a window was really drawn; the upper one, that it did not grow
    // with the list.
    expect(desenhados.length).toBeGreaterThan(3);
    expect(desenhados.length).toBeLessThan(30);
    expect(desenhados[0]).toHaveTextContent('Casa 1999');
    // Typed in lower case against the stored 'Porto', so the match has to ignore case. Casa 1999
    // has an odd index and stays on top after the filter.
    await u.type(screen.getByLabelText('Buscar por bairro, rua ou dono'), 'porto');
    expect(await screen.findByText('1.000 de 2.000 imóveis')).toBeInTheDocument();
    expect(screen.getAllByTestId('card-imovel-adm')[0]).toHaveTextContent('Casa 1999');
    expect(screen.getAllByTestId('card-imovel-adm').length).toBeLessThan(30);
  });
});
