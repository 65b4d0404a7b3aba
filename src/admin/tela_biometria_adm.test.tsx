/*
 * Drives the administrator's verification tab through the rendered screen, with the test backend
 * answering in place of the real one. Interest documents are written first and the functions a
 * case needs are registered before the click that calls them. The path then runs from a pending
 * card to the identity page and on to a decision. What reaches the backend is checked through the
 * recorded payloads, and the rest through the text on screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { AbaVerificacoes } from './adm_verificacoes';

afterEach(() => act(() => reiniciarUi()));

/**
 * The outer pending flag is true whatever the parties' states are, so a test can show that the
 * section follows each party's `biometria`: 'ok' and '' give no card, 'pendente' gives one.
 */
const pendente = (id: string, dono: string, inquilino: string) =>
  setDoc(doc('interesses', id), {
    inquilinoNome: 'Caio Lima',
    imovelNome: 'Casa azul',
    assinaturaPendenteADM: true,
    assinatura: { status: 'enviada', partes: { dono: { biometria: dono }, inquilino: { biometria: inquilino } } },
  });

describe('identidade na assinatura', () => {
  it('sem nada pendente não ocupa espaço; uma parte pendente vira um cartão', async () => {
    await pendente('a', 'ok', '');
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    await screen.findByText(/Nenhum imóvel esperando/);
    expect(screen.queryByText('✍️ Identidade na assinatura')).toBeNull();
    // The tab is already mounted here, so the card can only appear if the tab follows the
    // documents live; a single read on opening would fail this test.
    await act(() => pendente('b', '', 'pendente'));
    expect(await screen.findByText('✍️ Identidade na assinatura')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Caio Lima Inquilino · Casa azul/ })).toBeInTheDocument();
  });

  it('sem fotos: a IA não é chamada e o cartão diz isso; recusar com o motivo apagado manda ""', async () => {
    await pendente('b', '', 'pendente');
    const decisoes: unknown[] = [];
    // The answer has no `fotos` key, which must count as an empty list and not as a failure. The
    // 0.87 is a fraction and is shown as 87%.
    nucleoDeTeste().registrarFuncao('fotosBiometriaZN', () => ({
      nome: 'Caio Lima',
      cpf: '12345678901',
      tipo: 'CNH',
      confianca: 0.87,
    }));
    nucleoDeTeste().registrarFuncao('decidirBiometriaZN', (d) => {
      decisoes.push(d);
      return {};
    });
    const u = userEvent.setup();
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    await u.click(await screen.findByRole('button', { name: /Caio Lima/ }));
    expect(await screen.findByText('Sem fotos pra IA conferir.')).toBeInTheDocument();
    // The page returns before asking the model when the list is empty, so the waiting text must
    // not be there either.
    expect(screen.queryByText('A IA está olhando as fotos…')).toBeNull();
    expect(screen.getByText('CPF 123.456.789-01 · CNH')).toBeInTheDocument();
    expect(screen.getByText('Confiança da Autentique: 87%')).toBeInTheDocument();
    expect(screen.getByText(/A Autentique não mandou as fotos/)).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Recusar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Recusar a identidade' });
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the dialog without a value, and the page must stop there without calling
    // the backend.
    expect(decisoes).toEqual([]);

    await u.click(screen.getByRole('button', { name: 'Recusar' }));
    const outro = await screen.findByRole('dialog', { name: 'Recusar a identidade' });
    // The field opens with a default reason. Clearing it yields '', which is still a refusal and
    // must not be taken for a cancel.
    await u.clear(within(outro).getByRole('textbox', { name: 'Motivo' }));
    await u.click(within(outro).getByRole('button', { name: 'Recusar' }));
    await waitFor(() => expect(decisoes).toEqual([{ id: 'b', papel: 'inquilino', aprovar: false, motivo: '' }]));
    // The heading goes away because a recorded decision closes the page.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Conferir identidade' })).toBeNull());
  });

  it('um erro do servidor ao buscar as fotos mostra a mensagem dele no lugar da tela', async () => {
    await pendente('b', 'pendente', '');
    nucleoDeTeste().registrarFuncao('fotosBiometriaZN', () => {
      // A platform error shows its own message, without the prefix the page puts before other
      // errors.
      throw new ErroPlataforma('failed-precondition', 'A Autentique não respondeu.');
    });
    const u = userEvent.setup();
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    await u.click(await screen.findByRole('button', { name: /Dono Dono · Casa azul/ }));
    expect(await screen.findByText('A Autentique não respondeu.')).toBeInTheDocument();
  });
});
