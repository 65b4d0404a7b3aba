/*
 * Opens the verification screen for one listing, as a first attempt or with a refused one, and
 * works it through its buttons, photo slots and notices. Photos come from a queue in the fake
 * picker, which also records the options of each request in `pedidos`. The helpers find a slot by
 * the caption of its add square, and that caption changes once a photo is in, so the order of the
 * steps and the waits between them matter.
 */
import { act, render, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { doc, getDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { arquivoFalso } from '../platform/device/teste/seletor_falso';
import { abrir } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { Conta } from '../shell/conta';
import { contaAtual } from '../shell/conta_service';
import { backendDeTeste } from '../test/backend_teste';
import { Verificacao } from './modelo_verificacao';
import { TelaVerificacao } from './tela_verificacao';

/**
 * Its id is also the key under which the last test finds the stored verification, and `donoId`
 * equals the uid of the account set below.
 */
const imovel = new Imovel({
  id: 'im1',
  donoId: 'u1',
  titulo: 'Casa azul',
  endereco: new Endereco({ rua: 'Rua A', numero: '10', bairro: 'Centro' }),
});

let dispositivo: DispositivoTeste;
/**
 * Not reset between tests, so an address handed out in one test does not come back in another.
 */
let n = 0;

beforeEach(() => {
  dispositivo = ligarDispositivoTeste();
  contaAtual.definir(new Conta('u1', 'dono', 'Dora Prado', '65999991234', 'dora@exemplo.com.br'));
  // Plain assignment works whether or not the test environment has these methods. Successive calls
  // give `blob:foto-0`, `blob:foto-1` and so on, so two photos never share an address.
  URL.createObjectURL = vi.fn(() => `blob:foto-${n++}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  act(() => reiniciarUi());
  contaAtual.definir(null);
});

/**
 * Without an argument the screen starts as a first attempt. The returned promise stays pending
 * until the screen closes, so it is awaited only where a send succeeds.
 */
function abrirTela(verificacao?: Verificacao) {
  render(<RaizUi raiz={<div />} />);
  let resposta!: Promise<boolean | undefined>;
  act(() => {
    resposta = abrir<boolean>(<TelaVerificacao imovel={imovel} verificacao={verificacao} />);
  });
  return resposta;
}

/** Adds one photo to the slot whose add square is the `i`-th with that caption. */
async function adicionar(u: ReturnType<typeof userEvent.setup>, rotulo: RegExp, galeria = true) {
  // Queued before the click, as the selfie asks the picker at once, with no sheet in between.
  dispositivo.seletor.fotos.push(arquivoFalso());
  // Takes the first match in page order. With both slots empty `/^Foto$/` hits the booklet; once
  // that has a photo its square reads "Mais uma", and the same pattern hits the identity document.
  await u.click(screen.getAllByRole('button', { name: rotulo })[0]);
  if (galeria) await u.click(await screen.findByRole('button', { name: 'Escolher da galeria' }));
}

async function preencherTudo(u: ReturnType<typeof userEvent.setup>) {
  await adicionar(u, /^Foto$/); // the property-tax booklet
  // Each photo brings one "Tirar foto" button, so their number tells how many have arrived.
  // Without the wait, the next click could land on the booklet's square again.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Tirar foto' })).toHaveLength(1));
  await adicionar(u, /^Foto$/); // the identity document
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Tirar foto' })).toHaveLength(2));
  await adicionar(u, /Tirar selfie/, false);
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Tirar foto' })).toHaveLength(3));
  await u.click(screen.getByRole('checkbox', { name: /Autorizo o Zolvane/ }));
}

describe('TelaVerificacao', () => {
  it('starts on the property-tax booklet of this year with the account name and no red box', async () => {
    void abrirTela();
    expect(await screen.findByRole('radio', { name: /Carnê do IPTU/ })).toHaveAttribute('aria-checked', 'true');
    // Taken from the clock, so the test does not expire with the year.
    const ano = String(new Date().getFullYear());
    expect(screen.getByRole('button', { name: ano })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Nome do dono, como está no documento')).toHaveValue('Dora Prado');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused verification comes back filled in, with the reason, and no photos', async () => {
    // The data gives no reason for the refusal, so the alert shows its stock wording.
    // `porOutraPessoa` is what brings up the signed authorisation slot, and the old file name in
    // `arquivos` must not turn into a photo tile.
    const antiga = Verificacao.fromJson({
      doc: 'contas',
      contaAntiga: '01/2020',
      nomeNoDocumento: 'Carlos Lima',
      porOutraPessoa: true,
      status: 'recusada',
      arquivos: { contaAntiga: ['x.jpg'] },
    });
    void abrirTela(antiga);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '❌ Da última vez não deu: documentos não conferiram. Mande de novo abaixo.',
    );
    expect(screen.getByRole('radio', { name: /Contas de luz/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Nome do dono, como está no documento')).toHaveValue('Carlos Lima');
    expect(screen.getByText('O nome de quem é dono (precisa da autorização dele).')).toBeInTheDocument();
    expect(screen.getByText('Autorização assinada')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Tirar foto' })).toHaveLength(0);
  });

  it('lists every problem at once and sends nothing', async () => {
    const u = userEvent.setup();
    const envio = vi.spyOn(backendDeTeste().storage, 'uploadBytes');
    void abrirTela();
    // The name is the one thing prefilled, so clearing it leaves all five requirements open. The
    // expected list is ordered, so the order of the problems is checked too.
    await u.clear(await screen.findByLabelText('Nome do dono, como está no documento'));
    await u.click(screen.getByRole('button', { name: /Mandar pra conferir/ }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Falta pouco')).toBeInTheDocument();
    expect(
      within(dialogo)
        .getAllByText(/^• /)
        .map((e) => e.textContent),
    ).toEqual([
      '• Foto do carnê do iptu.',
      '• O nome completo que aparece no documento do imóvel.',
      '• Foto do seu RG ou CNH.',
      '• Selfie segurando o documento.',
      '• Marcar que autoriza o uso dos documentos.',
    ]);
    await u.click(within(dialogo).getByRole('button', { name: 'Entendi' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    // The spy lets calls through, so an upload attempted despite the problems would be counted
    // here.
    expect(envio).not.toHaveBeenCalled();
  });

  it('takes the selfie from the front camera, once, and the others at their limit from a sheet', async () => {
    const u = userEvent.setup();
    void abrirTela();
    await screen.findByRole('button', { name: /Tirar selfie/ });
    await adicionar(u, /Tirar selfie/, false);
    // One selfie is the limit, so its add button goes; removing the photo below brings it back.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Tirar selfie/ })).toBeNull());
    expect(dispositivo.seletor.pedidos[0]).toMatchObject({
      opcoes: { fonte: 'camera', camera: 'frente', qualidade: 85, larguraMax: 2000, alturaMax: 2000 },
    });
    await u.click(screen.getByRole('button', { name: 'Tirar foto' }));
    expect(await screen.findByRole('button', { name: /Tirar selfie/ })).toBeInTheDocument();

    await adicionar(u, /^Foto$/);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Mais uma/ })).toHaveLength(1));
    // `pedidos` keeps the order of the requests: index 0 was the selfie with the front camera,
    // index 1 is this booklet photo with the back one.
    expect(dispositivo.seletor.pedidos[1]).toMatchObject({ opcoes: { fonte: 'galeria', camera: 'tras' } });
    // Starts at 2 because one booklet photo is already in. Waiting for `i` images ensures that the
    // square has been redrawn before the next click.
    for (let i = 2; i <= 4; i++) {
      await adicionar(u, /Mais uma/);
      await waitFor(() => expect(screen.getAllByRole('img', { name: /Carnê do IPTU/ })).toHaveLength(i));
    }
    // Four photos of the booklet: its add square goes; the identity slot still offers "Foto".
    expect(screen.queryAllByRole('button', { name: /Mais uma/ })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: /^Foto$/ })).toHaveLength(1);
  });

  it('a failure the service does not word shows the general notice and keeps everything', async () => {
    const u = userEvent.setup();
    // Only the first upload is rejected; later calls reach the real method, so the second attempt
    // can succeed.
    const envio = vi.spyOn(backendDeTeste().storage, 'uploadBytes').mockRejectedValueOnce(new TypeError('x'));
    const resposta = abrirTela();
    await screen.findByRole('button', { name: /Mandar pra conferir/ });
    await preencherTudo(u);

    await u.click(screen.getByRole('button', { name: /Mandar pra conferir/ }));
    expect(await screen.findByText('Não deu certo agora. Tenta de novo.')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Tirar foto' })).toHaveLength(3);
    expect(screen.getByRole('checkbox', { name: /Autorizo o Zolvane/ })).toBeChecked();

    // Pressed again without refilling anything, which proves that the kept photos and consent can
    // really be sent.
    await u.click(screen.getByRole('button', { name: /Mandar pra conferir/ }));
    await expect(resposta).resolves.toBe(true);
    expect(await screen.findByText(/Documentos enviados!/)).toBeInTheDocument();
    // One failed call plus three good ones for booklet, identity and selfie. The first attempt
    // thus stopped at its first failure instead of trying the other photos.
    expect(envio).toHaveBeenCalledTimes(4);
    const m = (await getDoc(doc('verificacoes', 'im1'))).data();
    expect(m).toMatchObject({ status: 'enviada', doc: 'iptu', donoId: 'u1', donoNome: 'Dora Prado' });
    expect(Object.keys(m?.arquivos as object)).toEqual(['doc', 'identidade', 'selfie']);
  });
});
