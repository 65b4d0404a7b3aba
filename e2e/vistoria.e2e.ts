/*
 * Plays the photo inspection of a rented home between tenant and owner, each in a browser context
 * of their own so that both sessions are live at once. Both journeys begin with two new accounts
 * and a closed deal written straight to the database, then open the inspection screen directly by
 * deal, type and role. The first goes through the screens from an empty entry inspection to the
 * owner's agreement. The second starts from an exit inspection already sent and lets its seven
 * days pass on a local server page. In both, one side's screen has to follow changes made
 * elsewhere without a reload.
 */
import { expect, type Page } from '@playwright/test';
import { fotografar } from './acessibilidade';
import { abrirPlataforma, criarConta, novoContexto, soNoBackendLocal, test } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, novoId } from './como_backend';
import { escolherArquivos, jpegDaPagina } from './passos';

// Five screens at two widths, each checked with axe: near half a minute on an idle machine.
test.describe.configure({ timeout: 90_000 });

/** A closed deal on a listing without rooms, whose handover leaves a hammock: five places to show. */
async function criarNegocio(donoId: string, inquilinoId: string): Promise<string> {
  // Both ids are made here because the deal must point at its listing, and both records carry the
  // same owner id.
  const imovelId = novoId();
  const interesseId = novoId();
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId,
    tipo: 'kitnet',
    titulo: 'Kitnet no Porto',
    valor: 900,
    status: 'alugado',
    verificado: true,
    endereco: { rua: 'Rua do Porto', numero: '12', bairro: 'Porto', cidade: 'Cuiabá' },
  });
  // Accepted by both sides, with one extra item in the handover. That item, "Rede", becomes the
  // fifth place, `outro_0`, beside the front, the two meters and the yard. The start date and the
  // twelve months matter to the date checked at the end of the second journey.
  await gravarComoBackend(`interesses/${interesseId}`, {
    imovelId,
    donoId,
    inquilinoId,
    inquilinoNome: 'Bia',
    status: 'aceito',
    contrato: {
      aceiteDono: true,
      aceiteInquilino: true,
      inicio: '01/03/2026',
      duracaoMeses: 12,
      entrega: { outros: ['Rede'] },
    },
  });
  return interesseId;
}

async function mostrarVistoria(page: Page, id: string, tipo: 'entrada' | 'saida', papel: 'dono' | 'inquilino') {
  // The values travel as an argument since the callback runs in the browser; `as const` keeps them
  // a tuple of literal types, so `tipo` and `papel` still fit the screen's parameters.
  await page.evaluate(async ([i, t, p]) => (await window.telas!()).mostrarVistoria(i, t, p), [
    id,
    tipo,
    papel,
  ] as const);
}

/**
 * `lugar` is the place's key, as in `frente` or `outro_0`, and forms the button's test id. It
 * returns once the file is handed over, not once the photo is saved, so callers wait for a sign on
 * screen before going on.
 */
async function fotografarLugar(page: Page, lugar: string, foto: Buffer) {
  await escolherArquivos(page, () => page.getByTestId(`foto_${lugar}`).click(), { name: `${lugar}.jpg`, buffer: foto });
}

test('o inquilino fotografa a entrada e manda; o dono vê ao vivo e concorda', async ({ browser }) => {
  soNoBackendLocal('sobe fotos e usa o registro de fotos do servidor local');
  const inquilino = await abrirPlataforma(await novoContexto(browser));
  const dono = await abrirPlataforma(await novoContexto(browser));
  const inquilinoId = await criarConta(inquilino);
  // The inner call runs first: the owner's account has to exist before the deal can name it.
  const id = await criarNegocio(await criarConta(dono), inquilinoId);
  const boa = await jpegDaPagina(inquilino);
  const escura = await jpegDaPagina(inquilino, false);

  await mostrarVistoria(inquilino, id, 'entrada', 'inquilino');
  await expect(inquilino.getByRole('heading', { name: 'Fotos da entrada da casa' })).toBeVisible();
  await expect(inquilino.getByText('0 de 5 lugares')).toBeVisible();
  // Five places are missing but the message spells out three and ends in an ellipsis.
  await expect(
    inquilino.getByText(
      'Faltam 5: Frente (Frente da casa e portão), Frente (Relógio de luz), Frente (Relógio de água)…',
    ),
  ).toBeVisible();
  await expect(inquilino.getByTestId('enviarVistoria')).toBeDisabled();
  await fotografar(inquilino, 'vistoria-aberta');

  await mostrarVistoria(dono, id, 'entrada', 'dono');
  await expect(dono.getByText('Depois mande pra o inquilino conferir.', { exact: false })).toBeVisible();

  await fotografarLugar(inquilino, 'frente', boa);
  await expect(inquilino.getByText('Foto guardada ✅')).toBeVisible();
  // The button's new label shows that this place now has a photo; the steps below wait for the
  // same label before moving on.
  await expect(inquilino.getByTestId('foto_frente')).toHaveText('Mais uma foto');
  // The owner's screen follows the record.
  await expect(dono.getByTestId('lugar_frente').getByRole('button', { name: /Ver foto/ })).toHaveCount(1);

  // A flat dark picture brings up the warning about a poor photo. This place takes the "again" way
  // out, the water meter below the "use it anyway" one, so both answers are covered.
  await fotografarLugar(inquilino, 'relogioLuz', escura);
  await expect(inquilino.getByText('A foto não ficou boa')).toBeVisible();
  await fotografar(inquilino, 'vistoria-foto-ruim');
  // The wait for the chooser is set up before the click; started afterwards, it could miss the
  // event and hang until the timeout.
  const [escolha] = await Promise.all([
    inquilino.waitForEvent('filechooser'),
    inquilino.getByRole('button', { name: 'Tirar de novo' }).click(),
  ]);
  await escolha.setFiles({ name: 'luz.jpg', mimeType: 'image/jpeg', buffer: boa });
  await expect(inquilino.getByText('Foto guardada ✅')).toBeVisible();

  await fotografarLugar(inquilino, 'relogioAgua', escura);
  await inquilino.getByRole('button', { name: 'Usar assim mesmo' }).click();
  await expect(inquilino.getByTestId('foto_relogioAgua')).toHaveText('Mais uma foto');
  await fotografarLugar(inquilino, 'outro_0', boa);
  await expect(inquilino.getByTestId('foto_outro_0')).toHaveText('Mais uma foto');
  // A place the home doesn't have is settled without a photo. The count reaches five from four
  // places with photos (front, both meters, hammock) and this one marked as absent.
  await inquilino.getByRole('button', { name: 'Não tem: Área externa, Quintal e muros' }).click();
  await expect(inquilino.getByText('Marcado: não tem')).toBeVisible();
  await expect(inquilino.getByText('5 de 5 lugares')).toBeVisible();

  await inquilino
    .getByTestId('lugar_frente')
    .getByRole('button', { name: /Ver foto/ })
    .click();
  // The photo's caption must end in a code of exactly eight uppercase hexadecimal digits; the time
  // is left open because it changes with each run.
  await expect(inquilino.getByText(/^Tirada em .* · por o inquilino · código [0-9A-F]{8}$/)).toBeVisible();
  await fotografar(inquilino, 'vistoria-foto');
  await inquilino.getByRole('button', { name: 'Voltar' }).click();

  await inquilino.getByTestId('enviarVistoria').click();
  // `exact` matters because a name is otherwise matched as a substring, ignoring case, and another
  // button could contain this word.
  await inquilino.getByRole('button', { name: 'Mandar', exact: true }).click();
  await expect(inquilino.getByText('Mandado! Avisamos o dono. 📨')).toBeVisible();
  await expect(inquilino.getByRole('heading', { name: '📨 Mandado pra conferir' })).toBeVisible();
  // The side that sent the inspection gets no button to accept it; agreeing is up to the other
  // side.
  await expect(inquilino.getByTestId('aceitarVistoria')).toHaveCount(0);

  await expect(dono.getByRole('heading', { name: '👀 Confira as fotos' })).toBeVisible();
  await fotografar(dono, 'vistoria-conferir');
  await dono.getByTestId('aceitarVistoria').click();
  await dono.getByRole('button', { name: 'Concordo', exact: true }).click();
  await expect(dono.getByText('Vistoria guardada ✅')).toBeVisible();
  await expect(dono.getByRole('heading', { name: '✅ Fotos guardadas' })).toBeVisible();
  await expect(inquilino.getByRole('heading', { name: '✅ Fotos guardadas' })).toBeVisible();
  // Once accepted, the inspection is closed to new photos: the tenant's button for adding one is
  // gone.
  await expect(inquilino.getByTestId('foto_frente')).toHaveCount(0);
  await fotografar(inquilino, 'vistoria-aceita');
});

test('sem resposta em 7 dias, a saída vale como aceita sozinha', async ({ browser }) => {
  soNoBackendLocal('usa a página do servidor local que passa o relógio da vistoria');
  const contexto = await novoContexto(browser);
  const inquilino = await abrirPlataforma(contexto);
  const dono = await abrirPlataforma(await novoContexto(browser));
  const inquilinoId = await criarConta(inquilino);
  const donoId = await criarConta(dono);
  const id = await criarNegocio(donoId, inquilinoId);
  // The record's id is the deal's id plus the type. It is written as already sent, with the five
  // places listed in `semItem`, so nothing is left to photograph and no upload is needed.
  await gravarComoBackend(`vistorias/${id}_saida`, {
    interesseId: id,
    donoId,
    inquilinoId,
    tipo: 'saida',
    status: 'enviada',
    fotos: [],
    semItem: ['frente', 'relogioLuz', 'relogioAgua', 'quintal', 'outro_0'],
    criadaPor: inquilinoId,
    enviadaPor: inquilinoId,
    enviadaEm: HORA_DO_SERVIDOR,
  });

  await mostrarVistoria(dono, id, 'saida', 'dono');
  await expect(dono.getByRole('heading', { name: '👀 Confira as fotos' })).toBeVisible();

  const dev = await contexto.newPage();
  await dev.goto('/__zolvane/vistorias');
  // The page may list inspections of other journeys, so the card is found by this record's full
  // id.
  const cartao = dev.locator('.cartao', { hasText: `${id}_saida` });
  await expect(cartao).toContainText('enviada');
  await cartao.getByRole('button', { name: 'Passar 7 dias' }).click();
  await expect(dev.locator('.cartao', { hasText: `${id}_saida` })).toContainText('aceita sozinha');

  // The owner's page was open before the seven days were passed in the other tab, and it has to
  // show the acceptance without a reload.
  await expect(dono.getByRole('heading', { name: '✅ Fotos guardadas' })).toBeVisible();
  // The contract written by `criarNegocio` starts on 01/03/2026 and runs twelve months, which ends
  // at the turn of February to March 2027; the date expected here is three years later. The
  // pattern takes either 27 or 28 February.
  await expect(
    dono.getByText(/Valeram como aceitas \(passou o prazo de 7 dias\)\. Ficam guardadas até 2[78]\/02\/2030\./),
  ).toBeVisible();
  // With the deadline past there is nothing left to agree to, so the owner's button must be gone
  // too.
  await expect(dono.getByTestId('aceitarVistoria')).toHaveCount(0);
  await fotografar(dono, 'vistoria-aceita-sozinha');
});
