import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { limparAvisos } from '../platform/ui/avisos';
import { voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { ErroServico } from '../shell/erro_servico';
import { nucleoDeTeste } from '../test/backend_teste';
import { contratoDaCasa } from './contrato_casa';
import { montarModeloIA, type EscolhasDono } from './ia_contrato';
import { TelaContratoCasa } from './tela_contrato_casa';

vi.mock('./ia_contrato', async (original) => ({
  ...(await original<typeof import('./ia_contrato')>()),
  montarModeloIA: vi.fn(),
}));

const rascunhar = vi.mocked(montarModeloIA);
const imovel = new Imovel({ id: 'im1', donoId: 'd1', valor: 1200, inclusos: new Set(['agua', 'mobiliado']) });

/** Drafts as the model would, echoing the request it got. */
function desenharComo(avisos: string[] = []) {
  rascunhar.mockImplementation(
    async (base: Contrato, _e: EscolhasDono | null, _i: Imovel, pedido: string) =>
      new Contrato({ ...base, extras: ['Entrega pintada'], avisos, pedidoDono: pedido, geradoPelaIA: true }),
  );
}

const abrirTela = () => render(<RaizUi raiz={<TelaContratoCasa imovel={imovel} />} />);
const tocar = async (nome: string) => userEvent.click(await screen.findByRole('button', { name: nome }));

beforeEach(() => {
  rascunhar.mockReset();
});

afterEach(() =>
  act(() => {
    voltarAoInicio();
    limparAvisos();
  }),
);

describe('TelaContratoCasa', () => {
  it('drafts from the answers, reviews and saves, then opens on the saved template', async () => {
    desenharComo(['A multa vai até 10%.']);
    abrirTela();
    await tocar('Dia 5');
    await tocar('Não pode');
    await tocar('Do dono');
    // The listing's inclusions, "mobiliado" aside, start chosen; "Energia" hides question 4.
    expect(screen.getByRole('button', { name: 'Água' })).toHaveAttribute('aria-pressed', 'true');
    await tocar('Energia');
    expect(screen.queryByText('4. A conta de luz fica no nome de quem?')).toBeNull();
    expect(screen.getByText('5. O que tem na casa, quem cuida do quê e chave Pix')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Mais alguma coisa?'), 'entrego pintada');
    await userEvent.click(screen.getByTestId('prepararContratoCasa'));

    expect(await screen.findByText('Confira o contrato da casa')).toBeInTheDocument();
    const [base, escolhas, , pedido] = rascunhar.mock.calls[0];
    expect(pedido).toBe(
      'Vencimento: todo dia 5. Incluso no aluguel: Água, Energia. Não pode ter animal.\nentrego pintada',
    );
    expect(escolhas).toMatchObject({ diaVencimento: 5, animais: false, energia: '' });
    expect(base).toMatchObject({ valor: 1200, diaVencimento: 10, geradoPelaIA: false });
    expect(screen.getByText('• A multa vai até 10%.')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('salvarContratoCasa'));
    expect(await screen.findByText('✅ Contrato da casa pronto')).toBeInTheDocument();
    expect(screen.getByText('Pronto! Quem mandar interesse já vai ler esse contrato. ✅')).toBeInTheDocument();
    const guardado = await contratoDaCasa('im1');
    expect(guardado?.contrato.extras).toEqual(['Entrega pintada']);
    // Only the owner's own words are kept as the request.
    expect(guardado?.contrato.pedidoDono).toBe('entrego pintada');
  });

  it('a change drafts again without forcing the answers, from fresh answers and the owner’s words', async () => {
    desenharComo();
    abrirTela();
    await tocar('Dia 10');
    await userEvent.click(await screen.findByTestId('prepararContratoCasa'));
    await screen.findByText('Confira o contrato da casa');

    await tocar('Quero mudar algo');
    await userEvent.type(screen.getByRole('textbox', { name: 'O que você quer mudar?' }), 'caução em 3 vezes');
    await tocar('Refazer');
    await waitFor(() => expect(rascunhar).toHaveBeenCalledTimes(2));
    const [, escolhas, , pedido] = rascunhar.mock.calls[1];
    expect(escolhas).toBeNull();
    expect(pedido).toBe('Vencimento: todo dia 10.\ncaução em 3 vezes\ncaução em 3 vezes');

    await tocar('Quero mudar algo');
    await tocar('Refazer');
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    expect(rascunhar).toHaveBeenCalledTimes(2);
  });

  it('the owner’s words come back without the answers’ sentences of an older save', async () => {
    desenharComo();
    const velho = Contrato.fromJson({ pedidoDono: 'Vencimento: todo dia 5. Não pode ter animal.\nsem festas' });
    const { salvarContratoDaCasa } = await import('./contrato_casa');
    await salvarContratoDaCasa(imovel, velho);
    abrirTela();
    await tocar('Mudar o contrato da casa');
    expect(screen.getByLabelText('Mais alguma coisa?')).toHaveValue('sem festas');
    await tocar('Dia 20');
    await tocar('Pode');
    await userEvent.click(screen.getByTestId('prepararContratoCasa'));
    await screen.findByText('Confira o contrato da casa');
    expect(rascunhar.mock.calls[0][3]).toBe('Vencimento: todo dia 20. Pode ter animal.\nsem festas');
  });

  it.each([
    [
      'the model’s own message',
      () => new ErroServico('A IA demorou demais. Tenta de novo.'),
      'A IA demorou demais. Tenta de novo.',
    ],
    ['the general message', () => new Error('x'), 'Não deu certo agora. Tenta de novo.'],
  ])('a failed first draft shows %s and returns to the questionnaire', async (_, erro, mensagem) => {
    rascunhar.mockImplementation(async () => {
      throw erro();
    });
    abrirTela();
    await userEvent.click(await screen.findByTestId('prepararContratoCasa'));
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(screen.getByText('Prepare o contrato da casa')).toBeInTheDocument();
  });

  it('a failed save keeps the draft and the save button enabled again', async () => {
    desenharComo();
    abrirTela();
    await userEvent.click(await screen.findByTestId('prepararContratoCasa'));
    await screen.findByText('Confira o contrato da casa');
    nucleoDeTeste().autorizar = (_, op) => op === 'ler';
    await userEvent.click(screen.getByTestId('salvarContratoCasa'));
    expect(await screen.findByText('Não deu pra salvar agora. Tenta de novo.')).toBeInTheDocument();
    expect(screen.getByText('Confira o contrato da casa')).toBeInTheDocument();
    expect(screen.getByTestId('salvarContratoCasa')).toBeEnabled();
  });
});
