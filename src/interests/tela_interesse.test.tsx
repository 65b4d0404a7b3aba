/*
 * Drives the interest form through the rendered UI, with a fake photo picker and a test backend,
 * and reads the stored documents back. Before a test runs, a tenant signs in and becomes the
 * current account, from which the form takes its first name and phone. `abrirForm` opens the
 * screen and `preencher` adds the photos and consent that sending demands; the tests vary what
 * surrounds those two steps. Photos have to be queued in `dispositivo.seletor` before the click
 * that asks for one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { salvarContratoDaCasa } from '../contracts/contrato_casa';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { collection, doc, getDocs, setDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { arquivoFalso } from '../platform/device/teste/seletor_falso';
import { ErroPlataforma } from '../platform/erros';
import { getMetadata, ref } from '../platform/storage';
import { abrir } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { Conta, contaAtual } from '../shell/conta_service';
import { backendDeTeste, entrarComo } from '../test/backend_teste';
import { Contrato } from './modelo_interesse';
import { TelaInteresse } from './tela_interesse';

const imovel = new Imovel({
  id: 'im1',
  donoId: 'dono1',
  titulo: 'Casa azul',
  valor: 1400,
  fotos: ['https://x/1.jpg'],
  endereco: new Endereco({ rua: 'Rua A', numero: '10', bairro: 'Centro' }),
});

let dispositivo: DispositivoTeste;
let uid: string;

// Sign-in comes first because the account needs its uid. The account must be set before
// `abrirForm`, since the form reads name and phone once, when its state is created.
beforeEach(async () => {
  dispositivo = ligarDispositivoTeste();
  uid = (await entrarComo('ana@exemplo.com', 'Ana Souza')).uid;
  contaAtual.definir(new Conta(uid, 'inquilino', 'Ana Souza', '65999991234', 'ana@exemplo.com'));
});

afterEach(() => {
  // The reset changes mounted UI, so it runs inside `act`. `contaAtual` is module state that
  // outlives a test, hence the explicit null after it.
  act(() => reiniciarUi());
  contaAtual.definir(null);
});

/**
 * Gives back the promise of the opened layer, which stays pending until the form closes. Awaiting
 * this call right away would hang; tests that leave the form open discard it with `void`.
 */
function abrirForm() {
  render(<RaizUi raiz={<div />} />);
  let resultado!: Promise<boolean | undefined>;
  act(() => {
    resultado = abrir<boolean>(<TelaInteresse imovel={imovel} />);
  });
  return resultado;
}

/**
 * Works for the first photo of a group only: the patterns start with `Foto:`, and once a photo is
 * there the square is named `Mais uma: …`.
 */
async function escolherFoto(u: ReturnType<typeof userEvent.setup>, grupo: RegExp, nome: string) {
  dispositivo.seletor.fotos.push(arquivoFalso(nome, 12));
  await u.click(screen.getByRole('button', { name: grupo }));
  await u.click(await screen.findByText('Escolher da galeria'));
  // An empty queue shows that the picker took the photo, not yet that the tile is drawn.
  await waitFor(() => expect(dispositivo.seletor.fotos).toHaveLength(0));
  // Until the sheet is gone the page under it is hidden from the accessibility tree.
  await waitFor(() => expect(screen.queryByText('Escolher da galeria')).not.toBeInTheDocument());
}

/**
 * Adds what a send still lacks once name and phone come from the account. It expects the identity
 * type to be RG, because the square's name carries the chosen type.
 */
async function preencher(u: ReturnType<typeof userEvent.setup>) {
  await escolherFoto(u, /^Foto: Foto do RG$/, 'rg.jpg');
  await escolherFoto(u, /^Foto: Comprovante de renda$/, 'renda.jpg');
  await u.click(screen.getByText(/^Autorizo enviar meus dados/));
  // The picker empties its queue before the bytes reach the form's state, so both tiles are
  // awaited here; sending sooner could count a photo too few.
  await waitFor(() => expect(screen.getAllByTestId('foto-escolhida')).toHaveLength(2));
}

test('manda o interesse com as duas fotos reduzidas e grava chaves e caminhos dos documentos', async () => {
  const u = userEvent.setup();
  const resultado = abrirForm();
  expect(screen.getByLabelText('Nome completo')).toHaveValue('Ana Souza');
  await u.click(screen.getByText('Tenho animal'));
  await u.type(screen.getByLabelText('Mensagem pro dono (opcional)'), 'Mudo dia 5');
  await preencher(u);
  expect(dispositivo.seletor.pedidos.map((p) => p.opcoes)).toEqual([
    { fonte: 'galeria', qualidade: 82, larguraMax: 1800, alturaMax: 1800 },
    { fonte: 'galeria', qualidade: 82, larguraMax: 1800, alturaMax: 1800 },
  ]);

  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  const dialogo = await screen.findByRole('dialog');
  expect(within(dialogo).getByText('Interesse enviado! 🎉')).toBeInTheDocument();
  await u.click(within(dialogo).getByRole('button', { name: 'Beleza' }));
  // The promise settles after "Beleza" is pressed, because the form waits for the success dialog
  // before it closes with true.
  await expect(resultado).resolves.toBe(true);

  const s = await getDocs(collection('interesses'));
  expect(s.docs).toHaveLength(1);
  // The new document's id is part of the storage folder, so the expected paths can be built only
  // after the read.
  const { id } = s.docs[0];
  const pasta = `documentos/${uid}/${id}`;
  expect(s.docs[0].data()).toMatchObject({
    imovelId: 'im1',
    donoId: 'dono1',
    imovelNome: 'Casa azul',
    imovelEndereco: 'Rua A, 10 · Centro',
    imovelFoto: 'https://x/1.jpg',
    imovelValor: 1400,
    inquilinoId: uid,
    inquilinoNome: 'Ana Souza',
    telefone: '65999991234',
    mensagem: 'Mudo dia 5',
    moradores: 1,
    temAnimal: true,
    temCrianca: false,
    identidadeTipo: 'RG',
    rendaTipo: 'Contracheque',
    identidade: [`${pasta}/identidade_0.jpg`],
    renda: [`${pasta}/renda_0.jpg`],
    status: 'enviado',
  });
  // Unset ticks are written as absent keys, which read back as false and 0.
  expect(s.docs[0].data()).not.toHaveProperty('mostrarFicha');
  expect(s.docs[0].data()).not.toHaveProperty('leuContrato');
  for (const c of [`${pasta}/identidade_0.jpg`, `${pasta}/renda_0.jpg`]) {
    expect((await getMetadata(ref(c))).contentType).toBe('image/jpeg');
  }
});

test('com regras da casa e ficha, o tique das regras é pedido e as duas respostas vão no interesse', async () => {
  await salvarContratoDaCasa(imovel, new Contrato({ ...Contrato.fromJson({}), valor: 1400 }));
  // The second save brings the template to version 2, so the `contratoLidoVersao: 2` checked below
  // cannot come from a fixed first version.
  await salvarContratoDaCasa(imovel, new Contrato({ ...Contrato.fromJson({}), valor: 1500 }));
  await setDoc(doc('usuarios', uid), { ficha: { emDia: 4, atrasados: 0 } });
  const u = userEvent.setup();
  void abrirForm();
  await preencher(u);
  await u.click(await screen.findByText('🏅 Mostrar pro dono que paguei 4 aluguéis em dia'));
  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  // Everything except the rules tick is filled in at this point, so the missing tick is the
  // problem that gets reported.
  expect(await screen.findByText('Leia as regras da casa e marque que quer a casa assim.')).toBeInTheDocument();

  await u.click(screen.getByText('Entendi as regras e quero a casa assim'));
  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  await screen.findByRole('dialog');
  const [d] = (await getDocs(collection('interesses'))).docs;
  expect(d.data()).toMatchObject({ leuContrato: true, contratoLidoVersao: 2, mostrarFicha: true });
});

test('campos errados marcam os campos e não mandam nada', async () => {
  const u = userEvent.setup();
  void abrirForm();
  await u.clear(screen.getByLabelText('Nome completo'));
  await u.type(screen.getByLabelText('Nome completo'), '  Ana ');
  await u.clear(screen.getByLabelText('WhatsApp com DDD'));
  // The field drops all but digits on each change: `(65) 9999-999` leaves 659999999, nine digits,
  // against eleven in the account's phone.
  await u.type(screen.getByLabelText('WhatsApp com DDD'), '(65) 9999-999');
  expect(screen.getByLabelText('WhatsApp com DDD')).toHaveValue('659999999');
  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  expect(await screen.findByText('Nome e sobrenome')).toBeInTheDocument();
  expect(screen.getAllByText('WhatsApp com DDD').length).toBeGreaterThan(1);
  expect((await getDocs(collection('interesses'))).docs).toHaveLength(0);
});

test('CNH escolhida e sem fotos: o aviso fala da CNH', async () => {
  const u = userEvent.setup();
  void abrirForm();
  await u.click(screen.getByRole('button', { name: 'CNH' }));
  // Income photo and consent are missing too, yet the identity photo is reported, with the type
  // chosen a moment ago in its text.
  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  expect(await screen.findByText('Falta a foto do CNH.')).toBeInTheDocument();
});

test.each([
  ['uma falha sem tradução', () => new TypeError('quebrou'), 'Não deu certo agora. Tenta de novo.'],
  [
    'uma falha do backend traduzida',
    () => new ErroPlataforma('unavailable', 'caiu'),
    'Sem conexão. Confere a internet.',
  ],
])('%s mostra um aviso e o formulário guarda tudo', async (_, erro, texto) => {
  // The mock rejects every upload in this test. The table holds functions, so the error is built
  // when the test runs.
  vi.spyOn(backendDeTeste().storage, 'uploadBytes').mockRejectedValue(erro());
  const u = userEvent.setup();
  void abrirForm();
  await u.type(screen.getByLabelText('Mensagem pro dono (opcional)'), 'Oi');
  await preencher(u);
  await u.click(screen.getByRole('button', { name: 'Enviar pro dono' }));
  expect(await screen.findByText(texto)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Enviar pro dono' })).toBeEnabled();
  expect(screen.getByLabelText('Mensagem pro dono (opcional)')).toHaveValue('Oi');
  expect(screen.getAllByTestId('foto-escolhida')).toHaveLength(2);
  // A failed upload must leave no interest behind, or the owner would get one without its
  // documents.
  expect((await getDocs(collection('interesses'))).docs).toHaveLength(0);
});
