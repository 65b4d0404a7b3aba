import { expect, test } from '@playwright/test';
import { abrirPlataforma, criarConta, novoContexto } from './apoio';

declare global {
  interface Window {
    vistos?: unknown[];
  }
}

test('o que uma pessoa grava aparece ao vivo para outra, nos dois sentidos', async ({ browser }) => {
  const ana = await abrirPlataforma(await novoContexto(browser));
  const bia = await abrirPlataforma(await novoContexto(browser, 'largo'));
  await criarConta(ana);
  await criarConta(bia);
  const sala = `sala-${Date.now().toString(36)}`;

  // Bia watches one document, Ana a query over the same collection.
  await bia.evaluate((sala) => {
    const { database: db } = window.plataforma!;
    window.vistos = [];
    db.onSnapshot(db.doc('recados', sala), (s) => window.vistos!.push(s.exists() ? s.data() : null));
  }, sala);
  await ana.evaluate((sala) => {
    const { database: db } = window.plataforma!;
    window.vistos = [];
    const q = db.query(db.collection('recados'), db.where('sala', '==', sala));
    db.onSnapshot(q, (s) => window.vistos!.push(s.docs.map((d) => d.data().texto)));
  }, sala);
  const ultimo = (page: typeof ana) => page.evaluate(() => window.vistos!.at(-1));
  await expect.poll(() => ultimo(bia)).toBeNull();
  await expect.poll(() => ultimo(ana)).toEqual([]);

  await ana.evaluate(async (sala) => {
    const { database: db } = window.plataforma!;
    await db.setDoc(db.doc('recados', sala), { sala, texto: 'oi, Bia' });
  }, sala);
  await expect.poll(() => ultimo(bia)).toEqual({ sala, texto: 'oi, Bia' });

  await bia.evaluate(async (sala) => {
    const { database: db } = window.plataforma!;
    await db.addDoc(db.collection('recados'), { sala, texto: 'oi, Ana' });
  }, sala);
  await expect.poll(async () => ((await ultimo(ana)) as string[]).sort()).toEqual(['oi, Ana', 'oi, Bia']);
});
