/*
 * Renders TelaMeusContratos inside RaizUi on the test backend and checks what the signed-in person
 * sees: the empty text, a row that appears after a write, the contract opened from it, and the
 * error view with its retry. Each test signs in first, because the screen takes the user's id as a
 * prop.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato } from '../interests/modelo_interesse';
import { doc, setDoc } from '../platform/database';
import { voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { TelaMeusContratos } from './meus_contratos';

const fechado = Contrato.fromJson({ aceiteDono: true, aceiteInquilino: true, inquilinoNome: 'Ivo' }).toJson();

// The first test ends with the contract screen open, so the stack is taken back to its start after
// each test.
afterEach(() => act(() => voltarAoInicio()));

describe('TelaMeusContratos', () => {
  it('lists the closed deals live and opens one in the row’s role', async () => {
    const eu = await entrarComo('eu@x.test');
    render(<RaizUi raiz={<TelaMeusContratos uid={eu.uid} />} />);
    expect(await screen.findByText(/^Nenhum contrato fechado ainda/)).toBeInTheDocument();

    // Written only after the empty text was seen, so the row must come from the live subscription.
    await act(() =>
      setDoc(doc('interesses', 'i1'), {
        donoId: eu.uid,
        inquilinoId: 'q',
        imovelNome: 'Casa azul',
        imovelId: 'im1',
        status: 'aceito',
        contrato: fechado,
      }),
    );
    await userEvent.click(await screen.findByRole('button', { name: /Casa azul.*Você é o dono · inquilino: Ivo/ }));
    expect(await screen.findByText('✅ Contrato aceito pelos dois!', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a list that cannot be read shows an error view whose "Tentar de novo" follows the lists again', async () => {
    const eu = await entrarComo('eu@x.test');
    const nucleo = nucleoDeTeste();
    const regras = nucleo.autorizar;
    // Refuses only "listar"; other operations still go through the original rules.
    nucleo.autorizar = (u, op, caminho, dados, ctx) => op !== 'listar' && regras(u, op, caminho, dados, ctx);
    render(<RaizUi raiz={<TelaMeusContratos uid={eu.uid} />} />);
    expect(await screen.findByText('Não deu pra abrir seus contratos agora.')).toBeInTheDocument();

    // Restored before the click, because the retry subscribes again straight away.
    nucleo.autorizar = regras;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText(/^Nenhum contrato fechado ainda/)).toBeInTheDocument();
  });
});
