import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc, serverTimestamp, setDoc, Timestamp, updateDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { Conta, contaAtual, lerLinkEntrada } from '../shell/conta_service';
import { AbaImoveis } from './aba_imoveis';
import { AbaInteresses } from './aba_interesses';

const desenhos = vi.hoisted(() => new Map<string, number>());

vi.mock('./widgets_imovel', async (original) => {
  const m = await original<typeof import('./widgets_imovel')>();
  return {
    ...m,
    CardImovel: (props: Parameters<typeof m.CardImovel>[0]) => {
      desenhos.set(props.imovel.id, (desenhos.get(props.imovel.id) ?? 0) + 1);
      return m.CardImovel(props);
    },
  };
});

vi.mock('../interests/interesses_service', async (original) => {
  const m = await original<typeof import('../interests/interesses_service')>();
  return { ...m, meusInteresses: vi.fn(m.meusInteresses) };
});
const servico = await import('../interests/interesses_service');

vi.mock('./tela_filtro', () => ({ abrirFiltros: vi.fn() }));
const folha = await import('./tela_filtro');

let d: DispositivoTeste;
beforeEach(() => {
  d = ligarDispositivoTeste();
  contaAtual.definir(null);
  desenhos.clear();
});
afterEach(() => act(() => reiniciarUi()));

const anuncio = (titulo: string, valor: number) => ({
  donoId: 'dono-1',
  titulo,
  valor,
  tipo: 'casa',
  status: 'disponivel',
  criadoEm: serverTimestamp(),
});

describe('browse tab', () => {
  it('a change to one listing redraws only its card', async () => {
    for (const [id, titulo] of [
      ['a', 'Casa A'],
      ['b', 'Casa B'],
      ['c', 'Casa C'],
    ])
      await setDoc(doc('imoveis', id), anuncio(titulo, 1000));
    render(<RaizUi raiz={<AbaImoveis />} />);
    expect(await screen.findByText('3 imóveis encontrados')).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('card-imovel')).toHaveLength(3));
    desenhos.clear();
    await updateDoc(doc('imoveis', 'b'), { valor: 1234 });
    expect(await screen.findByText('R$ 1.234')).toBeVisible();
    expect(desenhos.get('b')).toBeGreaterThan(0);
    expect(desenhos.has('a') || desenhos.has('c')).toBe(false);
  });

  it('a long list: cards show while it still arrives, and its count waits for all of it', async () => {
    const total = 45;
    for (let i = 0; i < total; i++) {
      const dados = { ...anuncio(`Casa ${i}`, 1000 + i), criadoEm: Timestamp.fromMillis(Date.UTC(2026, 0, 1) + i) };
      nucleoDeTeste().banco.commit([{ tipo: 'set', ref: doc('imoveis', `i${i}`), dados, merge: false }]);
    }
    // The parts after the first one are held back until the test lets them go.
    const nucleo = nucleoDeTeste();
    const ouvir = nucleo.ouvir.bind(nucleo);
    const retidos: Array<() => void> = [];
    vi.spyOn(nucleo, 'ouvir').mockImplementation((alvo, sessao, evento) => {
      let partes = 0;
      const emPartes = (alvo as { emPartes?: unknown }).emPartes !== undefined;
      return ouvir(alvo, sessao, (e) => (emPartes && partes++ > 0 ? retidos.push(() => evento(e)) : evento(e)));
    });

    render(<RaizUi raiz={<AbaImoveis />} />);
    await waitFor(() => expect(screen.getAllByTestId('card-imovel').length).toBeGreaterThan(0));
    expect(screen.getByRole('status')).toHaveTextContent('Carregando imóveis…');
    expect(screen.getByText('Casa 44')).toBeVisible();
    // The newest came first; the oldest are among those still on the way.
    expect(screen.queryByText('Casa 0')).toBeNull();
    expect(retidos).toHaveLength(1);

    act(() => retidos.forEach((soltar) => soltar()));
    expect(await screen.findByText(`${total} imóveis encontrados`)).toBeVisible();
  });

  it('the filter sheet gets the current filter and the full list; its answer sets the badge and the list', async () => {
    await setDoc(doc('imoveis', 'a'), { ...anuncio('Casa barata', 800), tipo: 'casa' });
    await setDoc(doc('imoveis', 'b'), { ...anuncio('Kitnet cara', 3000), tipo: 'kitnet' });
    await setDoc(doc('imoveis', 'c'), { ...anuncio('Apartamento', 900), tipo: 'apartamento' });
    render(<RaizUi raiz={<AbaImoveis />} />);
    expect(await screen.findByText('3 imóveis encontrados')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Buscar imóveis'), 'a');
    vi.mocked(folha.abrirFiltros).mockImplementationOnce(async (f) =>
      f.copyWith({ tipos: new Set(['casa', 'kitnet']) }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Filtros' }));
    const [filtro, lista] = vi.mocked(folha.abrirFiltros).mock.calls[0];
    expect(filtro.busca).toBe('a');
    expect(lista.map((i) => i.id).sort()).toEqual(['a', 'b', 'c']);
    expect(await screen.findByRole('button', { name: 'Filtros (2)' })).toBeVisible();
    expect(screen.getByText('2 imóveis encontrados')).toBeVisible();
    // The search field keeps its text; a dismissed sheet changes nothing.
    expect(screen.getByLabelText('Buscar imóveis')).toHaveValue('a');
    vi.mocked(folha.abrirFiltros).mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Filtros (2)' }));
    expect(screen.getByRole('button', { name: 'Filtros (2)' })).toBeVisible();
  });

  it("the filters' badge counts the filters in use, and shrinks away still showing its last count", async () => {
    await setDoc(doc('imoveis', 'a'), { ...anuncio('Casa barata', 800), tipo: 'casa' });
    render(<RaizUi raiz={<AbaImoveis />} />);
    expect(await screen.findByText('1 imóvel encontrado')).toBeVisible();
    // The count is the badge's element after the icon.
    const contagem = () => screen.getByTestId('selo-filtros').lastElementChild;
    expect(contagem()).toBeEmptyDOMElement();
    expect(contagem()).toHaveClass('invisivel');

    await userEvent.click(screen.getByRole('radio', { name: 'Casa' }));
    expect(screen.getByRole('button', { name: 'Filtros (1)' })).toBeVisible();
    expect(contagem()).toHaveTextContent(/^1$/);
    expect(contagem()).not.toHaveClass('invisivel');

    await userEvent.click(screen.getByRole('radio', { name: 'Todos' }));
    expect(screen.getByRole('button', { name: 'Filtros' })).toBeVisible();
    expect(contagem()).toHaveTextContent(/^1$/);
    expect(contagem()).toHaveClass('invisivel');
  });

  it('the listing of the start address opens once, on the first showing of the tab', async () => {
    await setDoc(doc('imoveis', 'x1'), anuncio('Casa do link', 900));
    d.linkEntrada = '?imovel=x1';
    lerLinkEntrada();
    const { unmount } = render(<RaizUi raiz={<AbaImoveis />} />);
    expect(await screen.findByRole('heading', { name: 'Casa do link', level: 1 })).toBeVisible();
    act(() => reiniciarUi());
    unmount();
    render(<RaizUi raiz={<AbaImoveis />} />);
    expect(await screen.findByText('1 imóvel encontrado')).toBeVisible();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(screen.queryByRole('heading', { name: 'Casa do link', level: 1 })).toBeNull();
  });
});

describe('interests tab', () => {
  it('a failed stream shows an error line with "Tentar de novo", never the empty-list text', async () => {
    contaAtual.definir(new Conta('uid-i', 'inquilino', 'Ivo', '', 'ivo@exemplo.com'));
    vi.mocked(servico.meusInteresses).mockImplementationOnce((_, __, erro) => {
      queueMicrotask(() => erro?.(new Error('offline')));
      return () => {};
    });
    render(<RaizUi raiz={<AbaInteresses />} />);
    expect(await screen.findByText('Não deu pra carregar seus interesses. Confere a internet.')).toBeVisible();
    expect(screen.queryByText(/Você ainda não mandou interesse/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText(/Você ainda não mandou interesse/)).toBeVisible();
  });

  it('cancelling asks first, and only "Cancelar interesse" cancels; the card follows live', async () => {
    contaAtual.definir(new Conta('uid-i', 'inquilino', 'Ivo', '', 'ivo@exemplo.com'));
    await setDoc(doc('interesses', 'i1'), {
      inquilinoId: 'uid-i',
      imovelNome: 'Casa X',
      status: 'enviado',
      criadoEm: serverTimestamp(),
    });
    render(<RaizUi raiz={<AbaInteresses />} />);
    expect(await screen.findByText('Esperando o dono')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar interesse' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Esperando o dono')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar interesse' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('O dono não vai mais ver seu pedido.')).toBeVisible();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar interesse' }));
    await waitFor(async () => expect((await getDoc(doc('interesses', 'i1'))).data()?.status).toBe('cancelado'));
    expect(await screen.findByText('Cancelado')).toBeVisible();
    expect(within(screen.getByTestId('card-interesse')).queryByRole('button')).toBeNull();
  });
});
