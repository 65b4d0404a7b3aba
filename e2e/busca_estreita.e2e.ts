/** The tenant's search field at 390 px: its hint is read whole, not cut at the field's end. */
import { expect } from '@playwright/test';
import { novoContexto, test } from './apoio';

test('a 390 px a dica da busca cabe inteira no campo', async ({ browser }) => {
  const page = await (await novoContexto(browser)).newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?ver=imoveis');
  const campo = page.getByLabel('Buscar imóveis');
  await expect(campo).toHaveAttribute('placeholder', 'Bairro, rua ou o que procura');
  const { texto, cabe } = await campo.evaluate((e) => {
    const input = e as HTMLInputElement;
    const estilo = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    // A new canvas context has its own default font, so the field's font must be set before
    // measuring or the width would belong to other letters.
    ctx.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
    // clientWidth includes the padding but not the border, so taking off both paddings leaves the
    // room the text really has.
    const cabe = input.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
    return { texto: ctx.measureText(input.placeholder).width, cabe };
  });
  expect(texto).toBeLessThanOrEqual(cabe);
});
