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

declare global {
  interface Window {
    /** Set when a transition or animation started while axe was measuring. */
    mexeuNaMedida?: boolean;
  }
}

/** Runs axe; also says whether something started to move meanwhile (a notice hiding by itself). */
async function medir(page: Page) {
  await page.evaluate(() => {
    window.mexeuNaMedida = false;
    const marcar = () => {
      window.mexeuNaMedida = true;
    };
    document.addEventListener('transitionrun', marcar, { capture: true, once: true });
    document.addEventListener('animationstart', marcar, { capture: true, once: true });
  });
  const { violations } = await new AxeBuilder({ page }).withTags(REGRAS).analyze();
  const mexeu = await page.evaluate(() => window.mexeuNaMedida === true);
  return { graves: violations.filter((v) => GRAVES.has(v.impact ?? '')), mexeu };
}

export async function checarAcessibilidade(page: Page, tela: string): Promise<void> {
  let graves;
  for (let vez = 1; ; vez++) {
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
    const medida = await medir(page);
    graves = medida.graves;
    // Colours measured while something began to fade (a notice timing out) are measured again.
    if (!medida.mexeu || vez === 3 || !graves.some((v) => v.id === 'color-contrast')) break;
  }
  const linhas = graves.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.impact} ${v.id}: ${v.help} — ${n.target.join(' ')}${n.failureSummary ? `\n    ${n.failureSummary.replace(/\n/g, '\n    ')}` : ''}`,
    ),
  );
  expect(linhas, `acessibilidade em "${tela}" (${page.viewportSize()?.width ?? '?'} px)`).toEqual([]);
}

/**
 * The whole page (mounted in "#tela" on the tests' page) at 390 and 1280 pixels, saved for a person to
 * look at, each checked with axe.
 */
export async function fotografar(page: Page, nome: string): Promise<void> {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: 844 });
    // The pages scroll inside the page stack, so the window is made as tall as the page.
    const altura = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('#tela *')].map((e) => e.scrollHeight)),
    );
    await page.setViewportSize({ width: largura, height: Math.min(altura, 8000) });
    await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), scale: 'css' });
    await checarAcessibilidade(page, nome);
  }
  await page.setViewportSize({ width: 412, height: 839 });
}
