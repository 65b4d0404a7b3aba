import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc, setDoc, Timestamp, type Dados } from '../platform/database';
import { ref, uploadBytes } from '../platform/storage';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { AbaVerificacoes } from './adm_verificacoes';

const falhaEstranha = vi.hoisted(() => ({ ligada: false }));
vi.mock('../interests/verificacao_service', async (original) => {
  const m = await original<typeof import('../interests/verificacao_service')>();
  return {
    ...m,
    aprovarVerificacao: (id: string) =>
      falhaEstranha.ligada ? Promise.reject(new TypeError('quebrou')) : m.aprovarVerificacao(id),
  };
});

let n = 0;
beforeEach(() => {
  falhaEstranha.ligada = false;
  URL.createObjectURL = vi.fn(() => `blob:foto-${n++}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => act(() => reiniciarUi()));

const verificacao = (id: string, extra: Dados = {}) =>
  setDoc(doc('verificacoes', id), {
    imovelId: id,
    donoId: 'd1',
    donoNome: 'Dora Prado',
    imovelNome: `Casa ${id}`,
    imovelEndereco: 'Rua A, 10 · Centro',
    doc: 'iptu',
    nomeNoDocumento: 'Dora Prado',
    anoIptu: 2025,
    arquivos: { doc: ['verificacao/d1/x/doc_0.jpg'], selfie: ['verificacao/d1/x/falta.jpg'] },
    status: 'enviada',
    enviadaEm: Timestamp.fromMillis(1000),
    ...extra,
  });

const imovel = (id: string) =>
  setDoc(doc('imoveis', id), {
    donoId: 'd1',
    titulo: 'Casa azul',
    status: 'analise',
    valor: 1500,
    donoWhats: '65999990000',
    endereco: { rua: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Cuiabá' },
  });

const ler = async (caminho: string) => (await getDoc(doc(caminho))).data() as Dados;

async function abrirAnalise(u: ReturnType<typeof userEvent.setup>, id = 'x') {
  render(<RaizUi raiz={<AbaVerificacoes />} />);
  await u.click(await screen.findByRole('button', { name: new RegExp(`Casa ${id}`) }));
  return screen.findByRole('heading', { name: 'Conferir documentos' });
}

describe('lista de verificações', () => {
  it('nenhuma esperando', async () => {
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    expect(await screen.findByText(/Nenhum imóvel esperando conferência/)).toBeInTheDocument();
  });

  it('uma falha de leitura diz que não leu, nunca uma lista vazia; "Tentar de novo" lê de novo', async () => {
    await verificacao('x');
    const bloqueada = { sim: true };
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !(bloqueada.sim && caminho.startsWith('verificacoes'));
    const u = userEvent.setup();
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    expect(await screen.findByText(/Não consegui ler as verificações\./)).toBeInTheDocument();
    expect(screen.queryByText(/Nenhum imóvel/)).toBeNull();
    bloqueada.sim = false;
    await u.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('button', { name: /Casa x/ })).toBeInTheDocument();
    expect(screen.queryByText(/Não consegui ler/)).toBeNull();
  });

  it('cada uma com o nome, o endereço e a linha do dono', async () => {
    await verificacao('x', { porOutraPessoa: true });
    render(<RaizUi raiz={<AbaVerificacoes />} />);
    const linha = await screen.findByRole('button', { name: /Casa x/ });
    expect(within(linha).getByText('Rua A, 10 · Centro')).toBeInTheDocument();
    expect(within(linha).getByText('Dora Prado · Carnê do IPTU · por outra pessoa')).toBeInTheDocument();
  });
});

describe('análise', () => {
  beforeEach(async () => {
    await verificacao('x');
    await imovel('x');
    await uploadBytes(ref('verificacao/d1/x/doc_0.jpg'), new Uint8Array([0xff, 0xd8, 1]), {
      contentType: 'image/jpeg',
    });
  });

  it('mostra o anúncio, o que o dono disse e as fotos; a que não abre diz isso', async () => {
    const u = userEvent.setup();
    await abrirAnalise(u);
    expect(await screen.findByText('Rua A, 10, Centro, Cuiabá - MT', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('R$ 1.500/mês · WhatsApp 65999990000')).toBeInTheDocument();
    expect(screen.getByText('2025')).toBeInTheDocument();
    expect(screen.getByTitle('Bate')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Documento do imóvel' })).toBeInTheDocument();
    const espera = { timeout: 5000 };
    expect(
      await screen.findByRole('button', { name: 'Ampliar Documento do imóvel, foto 1' }, espera),
    ).toBeInTheDocument();
    expect(await screen.findByText('Não abriu', {}, espera)).toBeInTheDocument();
  });

  it('aprovar pergunta, põe no ar, fecha e avisa', async () => {
    const u = userEvent.setup();
    await abrirAnalise(u);
    await u.click(screen.getByRole('button', { name: 'Aprovar' }));
    const dialogo = await screen.findByRole('dialog', { name: /Aprovar e pôr no ar/ });
    await u.click(within(dialogo).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByText('✅ Aprovado: o anúncio está no ar.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Conferir documentos' })).toBeNull());
    expect(await ler('imoveis/x')).toMatchObject({ status: 'disponivel', verificado: true });
    expect(await screen.findByText(/Nenhum imóvel esperando/)).toBeInTheDocument();
  });

  it('recusar: sem motivo não dá; um motivo pronto preenche e, editado, perde o destaque', async () => {
    const u = userEvent.setup();
    await abrirAnalise(u);
    await u.click(screen.getByRole('button', { name: 'Recusar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Recusar: qual o motivo?' });
    const recusar = within(dialogo).getByRole('button', { name: 'Recusar' });
    const campo = within(dialogo).getByRole('textbox', { name: 'Motivo da recusa' });
    expect(recusar).toBeDisabled();
    await u.type(campo, '   ');
    expect(recusar).toBeDisabled();
    const pronto = within(dialogo).getByRole('button', { name: 'Falta a autorização assinada pelo dono.' });
    await u.click(pronto);
    expect(campo).toHaveValue('Falta a autorização assinada pelo dono.');
    expect(pronto).toHaveAttribute('aria-pressed', 'true');
    await u.type(campo, ' Manda de novo.');
    expect(pronto).toHaveAttribute('aria-pressed', 'false');
    await u.click(recusar);
    expect(await screen.findByText('Recusado. O dono vai ver o motivo.')).toBeInTheDocument();
    expect(await ler('verificacoes/x')).toMatchObject({
      status: 'recusada',
      motivo: 'Falta a autorização assinada pelo dono. Manda de novo.',
    });
    expect(await ler('imoveis/x')).toMatchObject({ status: 'analise' });
  });

  it('outro admin decidiu antes: "Já foi analisada.", a tela fica e nada é escrito', async () => {
    const u = userEvent.setup();
    await abrirAnalise(u);
    await verificacao('x', { status: 'recusada', motivo: 'Pelo outro' });
    await u.click(screen.getByRole('button', { name: 'Aprovar' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByText('Já foi analisada.')).toBeInTheDocument();
    // Still on the proof, ready to go back.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Aprovar' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'Conferir documentos' })).toBeInTheDocument();
    expect(await ler('imoveis/x')).toMatchObject({ status: 'analise' });
  });

  it('uma falha de outro tipo também é dita', async () => {
    falhaEstranha.ligada = true;
    const u = userEvent.setup();
    await abrirAnalise(u);
    await u.click(screen.getByRole('button', { name: 'Aprovar' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aprovar' }));
    expect(await screen.findByText('Não deu certo agora. Tenta de novo.')).toBeInTheDocument();
  });
});
