/*
 * Checks the profile tab through what a person sees and can press: the avatar letter, the guest's
 * invitation, the owner's list of entries and the switch of sides, and the pages behind two
 * entries. Cases put an account straight into the shared `contaAtual` and then draw the tab inside
 * `RaizUi`, so no sign-in takes part. That value outlives a single case, which is why the set-up
 * clears it before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { Conta, contaAtual } from './conta_service';
import { AbaPerfil, inicialDoNome } from './tela_perfil';

beforeEach(() => {
  ligarDispositivoTeste();
  // Without this the account left by an earlier case would still be there, and the guest case
  // would pass or fail by the order of the cases.
  contaAtual.definir(null);
});
afterEach(() => act(() => reiniciarUi()));

const pecas = { ficha: (uid: string) => <p>{`ficha de ${uid}`}</p>, abrirMeusContratos: vi.fn() };
const abrirAba = () => render(<RaizUi raiz={<AbaPerfil {...pecas} />} />);

describe('AbaPerfil', () => {
  it.each([
    ['Rita Lopes', 'R'],
    ['  ícaro', 'Í'],
    ['   ', '?'],
    ['', '?'],
    ['😀 Ana', '😀'],
  ])('the avatar of "%s" reads "%s"', (nome, letra) => expect(inicialDoNome(nome)).toBe(letra));

  it('a guest gets the invitation to sign in', () => {
    abrirAba();
    expect(screen.getByRole('heading', { name: 'Você está só olhando' })).toBeVisible();
    expect(screen.getByText('Crie sua conta pra mandar interesse ou anunciar seu imóvel.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Entrar ou criar conta' })).toBeVisible();
  });

  it('an owner switches to the tenant side at once: the good-payer card and the wording follow', async () => {
    contaAtual.definir(new Conta('uid-1', 'dono', 'Dora Prado', '65999990000', 'dora@exemplo.com'));
    abrirAba();
    expect(screen.getByRole('heading', { name: 'Dora Prado' })).toBeVisible();
    expect(screen.getByText('dora@exemplo.com')).toBeVisible();
    // The label is the first paragraph in each button, ahead of the hint, so this compares wording
    // and order alone.
    const rotulos = screen.getAllByRole('button').map((b) => b.querySelector('p')?.textContent);
    expect(rotulos).toEqual([
      'Meus dados',
      'Meus contratos',
      'Quero procurar um imóvel',
      'Termos de Uso',
      'Política de Privacidade',
      'Sair da conta',
    ]);
    expect(screen.queryByText(/^ficha de/)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /Quero procurar um imóvel/ }));
    expect(contaAtual.valor?.tipo).toBe('inquilino');
    expect(await screen.findByText(/^ficha de /)).toBeVisible();
    expect(screen.getByRole('button', { name: /Tenho imóvel pra alugar/ })).toBeVisible();
    expect(screen.getByText('Troca pro lado de quem anuncia')).toBeVisible();
  });

  it('"Meus dados" and "Meus contratos" open their pages', async () => {
    contaAtual.definir(new Conta('uid-2', 'inquilino', 'Ivo', '', 'ivo@exemplo.com'));
    abrirAba();
    const porChave = (chave: string) => {
      const achado = document.querySelector<HTMLElement>(`[data-key="${chave}"]`);
      if (!achado) throw new Error(`Nenhum controle com a chave ${chave}.`);
      return achado;
    };
    // Only the start is matched, because the hint follows the label in the accessible name.
    expect(porChave('meusDados')).toHaveAccessibleName(/^Meus dados/);
    expect(porChave('meusContratos')).toHaveAccessibleName(/^Meus contratos/);
    await userEvent.click(porChave('meusDados'));
    // The page's code is imported on the click, so the heading has to be waited for.
    expect(await screen.findByRole('heading', { name: 'Meus dados', level: 1 })).toBeVisible();
    act(() => reiniciarUi());
    await userEvent.click(porChave('meusContratos'));
    expect(pecas.abrirMeusContratos).toHaveBeenCalledWith('uid-2');
  });
});
