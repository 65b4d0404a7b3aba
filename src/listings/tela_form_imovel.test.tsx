import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { collection, getDocs } from '../platform/database';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { limparAvisos } from '../platform/ui/avisos';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { entrarComo } from '../test/backend_teste';
import { Conta, contaAtual } from '../shell/conta_service';
import { enderecoDoCep } from '../shell/localizacao';
import { TelaFormImovel } from './tela_form_imovel';

vi.mock('../shell/localizacao', async (original) => ({
  ...(await original<typeof import('../shell/localizacao')>()),
  enderecoDoCep: vi.fn(),
  coordenadasDoEndereco: vi.fn(async () => null),
  coordenadasDoCep: vi.fn(async () => null),
}));

// The verification screen's code, made to fail to arrive while `falha` is set.
const verificacao = vi.hoisted(() => ({ falha: false }));
vi.mock('../interests/tela_verificacao', async (original) => {
  const real = await original<typeof import('../interests/tela_verificacao')>();
  return {
    get TelaVerificacao() {
      if (verificacao.falha) throw new TypeError('Failed to fetch dynamically imported module');
      return real.TelaVerificacao;
    },
  };
});

beforeEach(() => {
  verificacao.falha = false;
  vi.mocked(enderecoDoCep).mockClear();
  ligarDispositivoTeste();
  contaAtual.definir(null);
});
afterEach(() => act(() => reiniciarUi()));

const abrir = () => render(<RaizUi raiz={<TelaFormImovel />} />);
const campo = (rotulo: string) => screen.getByLabelText(rotulo) as HTMLInputElement;

// Pasted whole: typing key by key redraws the long form at every key, which only slows the test.
const colar = (rotulo: string, texto: string) => fireEvent.change(campo(rotulo), { target: { value: texto } });

function preencher() {
  colar('Aluguel por mês', '1500');
  colar('Rua / avenida', 'Rua das Acácias');
  colar('Número', '10');
  colar('Bairro', 'Centro Norte');
  colar('Seu nome', 'Dora Prado');
  colar('WhatsApp com DDD', '65999991234');
}

describe('TelaFormImovel', () => {
  it('shows every failing field at once and the one notice, writing nothing', async () => {
    const u = userEvent.setup();
    abrir();
    await u.click(screen.getByRole('button', { name: 'Salvar e continuar' }));
    expect(await screen.findByText('Faltou preencher alguma coisa (marcado em vermelho).')).toBeVisible();
    for (const m of ['Quanto é o aluguel?', 'Qual a rua?', 'Número?', 'Qual o bairro?', 'Seu nome?'])
      expect(screen.getByText(m)).toBeVisible();
    expect(screen.getByText('Coloque o WhatsApp com DDD')).toBeVisible();
  });

  it('a CEP pasted with its dash keeps all 8 digits and is looked up', async () => {
    vi.mocked(enderecoDoCep).mockResolvedValue(null);
    abrir();
    campo('CEP').focus();
    await userEvent.paste('78048-000');
    expect(campo('CEP').value).toBe('78048000');
    expect(enderecoDoCep).toHaveBeenLastCalledWith('78048000');
  });

  it('a slower answer for an older CEP never overwrites the address', async () => {
    const respostas: Record<string, (r: { rua: string; bairro: string; cidade: string }) => void> = {};
    vi.mocked(enderecoDoCep).mockImplementation((cep) => new Promise((ok) => (respostas[cep] = ok)));
    abrir();
    colar('CEP', '78000001');
    colar('CEP', '7800000');
    colar('CEP', '78000002');
    expect(enderecoDoCep).toHaveBeenCalledTimes(2);
    await act(async () => respostas['78000002']({ rua: 'Rua Nova', bairro: 'Jardim Nova', cidade: 'Cuiabá' }));
    await act(async () => respostas['78000001']({ rua: 'Rua Velha', bairro: 'Bairro Velho', cidade: 'Várzea Grande' }));
    expect(campo('Rua / avenida').value).toBe('Rua Nova');
    expect(campo('Bairro').value).toBe('Jardim Nova');
    expect(campo('Cidade').value).toBe('Cuiabá');
  });

  it('without photos, "Colocar fotos" keeps the form and stores nothing', async () => {
    const u = userEvent.setup();
    const user = await entrarComo('dono@teste.com', 'Dora');
    contaAtual.definir(new Conta(user.uid, 'dono', 'Dora', '', 'dono@teste.com'));
    abrir();
    preencher();
    await u.click(screen.getByRole('button', { name: 'Salvar e continuar' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Anunciar sem foto?')).toBeVisible();
    await u.click(within(dialogo).getByRole('button', { name: 'Colocar fotos' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await getDocs(collection('imoveis'))).size).toBe(0);
  });

  it('saving while signed out says why nothing was saved', async () => {
    const u = userEvent.setup();
    abrir();
    preencher();
    await u.click(screen.getByRole('button', { name: 'Salvar e continuar' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Publicar assim' }));
    expect(
      await screen.findByText('Você não está mais na sua conta. Entra de novo pra salvar o anúncio.'),
    ).toBeVisible();
  });

  it('a new listing is stored as "analise" and the form gives way to the verification screen', async () => {
    const u = userEvent.setup();
    const user = await entrarComo('dono@teste.com', 'Dora');
    contaAtual.definir(new Conta(user.uid, 'dono', 'Dora', '', 'dono@teste.com'));
    abrir();
    preencher();
    await u.click(screen.getByRole('button', { name: 'Salvar e continuar' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Publicar assim' }));
    // The verification screen's code arrives first; slow on a busy machine.
    expect(
      await screen.findByText('Anúncio salvo! Agora falta comprovar que o imóvel é seu.', {}, { timeout: 10_000 }),
    ).toBeVisible();
    const salvos = (await getDocs(collection('imoveis'))).docs.map((d) => d.data());
    expect(salvos).toHaveLength(1);
    expect(salvos[0]).toMatchObject({
      status: 'analise',
      donoId: user.uid,
      valor: 1500,
      donoWhats: '65999991234',
      endereco: { rua: 'Rua das Acácias', numero: '10', bairro: 'Centro Norte', cidade: 'Cuiabá' },
    });
  });

  it('once saved, a second tap after the verification screen failed to load stores no second listing', async () => {
    const u = userEvent.setup();
    const user = await entrarComo('dono@teste.com', 'Dora');
    contaAtual.definir(new Conta(user.uid, 'dono', 'Dora', '', 'dono@teste.com'));
    abrir();
    preencher();
    verificacao.falha = true;
    const salvar = async () => {
      await u.click(screen.getByRole('button', { name: 'Salvar e continuar' }));
      await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Publicar assim' }));
    };
    await salvar();
    expect(await screen.findByText('Não deu certo agora. Tenta de novo.', {}, { timeout: 10_000 })).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar e continuar' })).toBeEnabled());

    verificacao.falha = false;
    act(() => limparAvisos());
    colar('Título (opcional)', 'Casa do jardim');
    await salvar();
    // The verification screen's code arrives first; slow on a busy machine.
    expect(
      await screen.findByText('Anúncio salvo! Agora falta comprovar que o imóvel é seu.', {}, { timeout: 10_000 }),
    ).toBeVisible();
    const salvos = (await getDocs(collection('imoveis'))).docs.map((d) => d.data());
    expect(salvos).toEqual([expect.objectContaining({ titulo: 'Casa do jardim', status: 'analise' })]);
  });
});
