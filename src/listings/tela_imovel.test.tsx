/*
 * Opens the listing page over an empty root and checks what a visitor, the listing's owner and
 * someone without an account each get from it. Every test builds its listing with `imovel` and
 * shows it with `abrirPagina`, which also sets the window width that decides the layout. The
 * simulated device records the addresses the page opens, so the map link can be read without
 * leaving the test. The signed-in account is shared module state, cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { abrir } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { Conta, contaAtual } from '../shell/conta_service';
import { Endereco, Imovel, type CamposImovel } from './modelo_imovel';
import { TelaImovel } from './tela_imovel';

let dispositivo: DispositivoTeste;

beforeEach(() => {
  dispositivo = ligarDispositivoTeste();
});

// Without clearing the account, the owner signed in by one test would still be there for the test
// that needs nobody signed in.
afterEach(() => {
  act(() => reiniciarUi());
  contaAtual.definir(null);
});

/**
 * The address deliberately holds &, # and ?, which have a meaning of their own in a URL; the map
 * test depends on them.
 */
const imovel = (c: Partial<CamposImovel> = {}) =>
  new Imovel({
    id: 'im1',
    donoId: 'dono1',
    titulo: 'Casa azul',
    valor: 1400,
    endereco: new Endereco({ rua: 'Rua A & B', numero: '10#2', bairro: 'Centro?' }),
    ...c,
  });

/**
 * The width is set before the first render so that the page is laid out for it from the start.
 */
function abrirPagina(i: Imovel, largura: number) {
  window.innerWidth = largura;
  render(<RaizUi raiz={<div />} />);
  act(() => void abrir(<TelaImovel imovel={i} />));
}

// The two widths sit on either side of the breakpoint: 899 has no side panel, 900 has it.
test.each<[number, boolean]>([
  [899, false],
  [900, true],
])('a %ipx o painel com as regras aparece: %s', (largura, largo) => {
  abrirPagina(imovel(), largura);
  expect(screen.queryByRole('button', { name: 'Ver as regras da casa' }) !== null).toBe(largo);
  expect(screen.queryByRole('complementary') !== null).toBe(largo);
  expect(screen.getByRole('button', { name: 'Tenho interesse' })).toBeEnabled();
});

// Uses a wide window, where the rules button would otherwise appear, so its absence comes from the
// listing being rented.
test('um imóvel alugado agora mostra o selo, o botão desligado e nenhuma regra', () => {
  abrirPagina(imovel({ alugadoAgora: true }), 1280);
  expect(screen.getByText('Alugado')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Imóvel alugado' })).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Ver as regras da casa' })).not.toBeInTheDocument();
});

test('o dono que toca em "Tenho interesse" no próprio anúncio só recebe o aviso', async () => {
  contaAtual.definir(new Conta('dono1', 'dono', 'Dono', '', 'd@x.com'));
  abrirPagina(imovel(), 412);
  await userEvent.click(screen.getByRole('button', { name: 'Tenho interesse' }));
  expect(await screen.findByText('Esse anúncio é seu 🙂')).toBeInTheDocument();
  expect(screen.queryByText('Enviar pro dono')).not.toBeInTheDocument();
});

test('"Ver no mapa" abre a busca com o endereço inteiro num só valor', async () => {
  abrirPagina(imovel(), 412);
  await userEvent.click(screen.getByRole('button', { name: 'Ver no mapa' }));
  expect(dispositivo.abertos).toHaveLength(1);
  // Parsing undoes the escaping: a raw & would have split the query after "Rua A " and a raw #
  // would have cut it at "10".
  const u = new URL(dispositivo.abertos[0]);
  expect(u.pathname).toBe('/maps/search/');
  expect(Object.fromEntries(u.searchParams)).toEqual({
    api: '1',
    query: 'Rua A & B, 10#2, Centro?, Cuiabá - MT',
  });
});

test('sem conta, "Tenho interesse" pede a conta com o motivo e fica na página quando ela é fechada', async () => {
  // The form's code is here first: had the page gone on to the form, it would be drawn well before
  // the check below.
  await import('../interests/tela_interesse');
  abrirPagina(imovel(), 412);
  await userEvent.click(screen.getByRole('button', { name: 'Tenho interesse' }));
  expect(
    await screen.findByText('Pra mandar seu interesse e os documentos pro dono, crie sua conta (leva 1 minuto).'),
  ).toBeInTheDocument();
  // The page underneath may have its own "Voltar"; the last one belongs to the screen on top.
  await userEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
  expect(await screen.findByRole('button', { name: 'Tenho interesse' })).toBeInTheDocument();
  // Gives a form opened by mistake time to appear, since an immediate check for its absence would
  // prove nothing.
  await act(() => new Promise((ok) => setTimeout(ok, 300)));
  expect(screen.queryByText('Enviar pro dono')).not.toBeInTheDocument();
  expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('Casa azul');
});
