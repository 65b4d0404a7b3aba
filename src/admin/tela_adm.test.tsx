import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc, Timestamp } from '../platform/database';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { get } from '../platform/preferencias';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { TelaAdm } from './tela_adm';

const sair = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../shell/conta_service', async (original) => ({
  ...(await original<typeof import('../shell/conta_service')>()),
  sair,
}));

beforeEach(() => {
  ligarDispositivoTeste();
  sair.mockClear();
});
afterEach(() => act(() => reiniciarUi()));

const pendente = (id: string) =>
  setDoc(doc('verificacoes', id), {
    imovelId: id,
    donoNome: 'Dora Prado',
    imovelNome: `Casa ${id}`,
    imovelEndereco: 'Rua A, 10',
    doc: 'iptu',
    status: 'enviada',
    enviadaEm: Timestamp.fromMillis(1000),
  });

function desenhar(largura: number) {
  window.innerWidth = largura;
  return render(<RaizUi raiz={<TelaAdm />} />);
}

describe('TelaAdm', () => {
  it.each([
    [899, 'barra de baixo'],
    [900, 'painel lateral'],
  ])('%d px: %s', (largura, forma) => {
    desenhar(largura);
    const nav = screen.getByRole('navigation', { name: 'Abas do painel' });
    if (forma === 'barra de baixo') {
      expect(within(nav).getByRole('button', { name: 'Verificar' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Sair' })).toBeInTheDocument();
      expect(screen.queryByText('PAINEL')).toBeNull();
    } else {
      expect(within(nav).getByText('Verificações')).toBeInTheDocument();
      expect(within(nav).getByText('Conferir os donos')).toBeInTheDocument();
      expect(screen.getByText('PAINEL')).toBeInTheDocument();
    }
  });

  it.each([899, 900])('%d px: o selo das verificações só aparece com alguma esperando', async (largura) => {
    desenhar(largura);
    const nav = screen.getByRole('navigation', { name: 'Abas do painel' });
    await screen.findByText('Nenhum imóvel esperando conferência.', { exact: false });
    expect(within(nav).queryByText('1')).toBeNull();
    await act(() => pendente('a'));
    expect(await within(nav).findByText('1')).toBeVisible();
  });

  it('um bloco do painel troca de aba; o título e a seleção acompanham; a volta mantém a aba', async () => {
    await pendente('a');
    const u = userEvent.setup();
    desenhar(1280);
    const titulo = () => screen.getByRole('heading', { level: 1 }).textContent;
    expect(titulo()).toBe('Início');
    // All sixteen counts answer before the strips show, while the other four tabs load their lists too.
    await u.click(await screen.findByRole('button', { name: /1 imóvel esperando você conferir/ }, { timeout: 15_000 }));
    expect(titulo()).toBe('Verificar');
    const nav = screen.getByRole('navigation', { name: 'Abas do painel' });
    expect(within(nav).getByRole('button', { name: /Verificações/ })).toHaveAttribute('aria-current', 'page');
    expect(await screen.findByText('Casa a')).toBeVisible();
    await u.click(within(nav).getByRole('button', { name: /Início/ }));
    expect(screen.getByText('Casa a')).not.toBeVisible();
    await u.click(within(nav).getByRole('button', { name: /Verificações/ }));
    // Kept built: the list is there at once, without loading again.
    expect(screen.getByText('Casa a')).toBeVisible();
  });

  it('sair pergunta antes; cancelar fica, confirmar sai', async () => {
    const u = userEvent.setup();
    desenhar(412);
    await u.click(screen.getByRole('button', { name: 'Sair' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Sair do painel?' });
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sair).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Sair' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(sair).toHaveBeenCalledTimes(1));
  });

  it('abrir o painel marca o aparelho pra não contar visitas', async () => {
    desenhar(412);
    await waitFor(async () => expect((await get({ key: 'visitas.naoContar' })).value).toBe('true'));
  });
});
