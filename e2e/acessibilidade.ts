/**
 * The accessibility check every end-to-end test runs on each screen it reaches: axe with the
 * WCAG 2.1 A and AA rules, failing on any serious or critical finding, each printed with its target
 * so the failure says where to look.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const GRAVES = new Set(['serious', 'critical']);

export async function checarAcessibilidade(page: Page, tela: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(REGRAS).analyze();
  const graves = violations.filter((v) => GRAVES.has(v.impact ?? ''));
  const linhas = graves.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.impact} ${v.id}: ${v.help} — ${n.target.join(' ')}${n.failureSummary ? `\n    ${n.failureSummary.replace(/\n/g, '\n    ')}` : ''}`,
    ),
  );
  expect(linhas, `acessibilidade em "${tela}" (${page.viewportSize()?.width ?? '?'} px)`).toEqual([]);
}
