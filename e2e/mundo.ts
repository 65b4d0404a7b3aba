/**
 * The demo world the grid journeys read: written once per run with the backend's rights, or, on the
 * emulators, with their rule-free access. The first worker seeds; the others find it there.
 */
import type { Page } from '@playwright/test';
import { JaSemeado, semearMundo } from '../scripts/mundo_demo';
import { noFirebase, test } from './apoio';
import { ligarComoBackend } from './como_backend';
import { semearMundoFirebase } from './mundo_firebase';

export async function semearMundoDoTeste(): Promise<void> {
  if (noFirebase()) {
    await semearMundoFirebase(test.info().project.use.baseURL!);
    return;
  }
  ligarComoBackend();
  try {
    await semearMundo(`senha-${Date.now().toString(36)}`);
  } catch (e) {
    if (!(e instanceof JaSemeado)) throw e;
  }
}

/**
 * The grid narrowed to one demo listing with several photos: other journeys put listings of their own
 * on the air, without photos and newer, which would otherwise be the cards a window draws first.
 */
export async function gradeNoAnuncioComFotos(page: Page, endereco = '/?ver=imoveis'): Promise<void> {
  await page.goto(endereco);
  await page.getByLabel('Buscar imóveis').fill('Casa com quintal perto da Av. do CPA');
}
