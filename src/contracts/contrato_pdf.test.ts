// @vitest-environment node
import { ID_INTERESSE_DEMO, negocioDemo } from '../../scripts/negocio_demo';
import { Contrato } from '../interests/modelo_interesse';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { interDoDisco } from '../test/fonte_inter';
import { lerPdf } from '../test/texto_pdf';
import { codigoContrato } from './codigo_datas';
import { baixarContrato, gerarContratoPdf, nomeArquivoSeguro } from './contrato_pdf';

/**
 * Built once and shared by the tests below, which only read it. Its contract is at version 3, the
 * number the footers are checked for.
 */
const { interesse, imovel } = negocioDemo();
const contrato = interesse.contrato!;
/**
 * Computed with the same function the PDF uses, so the tests check where the code appears, not how
 * it is derived.
 */
const codigo = codigoContrato(contrato, ID_INTERESSE_DEMO);
/**
 * A typeface loader that rejects as `fetch` does when offline.
 */
const semRede = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Latin-1 maps each byte to one character, so PDF names such as `/BaseFont` can be searched for in
 * the raw file.
 */
const bruto = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('gerarContratoPdf', () => {
  it('a final contract carries its code in the badge and on every footer, with page numbers', async () => {
    const pdf = await lerPdf(await gerarContratoPdf(contrato, imovel, ID_INTERESSE_DEMO, { fonte: interDoDisco }));
    const n = pdf.paginas.length;
    expect(n).toBeGreaterThanOrEqual(2);
    // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
    expect([pdf.largura, pdf.altura]).toEqual([595.28, 841.89]);
    expect(pdf.titulo).toBe('Contrato de locação - Zolvane');
    expect(pdf.paginas[0]).toContain(`Contrato feito pelo app · ${codigo}`);
    pdf.paginas.forEach((p, i) => {
      expect(p).toContain(`Zolvane · código ${codigo} · versão 3. Confiram tudo antes de assinar.`);
      expect(p).toContain(`Página ${i + 1} de ${n}`);
      expect(p).not.toContain('RASCUNHO');
    });
    const tudo = pdf.paginas.join('\n');
    expect(tudo).toContain('CLÁUSULA 24 - DO FORO');
    expect(tudo).toContain('LOCADOR - CPF 111.444.777-35');
    expect(tudo).toContain('LOCATÁRIO - CPF 529.982.247-25');
    // Accents and signs survive in Inter.
    for (const s of ['Lei nº 8.245', '(art. 38, §2º, da Lei 8.245/91)', "Dono: caixa d'água", ' · ']) {
      expect(tudo).toContain(s);
    }
  });

  it('a draft has the watermark and the draft footer on every page, and no code anywhere', async () => {
    const bytes = await gerarContratoPdf(contrato, imovel, ID_INTERESSE_DEMO, { rascunho: true, fonte: interDoDisco });
    const pdf = await lerPdf(bytes);
    expect(pdf.paginas[0]).toContain('Rascunho para leitura');
    for (const p of pdf.paginas) {
      expect(p).toContain('RASCUNHO (versão 3): ainda não aceito pelos dois. Não assine este arquivo.');
      // The draft footer itself contains "RASCUNHO", so it is cut out first; what still matches
      // must be the watermark.
      expect(p.replace('RASCUNHO (versão', '')).toContain('RASCUNHO');
      expect(p).not.toMatch(/ZN-[0-9A-F]{4}-[0-9A-F]{4}/);
    }
  });

  // The two cases fail at different points. A rejected loader becomes null and Helvetica is used
  // directly; the bad file loads, makes the first `escreverPdf` throw, and the document is written
  // a second time without it.
  it.each([
    ['no network', semRede],
    ['a bad file', () => Promise.resolve({ normal: new Uint8Array([0, 1, 0, 0, 9, 9]), negrito: new Uint8Array(8) })],
  ])('with %s still makes the PDF, in Helvetica', async (_, fonte) => {
    const bytes = await gerarContratoPdf(contrato, imovel, ID_INTERESSE_DEMO, { fonte });
    expect(bruto(bytes)).toMatch(/\/BaseFont \/Helvetica\b/);
    expect(bruto(bytes)).not.toContain('Inter');
    const tudo = (await lerPdf(bytes)).paginas.join('\n');
    for (const s of ['LOCAÇÃO', 'Lei nº 8.245', '§2º', "caixa d'água", ' · ', 'Página 1 de']) expect(tudo).toContain(s);
  });

  it('embeds Inter when it loads', async () => {
    const bytes = await gerarContratoPdf(contrato, imovel, ID_INTERESSE_DEMO, { fonte: interDoDisco });
    // Six capitals and a plus sign are the PDF prefix of an embedded font subset, so this proves
    // that Inter is inside the file and not merely named.
    expect(bruto(bytes)).toMatch(/\/BaseFont \/[A-Z]{6}\+Inter/);
  });

  // The numbers come from a clause's position in the wording, so this short shop contract ends up
  // with other numbers than the demo one.
  it('numbers the clauses as the wording does and flows onto more pages', async () => {
    const curto = Contrato.fromJson({ valor: 900, inicio: '01/02/2025', donoNome: 'Lia', inquilinoNome: 'Rui' });
    const loja = new Imovel({
      id: 'l1',
      donoId: 'd',
      tipo: 'pontoComercial',
      endereco: new Endereco({ rua: 'Av. CPA' }),
    });
    const pdf = await lerPdf(await gerarContratoPdf(curto, loja, 'i9', { fonte: semRede }));
    const tudo = pdf.paginas.join('\n');
    expect(tudo).toContain('CLÁUSULA 6 - DO ATRASO');
    expect(tudo).toContain('CLÁUSULA 17 - DA DESAPROPRIAÇÃO');
    const n = pdf.paginas.length;
    expect(n).toBeGreaterThanOrEqual(2);
    expect(pdf.paginas[1]).toContain(`Página 2 de ${n}`);
    // The contract has no CPF, so the check stops at the label. It also shows that the signature
    // block landed on the last page.
    expect(pdf.paginas[n - 1]).toContain('LOCATÁRIO - CPF');
  });
});

describe('file names', () => {
  // The order of the replacements shows in the results: "../a" first becomes "..-a", then loses
  // its leading dots and gives "-a". A newline is already a dash before whitespace is collapsed,
  // and a name left empty becomes "arquivo".
  it.each([
    ['Contrato de locação - Rua 7/8 10', 'Contrato de locação - Rua 7-8 10'],
    ['../a', '-a'],
    ['..\\..\\b', '-..-b'],
    ['.oculto', 'oculto'],
    ['a<b>c:d"e|f?g*h', 'a-b-c-d-e-f-g-h'],
    ['linha\nnova\u0000fim\u007f', 'linha-nova-fim-'],
    ['   ', 'arquivo'],
    ['Recibo de aluguel 2025-03', 'Recibo de aluguel 2025-03'],
  ])('%j → %j', (nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado);
  });

  it('caps a long name at 120 characters without splitting a character', () => {
    expect(nomeArquivoSeguro(`Rua ${'A'.repeat(300)}`)).toHaveLength(120);
    // Each house is two UTF-16 units, so a cut by string length would keep 60 of them; counting
    // code points keeps 120.
    const emoji = nomeArquivoSeguro('🏠'.repeat(200));
    expect(Array.from(emoji)).toHaveLength(120);
    expect(emoji).toBe('🏠'.repeat(120));
  });

  it('baixarContrato shares a PDF named with ".pdf" added', async () => {
    const d = ligarDispositivoTeste();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await baixarContrato(bytes, 'Recibo');
    await baixarContrato(bytes, 'já.pdf');
    await baixarContrato(bytes, 'Contrato de locação - ../../etc/passwd');
    // The suffix is added without looking for an existing one, hence "já.pdf.pdf". Only leading
    // dots are dropped, so those in the middle of the third name stay while its slashes become
    // dashes.
    expect(d.compartilhados.map((a) => [a.nome, a.tipo])).toEqual([
      ['Recibo.pdf', 'application/pdf'],
      ['já.pdf.pdf', 'application/pdf'],
      ['Contrato de locação - ..-..-etc-passwd.pdf', 'application/pdf'],
    ]);
    // `toBe` checks identity: the very same array reaches the device, not a copy.
    expect(d.compartilhados[0].bytes).toBe(bytes);
  });
});
