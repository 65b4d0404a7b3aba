import { paginaAvisos } from './pagina_avisos';
import { paginaPix } from './pagina_pix';
import type { Cobranca } from './pix_local';

const maldoso = '<script>alert(1)</script>"\'';

describe('páginas dos substitutos', () => {
  it('escapam tudo o que vem dos dados e só mostram botões nas cobranças abertas', () => {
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
    expect(pix.corpo).toContain('value="&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;"');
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
});
