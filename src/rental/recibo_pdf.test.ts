// @vitest-environment node
import { Contrato, Interesse, type Mapa } from '../interests/modelo_interesse';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { Timestamp } from '../platform/database';
import { dataBr } from '../shell/formatos';
import { lerPdf } from '../test/texto_pdf';
import { Pagamento } from './aluguel';
import { baixarContrato } from '../contracts/contrato_pdf';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { gerarReciboPdf, nomeDoRecibo } from './recibo_pdf';

/**
 * The city is the one part a test may vary, because a blank one has to reach the receipt's
 * fallback. No state is passed, although the expected address ends in "MT".
 */
const imovel = (cidade = 'Várzea Grande') =>
  new Imovel({
    id: 'im1',
    donoId: 'd1',
    endereco: new Endereco({ rua: 'Rua Sete', numero: '18', bairro: 'Boa Esperança', cidade, cep: '78000-000' }),
  });
/**
 * The contract goes through `Contrato.fromJson`, so `{}` still gives a deal that has a contract,
 * only with nothing filled in. That differs from a deal without a contract, which is refused.
 */
const negocio = (id: string, contrato: Mapa) => new Interesse({ id, contrato: Contrato.fromJson(contrato) });
/**
 * The tenant's name carries outer blanks that must not show up in print, and the CPFs are bare
 * digits that the receipt has to punctuate.
 */
const PARTES = {
  inquilinoNome: ' Joana Silva ',
  inquilinoCpf: '52998224725',
  donoNome: 'Ana Paula Ribeiro',
  donoCpf: '11144477735',
};
/**
 * The due date is text because the receipt prints `vencimento` as stored. `confirmadoEm` may be a
 * Timestamp or null, and null makes the receipt use the current day.
 */
const mes = (confirmadoEm: unknown) =>
  Pagamento.fromJson('2025-03', { status: 'confirmado', valor: 1650.5, vencimento: '10/03/2025', confirmadoEm });

/** One line of text with every run of white space as one blank. */
const corrido = (s: string) => s.replace(/\s+/g, ' ');

describe('gerarReciboPdf', () => {
  it('draws one A5 landscape page with the amount, the text and the owner', async () => {
    const bytes = await gerarReciboPdf(
      imovel(),
      negocio('abc123xyz', PARTES),
      mes(Timestamp.fromDate(new Date(2025, 2, 12, 15))),
    );
    const pdf = await lerPdf(bytes);
    expect(pdf.paginas).toHaveLength(1);
    expect([pdf.largura, pdf.altura]).toEqual([595.28, 419.53]);
    expect(pdf.titulo).toBe('Recibo de aluguel');
    // The long sentence wraps inside the page, so white space is collapsed before whole phrases
    // are searched for.
    const t = corrido(pdf.paginas[0]);
    for (const s of [
      'RECIBO DE ALUGUEL',
      'Nº 202503-ABC123',
      'R$ 1.650,50',
      'Recebi de Joana Silva, CPF 529.982.247-25, a quantia de R$ 1.650,50, referente ao aluguel de março de 2025 (vencimento em 10/03/2025) do imóvel situado em Rua Sete, 18, Boa Esperança, Várzea Grande - MT, 78000-000.',
      'Várzea Grande, 12/03/2025.',
      'Ana Paula Ribeiro',
      'Locador · CPF 111.444.777-35',
      'Recebimento confirmado pelo locador no aplicativo Zolvane em 12/03/2025.',
    ]) {
      expect(t).toContain(s);
    }
  });

  it('without names, CPFs, city or confirmation time, falls back to the defaults and today', async () => {
    // Two blanks trim to an empty city, which becomes "Cuiabá". The id "ab12" is shorter than the
    // six characters the number takes, so it is used whole: "202503-AB12".
    const pdf = await lerPdf(await gerarReciboPdf(imovel('  '), negocio('ab12', {}), mes(null)));
    const t = corrido(pdf.paginas[0]);
    const hoje = dataBr(new Date());
    expect(t).toContain('Nº 202503-AB12');
    expect(t).toContain('Recebi de o locatário, a quantia de R$ 1.650,50, referente');
    expect(t).toContain(`Cuiabá, ${hoje}.`);
    // "Locador" stands twice: once in place of the missing owner's name and once as the role line,
    // which drops its CPF part.
    expect(t).toMatch(/Locador Locador Recebimento confirmado/);
    expect(t).not.toContain('CPF');
    expect(t).toContain(`no aplicativo Zolvane em ${hoje}.`);
  });

  it('fails for a deal without a contract', async () => {
    // The contract check throws inside an async function, so the caller sees a rejected promise
    // and not a direct throw.
    await expect(gerarReciboPdf(imovel(), new Interesse({ id: 'x' }), mes(null))).rejects.toThrow();
  });
});

it('is shared as "Recibo de aluguel AAAA-MM.pdf"', async () => {
  const d = ligarDispositivoTeste();
  // The name goes in without an extension, and the shared file must come out with exactly one
  // ".pdf".
  await baixarContrato(await gerarReciboPdf(imovel(), negocio('i1', PARTES), mes(null)), nomeDoRecibo('2025-03'));
  expect(d.compartilhados.map((a) => a.nome)).toEqual(['Recibo de aluguel 2025-03.pdf']);
});
