import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato, Interesse } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { doc, getDoc, setDoc } from '../platform/database';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { entrarComo } from '../test/backend_teste';
import { ContratoFechado } from './contrato_fechado';
import { baixarContrato, gerarContratoPdf } from './contrato_pdf';

vi.mock('./contrato_pdf', async (original) => ({
  ...(await original<typeof import('./contrato_pdf')>()),
  gerarContratoPdf: vi.fn(),
  baixarContrato: vi.fn(),
}));

const contrato = Contrato.fromJson({ aceiteDono: true, aceiteInquilino: true });
const imovel = (pago: boolean) => new Imovel({ id: 'casa', donoId: 'd', pago });
let uid: string;

function mostrar(
  campos: Partial<ConstructorParameters<typeof Interesse>[0]>,
  papel: 'dono' | 'inquilino' = 'dono',
  pago = false,
) {
  const interesse = new Interesse({ id: 'n1', donoId: uid, inquilinoId: 'i', contrato, ...campos });
  return render(
    <RaizUi raiz={<ContratoFechado interesse={interesse} imovel={imovel(pago)} papel={papel} uid={uid} />} />,
  );
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const passosGuardados = async () => (await getDoc(doc('interesses', 'n1'))).data()?.passosDono;

beforeEach(async () => {
  uid = (await entrarComo('dono@exemplo.com')).uid;
  await setDoc(doc('interesses', 'n1'), { donoId: uid, inquilinoId: 'i', passosDono: [] });
  vi.mocked(gerarContratoPdf).mockResolvedValue(new Uint8Array([37]));
});

afterEach(() => act(() => reiniciarUi()));

describe('contrato fechado', () => {
  it('com a taxa pendente: o dono vê o Pix, os passos 1 e 2 travam, o 3 e as caixas funcionam, sem "Finalizar"', async () => {
    mostrar({});
    expect(botao('Pagar R$ 9,99 no Pix')).toBeEnabled();
    expect(botao('Baixar contrato')).toBeDisabled();
    expect(botao('Assinar no Zolvane')).toBeDisabled();
    expect(botao('Abrir as fotos da vistoria')).toBeEnabled();
    expect(botao('Fotos da saída')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Finalizar' })).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: '4. Entregar as chaves' }));
    await waitFor(async () => expect(await passosGuardados()).toEqual(['chaves']));
  });

  it('o inquilino só lê que o dono paga; com o anúncio pago não há taxa e "Finalizar" aparece', () => {
    const { unmount } = mostrar({}, 'inquilino');
    expect(screen.getByText(/O PDF libera assim que o dono pagar a taxa do contrato \(R\$ 9,99\)/)).toBeVisible();
    expect(screen.queryByRole('button', { name: /no Pix/ })).toBeNull();
    unmount();
    mostrar({}, 'dono', true);
    expect(botao('Baixar contrato')).toBeEnabled();
    expect(botao('Finalizar')).toBeEnabled();
  });

  it.each([
    ['compartilhado', ['pdf'], null],
    ['cancelado', [], null],
    ['falha', [], 'Não deu pra gerar o PDF agora. Tenta de novo.'],
  ] as const)('baixar o contrato (%s) marca o passo só quando o arquivo saiu', async (como, passos, aviso) => {
    if (como === 'falha') vi.mocked(gerarContratoPdf).mockRejectedValueOnce(new Error('pdf'));
    else vi.mocked(baixarContrato).mockResolvedValueOnce(como);
    mostrar({ contratoPago: true });
    await userEvent.click(botao('Baixar contrato'));
    await waitFor(() => expect(botao('Baixar contrato')).toBeEnabled());
    if (aviso) expect(await screen.findByText(aviso)).toBeVisible();
    await waitFor(async () => expect(await passosGuardados()).toEqual(passos));
  });

  it('finalizar conta os passos que faltam e guarda o contrato', async () => {
    mostrar({ contratoPago: true, passosDono: new Set(['pdf', 'govbr', 'vistoria']) });
    await userEvent.click(botao('Finalizar'));
    expect(await screen.findByText(/^Ainda falta 1 passo\./)).toBeVisible();
    await userEvent.click(screen.getAllByRole('button', { name: 'Finalizar' }).at(-1)!);
    expect(await screen.findByText('Pronto! Guardado em "Contratos fechados". 🎉')).toBeVisible();
    expect((await getDoc(doc('interesses', 'n1'))).data()?.finalizadoDono).toBe(true);
  });
});
