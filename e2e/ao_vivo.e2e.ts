import { expect } from '@playwright/test';
import { abrirPlataforma, criarConta, novoContexto, test } from './apoio';
import { gravarComoBackend, novoId } from './como_backend';

declare global {
  interface Window {
    vistos?: unknown[];
  }
}

test('o que uma pessoa grava aparece ao vivo para outra, nos dois sentidos', async ({ browser }) => {
  const ana = await abrirPlataforma(await novoContexto(browser));
  const bia = await abrirPlataforma(await novoContexto(browser, 'largo'));
  const anaId = await criarConta(ana);
  const biaId = await criarConta(bia);

  // Ana, an owner, has a listing; Bia follows her interest in it, Ana the interests she receives.
  // Only a listing on the air takes interests, and only the backend puts one on the air.
  const imovelId = novoId();
  await gravarComoBackend(`imoveis/${imovelId}`, { donoId: anaId, titulo: 'Casa ao vivo', status: 'disponivel' });
  await ana.evaluate(async (anaId) => {
    const { database: db } = window.plataforma!;
    window.vistos = [];
    const q = db.query(db.collection('interesses'), db.where('donoId', '==', anaId));
    db.onSnapshot(q, (s) => window.vistos!.push(s.docs.map((d) => d.data().mensagem)));
  }, anaId);
  const interesseId = await bia.evaluate(
    async ([biaId, anaId, imovelId]) => {
      const { database: db } = window.plataforma!;
      const ref = db.doc(db.collection('interesses'));
      await db.setDoc(ref, { imovelId, donoId: anaId, inquilinoId: biaId, mensagem: 'oi, Ana', status: 'enviado' });
      // Only a party may read an interest, so there is nothing to follow before it exists.
      window.vistos = [];
      db.onSnapshot(ref, (s) => window.vistos!.push(s.data()?.status ?? null));
      return ref.id;
    },
    [biaId, anaId, imovelId] as const,
  );
  const ultimo = (page: typeof ana) => page.evaluate(() => window.vistos!.at(-1));
  await expect.poll(() => ultimo(ana)).toEqual(['oi, Ana']);
  await expect.poll(() => ultimo(bia)).toBe('enviado');

  await ana.evaluate(async (id) => {
    const { database: db } = window.plataforma!;
    await db.updateDoc(db.doc('interesses', id), { status: 'aceito' });
  }, interesseId);
  await expect.poll(() => ultimo(bia)).toBe('aceito');
});
