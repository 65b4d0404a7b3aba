/**
 * Start-up as the built app does it: what the first screen downloads, and a start that fails.
 */
import { expect } from '@playwright/test';
import { esperarErroNoConsole, noFirebase, novoContexto, soNoBackendLocal, test } from './apoio';
import { semearMundoDoTeste } from './mundo';

// The chunk of the guest's grid alone (not one it shares with a backend, "grade-backend-local-…").
const GRADE = /\/assets\/grade-[\w-]{8}\.js$/;

test('a tela de entrar não baixa a grade, as casas do dono nem o painel', async ({ browser }) => {
  const page = await (await novoContexto(browser)).newPage();
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Só quero olhar/ })).toBeVisible();
  expect(pedidos.filter((p) => /\/assets\/(tela_dono|tela_adm|tela_documento_legal)-/.test(p))).toEqual([]);
  expect(pedidos.filter((p) => GRADE.test(p))).toEqual([]);
  // The guest's home arrives when it is first shown.
  await page.getByRole('button', { name: /Só quero olhar/ }).click();
  await expect(page.getByText(/imóve(l|is) encontrados?$/)).toBeVisible();
  expect(pedidos.some((p) => GRADE.test(p))).toBe(true);
});

test('o início que falha mostra "Tentar de novo", que recarrega e abre o app', async ({ browser }) => {
  const page = await (await novoContexto(browser)).newPage();
  // The backend's client code (the local one's or Firebase's adapter), fetched while the platform starts.
  const codigo = noFirebase() ? /\/assets\/firebase-[^/]*\.js$/ : /\/assets\/backend-local-[^/]*\.js$/;
  esperarErroNoConsole(/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/);
  await page.route(codigo, (rota) => rota.abort('internetdisconnected'));
  await page.goto('/');
  const tentar = page.getByRole('button', { name: 'Tentar de novo' });
  await expect(tentar).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Abrindo' })).toHaveCount(0);
  await page.unroute(codigo);
  await tentar.click();
  await expect(page.getByRole('button', { name: /Só quero olhar/ })).toBeVisible();
});

test('o link da grade abre o fluxo ao vivo e pede os imóveis pela própria página, uma vez só', async ({ browser }) => {
  soNoBackendLocal('o fluxo ao vivo é o do servidor local');
  await semearMundoDoTeste();
  const page = await (await novoContexto(browser)).newPage();
  const fluxos: string[] = [];
  const escutasDeImoveis: unknown[] = [];
  page.on('request', (r) => {
    const caminho = new URL(r.url()).pathname;
    if (caminho === '/__zolvane/fluxo') fluxos.push(r.url());
    const corpo =
      caminho === '/__zolvane/ouvir'
        ? (r.postDataJSON() as { id: number; alvo: { consulta?: { colecao: string } } })
        : null;
    if (corpo?.alvo.consulta?.colecao === 'imoveis') escutasDeImoveis.push(corpo.id);
  });
  await page.goto('/?ver=imoveis');
  await expect(page.getByTestId('card-imovel').first()).toBeVisible();
  // The app took up the stream the page's script opened rather than opening a second one, and the
  // listen the page registered on it rather than asking again.
  expect(fluxos).toHaveLength(1);
  expect(escutasDeImoveis).toEqual([0]);
});

test('no Firebase, o link da grade pede os imóveis à API do Firestore pela própria página, e os mostra', async ({
  browser,
}) => {
  test.skip(!noFirebase(), 'a consulta REST é a do build do Firebase');
  await semearMundoDoTeste();
  const page = await (await novoContexto(browser)).newPage();
  const consultas: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/documents:runQuery')) consultas.push(r.method());
  });
  await page.goto('/?ver=imoveis');
  await expect(page.getByTestId('card-imovel').first()).toBeVisible();
  expect(consultas).toEqual(['POST']);
});
