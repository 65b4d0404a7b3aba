/**
 * The accessibility check every end-to-end test runs on each screen it reaches: axe with the
 * WCAG 2.1 A and AA rules, failing on any serious or critical finding, each printed with its target
 * so the failure says where to look.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { test } from './apoio';

const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const GRAVES = new Set(['serious', 'critical']);

export async function checarAcessibilidade(page: Page, tela: string): Promise<void> {
  let linhas = await procurarGraves(page);
  // A notice that starts to fade out while axe runs is measured half-transparent; a real fault is
  // still there when the page has settled again.
  if (linhas.length > 0) linhas = await procurarGraves(page);
  expect(linhas, `acessibilidade em "${tela}" (${page.viewportSize()?.width ?? '?'} px)`).toEqual([]);
}

async function procurarGraves(page: Page): Promise<string[]> {
  // A colour still changing (a button just enabled, a dialog fading in) would be measured half-way.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const { violations } = await new AxeBuilder({ page }).withTags(REGRAS).analyze();
  const graves = violations.filter((v) => GRAVES.has(v.impact ?? ''));
  return graves.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.impact} ${v.id}: ${v.help} — ${n.target.join(' ')}${n.failureSummary ? `\n    ${n.failureSummary.replace(/\n/g, '\n    ')}` : ''}`,
    ),
  );
}

/**
 * The whole page (the app's, or a screen mounted in "#tela" on the tests' page) at 390 and 1280
 * pixels, saved for a person to look at, each checked with axe.
 */
export async function fotografar(page: Page, nome: string): Promise<void> {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: 844 });
    // The pages scroll inside the page stack, so the window is made as tall as the page.
    const altura = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('#tela *, #root *')].map((e) => e.scrollHeight)),
    );
    await page.setViewportSize({ width: largura, height: Math.min(altura, 8000) });
    await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), scale: 'css' });
    await checarAcessibilidade(page, nome);
  }
  await page.setViewportSize({ width: 412, height: 839 });
}
