import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInWithEmailAndPassword, usuarioAtual } from '../platform/auth';
import { doc, getDoc, setDoc } from '../platform/database';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { ErroPlataforma } from '../platform/erros';
import { fecharDialogos } from '../platform/ui/dialogos';
import { abrir, voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { backendDeTeste, entrarComo, SENHA_DE_TESTE } from '../test/backend_teste';
import { falhaCom } from '../test/falha';
import { excluirMinhaConta } from './excluir_conta';

vi.mock('./avisos', () => ({ pararAvisos: vi.fn(async () => {}) }));

let uid: string;

beforeEach(async () => {
  ligarDispositivoTeste();
  uid = (await entrarComo('dora@exemplo.com')).uid;
  await setDoc(doc('usuarios', uid), { tipo: 'dono', nome: 'Dora' });
  render(<RaizUi raiz={<p>portão</p>} />);
  act(() => void abrir(<p>meus dados</p>));
});

afterEach(() => {
  act(() => {
    fecharDialogos();
    voltarAoInicio();
  });
  vi.useRealTimers();
});

async function confirmar(texto: string) {
  const usuario = userEvent.setup();
  void excluirMinhaConta();
  const campo = await screen.findByLabelText('Digite EXCLUIR pra confirmar');
  await usuario.type(campo, texto);
  return usuario;
}

const perfilExiste = async () => (await getDoc(doc('usuarios', uid))).exists();

describe('excluirMinhaConta', () => {
  it('"Excluir" só com a palavra certa, em qualquer caixa e com espaço no fim', async () => {
    await confirmar('EXCLUI');
    const excluir = screen.getByRole('button', { name: 'Excluir' });
    expect(excluir).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Digite EXCLUIR pra confirmar'), '{Backspace}'.repeat(6) + 'excluir ');
    expect(excluir).toBeEnabled();
  });

  it('entrada antiga: não apaga nada, sai e volta ao portão', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 241_000);
    const usuario = await confirmar('excluir');
    await usuario.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText('Entre de novo pra confirmar')).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(usuarioAtual()).toBeNull());
    expect(screen.queryByText('meus dados')).toBeNull();
    await entrarComo('dora@exemplo.com');
    expect(await perfilExiste()).toBe(true);
  });

  it('entrada recente: apaga os dados e a conta, sai, e a senha não entra mais', async () => {
    const usuario = await confirmar('EXCLUIR');
    await usuario.click(screen.getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(usuarioAtual()).toBeNull());
    expect(screen.queryByText('meus dados')).toBeNull();
    expect(await falhaCom(signInWithEmailAndPassword('dora@exemplo.com', SENHA_DE_TESTE))).toMatch(
      /user-not-found|invalid-credential/,
    );
  });

  it('o login recusado por falta de entrada recente diz que os dados já foram', async () => {
    vi.spyOn(backendDeTeste().auth, 'deleteUser').mockRejectedValue(new ErroPlataforma('requires-recent-login'));
    const usuario = await confirmar('EXCLUIR');
    await usuario.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(await screen.findByText(/^Seus dados foram apagados, mas falta a conta de login\./)).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(usuarioAtual()).toBeNull());
    await entrarComo('dora@exemplo.com');
    expect(await perfilExiste()).toBe(false);
  });
});
