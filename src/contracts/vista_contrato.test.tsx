/*
 * Renders the contract's full text and its summary card and compares them with what the text
 * builder returns for the same data. Speech goes through a fake voice, so a test decides when a
 * spoken part ends and can follow the highlight from one part to the next. Each test gets a new
 * fake, and the shared reader is stopped afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato } from '../interests/modelo_interesse';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { FalaFalsa } from '../platform/device/teste/fala_falsa';
import { usarFala } from '../platform/fala';
import { Leitor } from '../shell/leitor_voz';
import { cabecalhoClausula } from './resumo_contrato';
import { textoDoContrato } from './texto_contrato';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

const imovel = new Imovel({
  id: 'im1',
  donoId: 'd1',
  endereco: new Endereco({ rua: 'Rua A', numero: '77', bairro: 'Centro', cidade: 'Cuiabá' }),
});
/**
 * No due day is given, so the "dia 10" expected in the summary comes from the model's own default.
 */
const contrato = Contrato.fromJson({
  valor: 1000,
  duracaoMeses: 12,
  pixDono: 'pix@dono',
  donoNome: 'Ana',
  inquilinoNome: 'Bia',
});
let fala: FalaFalsa;

beforeEach(() => {
  fala = new FalaFalsa();
  usarFala(fala);
});
// `Leitor.instancia` outlives a single test, so a reading left running would carry over into the
// next one. `act` takes in the state updates that stopping may cause.
afterEach(() => act(() => Leitor.instancia.parar()));

describe('TextoContratoCompleto', () => {
  it.each([false, true])('prints every clause of the contract text (preview %s)', (previa) => {
    render(<TextoContratoCompleto contrato={contrato} imovel={imovel} expandido previa={previa} />);
    const texto = textoDoContrato(contrato, imovel, { previa });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      texto.clausulas.map(([t], i) => cabecalhoClausula(i + 1, t)),
    );
    expect(screen.getByText(texto.fecho)).toBeInTheDocument();
    // The Pix key must be on the page in the full text and nowhere in the preview.
    expect(document.body.textContent?.includes('pix@dono')).toBe(!previa);
  });

  it('starts closed unless told, and rings clause 1 while it is read', async () => {
    const { rerender } = render(
      <TextoContratoCompleto contrato={contrato} imovel={imovel} expandido={false} previa={false} />,
    );
    expect(screen.getByRole('button', { name: 'Ler o contrato completo' })).toHaveAttribute('aria-expanded', 'false');
    // The new key forces a remount: `defaultExpanded` counts only when the accordion is first
    // mounted, so changing the prop alone would leave it closed.
    rerender(<TextoContratoCompleto key="aberto" contrato={contrato} imovel={imovel} expandido previa={false} />);
    expect(screen.getByRole('button', { name: 'Ler o contrato completo' })).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(screen.getByTestId('ouvir_Ouvir o contrato'));
    // The first spoken part belongs to no clause, so nothing is highlighted until it ends; the
    // next part is clause 1.
    expect(document.querySelector('[data-lendo="sim"]')).toBeNull();
    await act(async () => fala.terminar());
    const [primeira] = textoDoContrato(contrato, imovel).clausulas;
    expect(document.querySelector('[data-lendo="sim"] h3')?.textContent).toBe(cabecalhoClausula(1, primeira[0]));
  });
});

describe('ResumoContrato', () => {
  it('shows the rows with the parties after the divider', () => {
    render(<ResumoContrato contrato={contrato} imovel={imovel} />);
    expect(screen.getByText('R$ 1.000 por mês, vence todo dia 10')).toBeInTheDocument();
    expect(screen.getByText('pix@dono')).toBeInTheDocument();
    expect(screen.getByRole('separator')).toBeInTheDocument();
    expect(screen.getByText('Bia')).toBeInTheDocument();
  });
});
