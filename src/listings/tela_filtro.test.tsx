/*
 * Opens the filter sheet over three fixed listings and checks it from the outside: by the names of
 * its buttons, the state of its controls and the promise it resolves. The number on the main
 * button is the main probe, since it shows at once how many listings the edited filter keeps.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { FiltroImoveis } from './filtro_imoveis';
import { Endereco, Imovel } from './modelo_imovel';
import { abrirFiltros } from './tela_filtro';

afterEach(() => {
  act(() => reiniciarUi());
});

/**
 * Two houses and one kitnet; two in Jardim Itália and one in Centro. Only 'c' has bedrooms
 * recorded, two of them. The counts expected below all follow from this.
 */
const imoveis = [
  new Imovel({ id: 'a', donoId: 'd', tipo: 'casa', valor: 900, endereco: new Endereco({ bairro: 'Jardim Itália' }) }),
  new Imovel({ id: 'b', donoId: 'd', tipo: 'kitnet', valor: 700, endereco: new Endereco({ bairro: 'Centro' }) }),
  new Imovel({
    id: 'c',
    donoId: 'd',
    tipo: 'casa',
    valor: 2500,
    comodos: new Map([['dormitorio', 2]]),
    endereco: new Endereco({ bairro: 'Jardim Itália' }),
  }),
];

/**
 * The UI root is rendered first so that the sheet has somewhere to appear. The promise is returned
 * without being awaited, because it settles only when the sheet closes.
 */
function abrirFolha(filtro = new FiltroImoveis()) {
  render(<RaizUi raiz={<div />} />);
  let r!: Promise<FiltroImoveis | undefined>;
  act(() => {
    r = abrirFiltros(filtro, imoveis);
  });
  return r;
}

test('a contagem segue cada controle e o botão responde o filtro editado', async () => {
  const u = userEvent.setup();
  const r = abrirFolha();
  expect(screen.getByText('R$ 0 até qualquer valor')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Ver 3 imóveis' })).toBeInTheDocument();

  await u.click(screen.getByRole('checkbox', { name: 'Casa' }));
  expect(screen.getByRole('button', { name: 'Ver 2 imóveis' })).toBeInTheDocument();
  // Asks for exactly one bedroom. Of the two houses left, 'a' has none recorded and 'c' has two,
  // so nothing matches. The pattern accepts both names because the label changes once there is a
  // quantity.
  await u.click(screen.getByRole('button', { name: /^(Dormitório|\d+ dormitórios?): mais um$/ }));
  expect(screen.getByRole('button', { name: 'Nenhum imóvel com isso' })).toBeInTheDocument();
  // With more rooms accepted, 'c' matches a request for one bedroom. The count then goes up to 2
  // and back to 1, and 'c' still fits.
  await u.click(screen.getByText('Aceito imóvel com mais cômodos'));
  await u.click(screen.getByRole('button', { name: /^(Dormitório|\d+ dormitórios?): mais um$/ }));
  await u.click(screen.getByRole('button', { name: 'Menos dormitório' }));
  expect(screen.getByRole('button', { name: 'Ver 1 imóvel' })).toBeInTheDocument();

  await u.click(screen.getByRole('button', { name: 'Ver 1 imóvel' }));
  // Resolves only now, after the main button has closed the sheet.
  const f = await r;
  expect([...f!.tipos]).toEqual(['casa']);
  expect([...f!.comodos]).toEqual([['dormitorio', 1]]);
  expect(f!.ouMais).toBe(true);
});

test('"Limpar" guarda a busca, que segue contando', async () => {
  const u = userEvent.setup();
  void abrirFolha(new FiltroImoveis({ busca: 'nada-disso', tipos: new Set(['casa']) }));
  expect(screen.getByRole('button', { name: 'Nenhum imóvel com isso' })).toBeInTheDocument();
  // The type is cleared but the search text is kept, and since it matches no listing the count
  // stays at none.
  await u.click(screen.getByRole('button', { name: 'Limpar' }));
  expect(screen.getByRole('checkbox', { name: 'Casa' })).toHaveAttribute('aria-checked', 'false');
  expect(screen.getByRole('button', { name: 'Nenhum imóvel com isso' })).toBeInTheDocument();
});

test('bairros: sugestões com contagem, escolha pelo Enter e desmarcar pelo texto da mesma chave', async () => {
  const u = userEvent.setup();
  void abrirFolha();
  const campo = screen.getByTestId('campoBairro');
  await u.click(campo);
  expect(screen.getByText('Bairros com imóvel agora')).toBeInTheDocument();
  expect(screen.getByText('2 imóveis')).toBeInTheDocument();

  // Enter takes the suggestion for the partial text, then empties the field and keeps the focus,
  // ready for another name.
  await u.type(campo, 'jard{Enter}');
  expect(screen.getByRole('button', { name: /Jardim Itália/ })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Ver 2 imóveis' })).toBeInTheDocument();
  expect(campo).toHaveValue('');
  expect(campo).toHaveFocus();

  // A different spelling of the name already chosen: it removes that choice instead of adding a
  // second one, so all three listings return.
  await u.type(campo, 'jd italia{Enter}');
  await waitFor(() => expect(screen.queryByRole('button', { name: /Jardim Itália/ })).not.toBeInTheDocument());
  expect(screen.getByRole('button', { name: 'Ver 3 imóveis' })).toBeInTheDocument();

  // A name outside the suggestions can still be chosen, even though no listing has it.
  await u.type(campo, 'Lugar Novo');
  await u.click(screen.getByText('Procurar "Lugar Novo"'));
  expect(screen.getByRole('button', { name: /Lugar Novo/ })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Nenhum imóvel com isso' })).toBeInTheDocument();
});
