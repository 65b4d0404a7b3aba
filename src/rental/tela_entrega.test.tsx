/*
 * Drives the handover editor the way an owner would, by tapping and typing, and checks both what
 * the page shows and what its promise answers. The page is opened through abrirEntrega on a
 * mounted RaizUi, and the pending answer is parked in the shared `resultado`, which the next
 * opening overwrites. A test therefore opens once, acts, and awaits `resultado` only after
 * something has closed the page. The page stack and the notices are emptied after each test so
 * that none starts with leftovers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Entrega } from '../interests/modelo_interesse';
import { limparAvisos } from '../platform/ui/avisos';
import { RaizUi } from '../platform/ui/raiz';
import { voltarAoInicio } from '../platform/ui/pilha';
import { abrirEntrega, type ResultadoEntrega } from './tela_entrega';

let resultado: Promise<ResultadoEntrega | undefined>;

function abrirCom(entrega = new Entrega(), pix = '') {
  render(<RaizUi raiz={<p>questionário</p>} />);
  // The promise is stored and not awaited: it settles only when the page closes, so awaiting it
  // here would hang the test. act lets React render the opened page before the first query.
  act(() => {
    resultado = abrirEntrega(entrega, pix);
  });
}

afterEach(() =>
  act(() => {
    voltarAoInicio();
    limparAvisos();
  }),
);

const digitar = async (texto: string) => {
  // Typing appends to what the field already holds, so several calls in one test rely on the
  // editor emptying it after each add.
  await userEvent.type(screen.getByTestId('novoItem'), texto);
  await userEvent.click(screen.getByTestId('adicionarItem'));
};

describe('TelaEntrega', () => {
  it('"Pronto" hands back the edited copy and the trimmed Pix key, untrimmed meters and notes', async () => {
    const antes = new Entrega({ contagem: { chaves: 1 }, leituraAgua: '12' });
    abrirCom(antes, 'velho');
    const pix = screen.getByLabelText('Chave Pix');
    await userEvent.clear(pix);
    await userEvent.type(pix, '  ana@pix  ');
    await userEvent.click(screen.getByTestId('mais_chaves'));
    await userEvent.click(screen.getByTestId('item_fossa'));
    await userEvent.click(screen.getByTestId('quem_fossa_dono'));
    // Every keystroke goes through the meter filter, which drops the space, the letters and the
    // comma, so '123.456-7/8 abc,' ends as '123.456-7/8'.
    await userEvent.type(screen.getByLabelText('Número da unidade consumidora'), '123.456-7/8 abc,');
    await userEvent.type(screen.getByLabelText('Mais alguma coisa?'), ' cadeado ');
    await userEvent.click(screen.getByTestId('salvarEntrega'));

    const [entrega, chave] = (await resultado)!;
    expect(chave).toBe('ana@pix');
    expect(entrega).toMatchObject({
      contagem: { chaves: 2 },
      cuidados: { fossa: 'dono' },
      ucEnergia: '123.456-7/8',
      leituraAgua: '12',
      obs: ' cadeado ',
    });
    expect([...entrega.itens]).toEqual(['fossa']);
    // The caller's record was never touched.
    expect(antes.qtd('chaves')).toBe(1);
  });

  it('leaving by the back arrow hands back nothing', async () => {
    abrirCom();
    await userEvent.click(screen.getByTestId('mais_chaves'));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await resultado).toBeUndefined();
  });

  it('turns typed extras into counts, ticks or free lines and says what it did', async () => {
    abrirCom();
    // With nothing counted or ticked, caixaGordura is the only care row; counting one air
    // conditioner below brings up the `ares` row as well.
    expect(screen.getAllByTestId(/^cuidado_/).map((e) => e.dataset.testid)).toEqual(['cuidado_caixaGordura']);
    await digitar('Ar split');
    expect(screen.getByText('Somei 1 ar-condicionado (lá em "Quantos tem?").')).toBeInTheDocument();
    expect(screen.getByTestId('conta_ares')).toHaveTextContent('1');
    expect(screen.getByTestId('cuidado_ares')).toBeInTheDocument();
    await digitar('cadeira');
    expect(await screen.findByText('Marquei: Cadeiras')).toBeInTheDocument();
    expect(screen.getByTestId('item_cadeiras').querySelector('input')).toBeChecked();
    await digitar('rede');
    expect(await screen.findByText('Adicionei: Rede')).toBeInTheDocument();
    expect(screen.getByTestId('novoItem')).toHaveValue('');
    // Unticking the free line removes it.
    await userEvent.click(screen.getByTestId('outro_Rede'));
    expect(screen.queryByTestId('outro_Rede')).toBeNull();
  });

  it('tells the owner when 30 extras are already listed', async () => {
    abrirCom(new Entrega({ outros: Array.from({ length: 30 }, (_, i) => `Coisa ${i}`) }));
    await digitar('mesa de sinuca');
    expect(await screen.findByText('Já tem 30 itens extras; apague um pra colocar outro.')).toBeInTheDocument();
    expect(screen.queryByTestId('outro_Mesa de sinuca')).toBeNull();
  });

  it('keeps the minus button off at 0 and leaves blank text alone', async () => {
    abrirCom();
    expect(screen.getByTestId('menos_portas')).toBeDisabled();
    await digitar('   ');
    expect(screen.queryByText(/^Adicionei/)).toBeNull();
  });
});
