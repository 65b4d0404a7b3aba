/*
 * Checks how identity photos become the party data of a contract, from the small text rules up to
 * reading both parties together. The first groups test number validation, name casing and answer
 * cleaning on plain values. The later ones store photos and verification records, install a
 * scripted model and then call the readers, so storage, database and script have to be prepared
 * before each call. They compare the returned data and also the requests the model received, since
 * several rules are about photos that must not be sent.
 */
import { Contrato, Interesse, Parte } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { usarIA, type PedidoIA } from '../platform/ai';
import { doc, setDoc } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { ref, uploadBytes } from '../platform/storage';
import { falha, ligarIARoteirizada, responde } from '../test/ia_roteirizada';
import { ErroIA } from './ia_gateway';
import { cpfValido, dadosDaResposta, documentoDoDono, lerDocumento, lerPartesIA, nomeBonito } from './ia_documento';

/**
 * Accepts a short list of bytes for readability or a ready array for the size tests. The bytes
 * serve as markers by which a test recognises a photo later.
 */
const guardar = (caminho: string, bytes: number[] | Uint8Array) =>
  uploadBytes(ref(caminho), bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), { contentType: 'image/jpeg' });
const imagens = (p: PedidoIA) => p.partes.flatMap((x) => (x.tipo === 'imagem' ? [x] : []));

describe('cpfValido', () => {
  // The two rejected variants of the first number each break one check digit: the last one in
  // ...24, the one before it in ...35. Numbers made of one repeated digit satisfy the checksum
  // arithmetic, so they need a rejection of their own. Ten or twelve digits fail on length.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['52998224724', false],
    ['52998224735', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
  ])('%j → %s', (cpf, ok) => {
    expect(cpfValido(cpf)).toBe(ok);
  });
});

describe('nomeBonito', () => {
  // Connecting words go to lower case except at the start of the name, where "DOS" becomes "Dos".
  // Runs of spaces collapse, and accented capitals are handled like the others.
  it.each([
    ['JOANA DAS DORES DE SOUZA', 'Joana das Dores de Souza'],
    ['DOS ANJOS', 'Dos Anjos'],
    ['  maria   e  joão  ', 'Maria e João'],
    ['ÉRICA DA SILVA', 'Érica da Silva'],
    ['', ''],
  ])('%j → %j', (nome, esperado) => {
    expect(nomeBonito(nome)).toBe(esperado);
  });
});

describe('dadosDaResposta', () => {
  // The issuer is appended in upper case unless the RG already contains it, and is dropped when
  // there is no RG to attach it to. A CPF with wrong check digits becomes empty instead of being
  // passed on. Numbers are accepted in place of strings, and null reads as empty.
  it.each([
    [
      { nome: 'ANA LIMA', cpf: '529.982.247-25', rg: '1234567', orgaoEmissor: 'ssp/mt' },
      ['Ana Lima', '52998224725', '1234567 SSP/MT'],
    ],
    [{ rg: '1234567 SSP/MT', orgaoEmissor: 'SSP/MT' }, ['', '', '1234567 SSP/MT']],
    [{ rg: ' 99 ', orgaoEmissor: '' }, ['', '', '99']],
    [{ rg: '', orgaoEmissor: 'SSP/MT' }, ['', '', '']],
    [{ cpf: '52998224724' }, ['', '', '']],
    [{ cpf: 52998224725, rg: 1234567, nome: null }, ['', '52998224725', '1234567']],
    [{}, ['', '', '']],
  ])('%j', (r, [nome, cpf, rg]) => {
    expect(dadosDaResposta(r)).toEqual({ nome, cpf, rg });
  });
});

describe('lerDocumento', () => {
  it('sends only the first two photos, then the request text, with the document schema', async () => {
    await guardar('documentos/t1/a.jpg', [1, 1]);
    await guardar('documentos/t1/b.jpg', [2, 2]);
    await guardar('documentos/t1/c.jpg', [3, 3]);
    const ia = ligarIARoteirizada(responde({ nome: 'JOANA SILVA', cpf: '52998224725', rg: '', orgaoEmissor: '' }));
    const dados = await lerDocumento(['documentos/t1/a.jpg', 'documentos/t1/b.jpg', 'documentos/t1/c.jpg']);
    expect(dados).toEqual({ nome: 'Joana Silva', cpf: '52998224725', rg: '' });
    const [pedido] = ia.pedidos;
    // Image bytes are spread into plain arrays so that one comparison covers the content, the
    // limit of two photos and the position of the text after them.
    expect(pedido.partes.map((p) => (p.tipo === 'texto' ? p.texto : [...p.bytes]))).toEqual([
      [1, 1],
      [2, 2],
      'Leia este documento.',
    ]);
    expect(imagens(pedido).map((p) => p.mimeType)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(pedido.instrucaoSistema).toMatch(/^Você lê documentos de identidade brasileiros \(RG ou CNH\)/);
    expect(pedido.instrucaoSistema).toContain(
      'número do RG (na CNH: "doc. identidade") e órgão emissor com UF (ex.: SSP/MT).',
    );
    expect(pedido.esquema.required).toEqual(['nome', 'cpf', 'rg', 'orgaoEmissor']);
    expect(pedido.esquema.properties?.cpf).toEqual({ type: 'string', description: 'CPF, só números' });
  });

  // Each row gives a title, a preparation step, the paths and the message expected. A file over
  // the limit and a path that climbs out of its folder get the same message as an absent file,
  // while a set of empty files gets one without the invitation to try again.
  it.each<[string, () => Promise<unknown>, string[], string]>([
    ['no path', async () => {}, [], 'Não achei a foto do seu documento no app.'],
    [
      'a missing file',
      async () => {},
      ['documentos/t1/nada.jpg'],
      'Não consegui abrir a foto do documento. Tenta de novo.',
    ],
    [
      'a file over 8 MiB',
      () => guardar('documentos/t1/g.jpg', new Uint8Array(8 * 1024 * 1024 + 1)),
      ['documentos/t1/g.jpg'],
      'Não consegui abrir a foto do documento. Tenta de novo.',
    ],
    [
      'empty files only',
      () => guardar('documentos/t1/v.jpg', []),
      ['documentos/t1/v.jpg'],
      'Não consegui abrir a foto do documento.',
    ],
    [
      'a path that leaves its folder',
      async () => {},
      ['documentos/../verificacao/x.jpg'],
      'Não consegui abrir a foto do documento. Tenta de novo.',
    ],
  ])('fails for %s', async (_, preparar, caminhos, mensagem) => {
    await preparar();
    // The script is empty and no request may be recorded: these failures have to happen before the
    // model is asked.
    const ia = ligarIARoteirizada();
    await expect(lerDocumento(caminhos)).rejects.toMatchObject({ mensagem });
    expect(ia.pedidos).toHaveLength(0);
  });

  it('accepts a file of exactly 8 MiB', async () => {
    // The limit is inclusive, and the row above with one more byte covers the other side.
    await guardar('documentos/t1/m.jpg', new Uint8Array(8 * 1024 * 1024));
    ligarIARoteirizada(responde({ nome: 'Ana' }));
    await expect(lerDocumento(['documentos/t1/m.jpg'])).resolves.toMatchObject({ nome: 'Ana' });
  });

  it('passes the model failure on, and fails when nothing was read', async () => {
    await guardar('documentos/t1/a.jpg', [1]);
    ligarIARoteirizada(falha('unavailable'), falha('unavailable'));
    await expect(lerDocumento(['documentos/t1/a.jpg'])).rejects.toBe(ErroIA.semConexao);
    // Nothing usable remains here: the name is blank, the CPF is too short, and the issuer has no
    // RG to join. An answer that cleans down to three empty fields counts as a failed reading, not
    // as an empty document.
    ligarIARoteirizada(responde({ nome: ' ', cpf: '123', rg: '', orgaoEmissor: 'SSP' }));
    await expect(lerDocumento(['documentos/t1/a.jpg'])).rejects.toMatchObject({
      mensagem: 'A IA não conseguiu ler o documento (foto escura ou cortada).',
    });
  });
});

describe('documentoDoDono', () => {
  it.each([
    ['no verification', null, []],
    ['no files map', { status: 'aprovada' }, []],
    ['files not a map', { arquivos: 'x' }, []],
    ['no identity list', { arquivos: { doc: ['verificacao/im1/d.jpg'] } }, []],
    ['identity photos', { arquivos: { identidade: ['verificacao/im1/i1.jpg', 7] } }, ['verificacao/im1/i1.jpg', '7']],
  ])('%s', async (_, dados, esperado) => {
    // The first row writes nothing, so it covers a record that doesn't exist.
    if (dados) await setDoc(doc('verificacoes', 'im1'), dados);
    expect(await documentoDoDono('im1')).toEqual(esperado);
  });

  // An absent list means no photos, but an identity value of the wrong type is an error and isn't
  // turned into an empty result.
  it('fails when the identity value is not a list', async () => {
    await setDoc(doc('verificacoes', 'im1'), { arquivos: { identidade: 'verificacao/im1/i1.jpg' } });
    await expect(documentoDoDono('im1')).rejects.toThrow();
  });
});

describe('lerPartesIA', () => {
  // The tenant's fields are filled so that each outcome can be told apart: the RG gets replaced,
  // the CPF survives a bad reading, and the profession isn't on the document at all.
  const contrato = Contrato.fromJson({
    inquilinoNome: 'Joana',
    inquilinoCpf: '11144477735',
    inquilinoRg: 'antigo',
    inquilinoProfissao: 'Enfermeira',
    donoCpf: '',
  });
  const imovel = new Imovel({ id: 'im1', donoId: 'd1', donoNome: 'Ana Paula Ribeiro' });
  const interesse = new Interesse({
    id: 'i1',
    inquilinoId: 't1',
    inquilinoNome: 'Joana S.',
    identidade: ['documentos/t1/i1/a.jpg'],
  });

  it('reads both parties in parallel; read values win, a wrong CPF keeps the contract one', async () => {
    await guardar('documentos/t1/i1/a.jpg', [1]);
    await guardar('verificacao/d1/im1/1_identidade_0.jpg', [9]);
    await setDoc(doc('verificacoes', 'im1'), { arquivos: { identidade: ['verificacao/d1/im1/1_identidade_0.jpg'] } });
    // The last digit makes this CPF invalid, so it is cleaned to empty and the contract's number
    // stays. The other values are good and win.
    const doInquilino = responde({ nome: 'JOANA DA SILVA', cpf: '52998224724', rg: '2345678', orgaoEmissor: 'SSP/MT' });
    const doDono = responde({ nome: 'ANA PAULA RIBEIRO', cpf: '111.444.777-35', rg: '', orgaoEmissor: '' });
    // The answer is chosen by the photo's first byte because the order in which parallel requests
    // arrive isn't something to rely on.
    const porFoto = (p: PedidoIA) => (imagens(p)[0].bytes[0] === 1 ? doInquilino : doDono);
    // Neither reading answers before both were asked: read one after the other, the first would time out.
    const pedidos: PedidoIA[] = [];
    // Starts as an empty function only to satisfy the type; the promise below replaces it at once,
    // as its executor runs synchronously.
    let ambos: () => void = () => {};
    const juntos = new Promise<void>((ok) => (ambos = ok));
    usarIA({
      async gerarJson(pedido) {
        pedidos.push(pedido);
        if (pedidos.length === 2) ambos();
        // The timer turns a wait that would never end into a failed reading after one second. It
        // still rejects later when both requests arrive, but the race has already attached a
        // handler, so that rejection goes unnoticed.
        const limite = new Promise<never>((_, nao) =>
          setTimeout(() => nao(new ErroPlataforma('deadline-exceeded', 'sozinha')), 1000),
        );
        await Promise.race([juntos, limite]);
        const passo = porFoto(pedido);
        return typeof passo === 'object' && 'texto' in passo ? passo.texto : '';
      },
    });
    const [inquilino, dono] = await lerPartesIA(contrato, imovel, interesse);
    expect(pedidos).toHaveLength(2);
    expect(inquilino).toEqual(
      new Parte({ nome: 'Joana da Silva', cpf: '11144477735', rg: '2345678 SSP/MT', profissao: 'Enfermeira' }),
    );
    expect(dono).toEqual(new Parte({ nome: 'Ana Paula Ribeiro', cpf: '11144477735', rg: '' }));
  });

  it('keeps the fields when readings fail or there are no photos, falling back to the reserve names', async () => {
    await guardar('documentos/t1/i1/a.jpg', [1]);
    ligarIARoteirizada(falha('unavailable'), falha('unavailable'));
    // Holds a CPF but no name, so the result shows both effects of a failed reading: the
    // contract's value is kept, and the name comes from the interest.
    const semNome = Contrato.fromJson({ inquilinoCpf: '52998224725' });
    const [inquilino, dono] = await lerPartesIA(semNome, imovel, interesse);
    expect(inquilino).toEqual(new Parte({ nome: 'Joana S.', cpf: '52998224725' }));
    expect(dono).toEqual(new Parte({ nome: 'Ana Paula Ribeiro' }));
  });

  it("reads only photos inside each party's own folder for this deal", async () => {
    // The last path only shares a prefix with the deal's folder, so the comparison has to include
    // the closing slash: "i1x" must not pass for "i1".
    const alheios = ['documentos/t2/i9/a.jpg', 'verificacao/d1/im1/x.jpg', 'documentos/t1/i1x/a.jpg'];
    // The files really exist, so the absence of requests comes from the folder rule and not from a
    // failed download.
    for (const c of alheios) await guardar(c, [5]);
    // One path belongs to another owner, one is the tenant's own photo and one is for another
    // listing; none is in this owner's folder for this listing.
    await setDoc(doc('verificacoes', 'im1'), {
      arquivos: { identidade: ['verificacao/d9/im1/i.jpg', 'documentos/t1/i1/a.jpg', 'verificacao/d1/im2/i.jpg'] },
    });
    const ia = ligarIARoteirizada();
    const [inquilino, dono] = await lerPartesIA(contrato, imovel, new Interesse({ ...interesse, identidade: alheios }));
    expect(ia.pedidos).toHaveLength(0);
    expect([inquilino.nome, dono.nome]).toEqual(['Joana', 'Ana Paula Ribeiro']);
  });
});
