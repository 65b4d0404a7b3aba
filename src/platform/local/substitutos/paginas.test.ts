/*
 * Feeds hostile text to the developer pages and checks that no raw tag survives, that buttons
 * follow the state of each charge or signature, and that the multipart reader returns fields and
 * files intact. The page functions take plain data and return their markup as a string in `corpo`,
 * so the tests search that string and need neither a server nor a store.
 */
import { lerFormulario } from './formulario_arquivos';
import { paginaAssinaturas } from './pagina_assinaturas';
import { paginaAvisos } from './pagina_avisos';
import { paginaPix } from './pagina_pix';
import type { Cobranca } from './pix_local';

/**
 * Holds a tag and both kinds of quote, so it would break out of element text as well as out of an
 * attribute value.
 */
const maldoso = '<script>alert(1)</script>"\'';

describe('páginas dos substitutos', () => {
  it('escapam tudo o que vem dos dados e só mostram botões nas cobranças abertas', () => {
    // Shared by both charges. `qtd` is left out, which is why the objects below are cast; the page
    // does not read it.
    const base = {
      tipo: 'pacote',
      uid: 'u',
      valor: 79.95,
      qrImagem: '',
      criadaEm: 0,
      venceEm: 1,
      duplicada: false,
    } as const;
    const pix = paginaPix(
      [
        { ...base, id: 'c1', compraId: maldoso, descricao: maldoso, codigo: maldoso, situacao: 'aberta' } as Cobranca,
        { ...base, id: 'c2', compraId: 'p2', descricao: 'Pacote de 1', codigo: '0002', situacao: 'paga' } as Cobranca,
      ],
      '/__zolvane/',
    );
    expect(pix.corpo).not.toContain('<script>');
    // The copy field is an attribute, so the quotes must be escaped too, not just the angle
    // brackets.
    expect(pix.corpo).toContain('value="&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;"');
    // One open and one paid charge give exactly one pay button.
    expect(pix.corpo.match(/Marcar como pago/g)).toHaveLength(1);
    expect(pix.script).toBeUndefined();

    const avisos = paginaAvisos(
      [{ uid: maldoso, nome: maldoso, email: maldoso, tokens: ['t'] }],
      '/__zolvane/',
      maldoso,
    );
    expect(avisos.corpo).not.toContain('<script>');
    expect(avisos.script).toBeUndefined();
  });

  it('a página de assinaturas escapa os dados e só oferece assinar a quem está na assinatura', () => {
    // Paid but not signed, so whether a sign button shows depends on the deal's status and on the
    // override of `assinou` below.
    const parte = { nome: maldoso, pago: true, assinou: false, biometria: '', canal: 'email', link: maldoso, fotos: 0 };
    const pagina = paginaAssinaturas(
      [
        {
          id: 'a1',
          imovelNome: maldoso,
          status: 'enviada',
          partes: [
            { ...parte, papel: 'dono' },
            { ...parte, papel: 'inquilino', assinou: true },
          ],
        },
        {
          id: 'a2',
          imovelNome: 'Casa',
          status: '',
          partes: [
            { ...parte, papel: 'dono' },
            { ...parte, papel: 'inquilino' },
          ],
        },
      ],
      '/__zolvane/',
      maldoso,
    );
    expect(pagina.corpo).not.toContain('<script>');
    // Of the four parties only the first owner qualifies: the tenant of "a1" has signed, and "a2"
    // is not with the provider yet.
    expect(pagina.corpo.match(/Assinar como/g)).toEqual(['Assinar como']);
    // Comes from "a2", whose empty status still allows a sending to fail; "a1" is already sent and
    // has no such button.
    expect(pagina.corpo).toContain('Fazer o próximo envio falhar');
    expect(pagina.script).toBeUndefined();
  });

  it('lê um formulário com campos e arquivos, e recusa um corpo sem fronteira', () => {
    // The marker inside the body is the declared boundary "xyz" with two dashes in front.
    const f = '--xyz';
    // The image bytes contain a line break (0x0d, 0x0a) of their own, which must not end the part
    // because no boundary follows it. The last part is a file input left blank.
    const corpo = Buffer.concat([
      Buffer.from(`${f}\r\nContent-Disposition: form-data; name="id"\r\n\r\nn1\r\n`),
      Buffer.from(
        `${f}\r\nContent-Disposition: form-data; name="fotos"; filename="s.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x00]),
      Buffer.from(`\r\n${f}\r\nContent-Disposition: form-data; name="vazio"; filename=""\r\n\r\n\r\n${f}--\r\n`),
    ]);
    const lido = lerFormulario('multipart/form-data; boundary=xyz', corpo);
    expect(lido.campos.get('id')).toBe('n1');
    // The blank "vazio" file is absent, and the five bytes come back unchanged.
    expect(lido.arquivos.map((a) => [a.campo, a.nome, a.tipo, [...a.bytes]])).toEqual([
      ['fotos', 's.jpg', 'image/jpeg', [0xff, 0xd8, 0x0d, 0x0a, 0x00]],
    ]);
    expect(() => lerFormulario('text/plain', corpo)).toThrow('ilegível');
  });
});
