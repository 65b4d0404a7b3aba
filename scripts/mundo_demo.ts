/**
 * The demo world: a few owners and about twenty listings of Cuiabá and Várzea Grande in every status,
 * with photos drawn in code, the owners' proofs of ownership, house contracts, and two tenants whose
 * interests wait for an answer. Every listing stands where the app's own flows would have left it, so
 * each state an owner's card can show appears on some card. Written through the platform modules and
 * the app's services, so it lands wherever the platform is bound (the dev server over HTTP, or an
 * in-process engine in tests).
 */
import { salvarContratoDaCasa } from '../src/contracts/contrato_casa';
import { contratoBase } from '../src/contracts/questionario_casa';
import { enviarInteresse } from '../src/interests/interesses_service';
import { Entrega } from '../src/interests/entrega';
import { Interesse } from '../src/interests/modelo_interesse';
import { Verificacao } from '../src/interests/modelo_verificacao';
import { enviarVerificacao, recusarVerificacao } from '../src/interests/verificacao_service';
import {
  createUserWithEmailAndPassword,
  getIdTokenResult,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from '../src/platform/auth';
import { doc, serverTimestamp, setDoc, updateDoc } from '../src/platform/database';
import { codigoDoErro } from '../src/platform/erros';
import { carregarImovel } from '../src/listings/imoveis_da_grade';
import { marcarPago, salvarImovel } from '../src/listings/imoveis_service';
import { Endereco, Imovel, type CamposImovel } from '../src/listings/modelo_imovel';
import { fotoDemo, type Cena } from './fotos_demo';

export interface DonoDemo {
  readonly nome: string;
  readonly email: string;
  readonly whats: string;
}

export const DONOS_DEMO: readonly DonoDemo[] = [
  { nome: 'Ana Paula Ribeiro', email: 'ana@demo.zolvane.test', whats: '65999110001' },
  { nome: 'Marcos Vinícius Souza', email: 'marcos@demo.zolvane.test', whats: '65999110002' },
  { nome: 'Lurdes Campos', email: 'lurdes@demo.zolvane.test', whats: '65999110003' },
  { nome: 'Rafael Nogueira', email: 'rafael@demo.zolvane.test', whats: '65999110004' },
];

/** Tenants who sent interests the owners have not answered yet. */
export const INQUILINOS_DEMO: readonly DonoDemo[] = [
  { nome: 'Joana da Silva Conceição', email: 'joana@demo.zolvane.test', whats: '65998887766' },
  { nome: 'Pedro Henrique Alves', email: 'pedro@demo.zolvane.test', whats: '65998887755' },
];

/**
 * Where a listing stands: "analise" until an administrator approves its proof of ownership (only then
 * is it verified and on the air); "alugadoAgora" is a house just let, still on the air for a day with
 * the rented band; "alugado" is one let for longer, off the air until its owner says it is vacant.
 */
export type Situacao = 'analise' | 'disponivel' | 'pausado' | 'alugadoAgora' | 'alugado';

export interface AnuncioDemo {
  readonly dono: number;
  readonly situacao: Situacao;
  /** The proof of a listing in review: sent and waiting, or refused with this reason; none when not sent. */
  readonly prova?: { readonly recusada?: string };
  readonly pago?: boolean;
  /** The owner already prepared the house contract. */
  readonly contratoCasa?: boolean;
  /** The tenants (of `INQUILINOS_DEMO`) whose interests in it wait for an answer. */
  readonly interessados?: readonly number[];
  readonly cenas: readonly Cena[];
  readonly campos: Partial<CamposImovel>;
}

/** Only an approved proof makes a listing verified, and only then can it be on the air, paused or let. */
export const verificadoDemo = (a: AnuncioDemo): boolean => a.situacao !== 'analise';

const end = (rua: string, numero: string, bairro: string, cidade = 'Cuiabá', cep = '') =>
  new Endereco({ rua, numero, bairro, cidade, cep });
const mapa = (pares: Record<string, number>) => new Map(Object.entries(pares));
const conjunto = (...chaves: string[]) => new Set(chaves);
const VG = 'Várzea Grande';

export const ANUNCIOS: readonly AnuncioDemo[] = [
  {
    dono: 0,
    situacao: 'disponivel',
    pago: true,
    cenas: ['casa', 'sala', 'quarto', 'cozinha', 'banheiro'],
    campos: {
      tipo: 'casa',
      titulo: 'Casa com quintal perto da Av. do CPA',
      descricao: 'Casa arejada, quintal grande com mangueira, rua calma. Aceita pet de pequeno porte.',
      valor: 1800,
      garantia: 'caucao',
      caucaoValor: 1800,
      endereco: end('Rua das Orquídeas', '120', 'Jardim Itália', 'Cuiabá', '78060-000'),
      comodos: mapa({ dormitorio: 2, suite: 1, banheiro: 2, sala: 1, cozinha: 1, garagem: 2, quintal: 1 }),
      perfis: conjunto('animais', 'familia', 'criancas'),
      inclusos: conjunto('agua'),
      lat: -15.5711,
      lng: -56.0776,
    },
  },
  {
    dono: 0,
    situacao: 'disponivel',
    interessados: [0],
    cenas: ['predio', 'sala', 'quarto'],
    campos: {
      tipo: 'apartamento',
      descricao: 'Apê no 5º andar com varanda, portaria 24h e piscina no condomínio.',
      valor: 2350.5,
      garantia: 'seguroFianca',
      endereco: end('Av. Historiador Rubens de Mendonça', '2000', 'Bosque da Saúde'),
      comodos: mapa({ dormitorio: 1, suite: 1, banheiro: 2, sala: 1, cozinha: 1, garagem: 1, area: 1 }),
      perfis: conjunto('casal', 'solteiro'),
      inclusos: conjunto('condominio', 'internet'),
    },
  },
  {
    dono: 0,
    situacao: 'pausado',
    cenas: ['casa', 'quarto'],
    campos: {
      tipo: 'casa',
      titulo: 'Casinha no Porto',
      valor: 950,
      endereco: end('Rua 13 de Junho', '455', 'Porto'),
      comodos: mapa({ dormitorio: 1, banheiro: 1, sala: 1, cozinha: 1 }),
      perfis: conjunto('solteiro'),
    },
  },
  {
    dono: 0,
    situacao: 'analise',
    cenas: ['predio'],
    campos: {
      tipo: 'apartamento',
      titulo: 'Apartamento novo no Duque de Caxias',
      valor: 2100,
      endereco: end('Rua Estevão de Mendonça', '800', 'Duque de Caxias'),
      comodos: mapa({ dormitorio: 2, banheiro: 1, sala: 1, cozinha: 1, garagem: 1 }),
    },
  },
  {
    dono: 1,
    situacao: 'disponivel',
    pago: true,
    contratoCasa: true,
    cenas: ['cozinha', 'quarto'],
    campos: {
      tipo: 'kitnet',
      descricao: 'Kitnet mobiliada a 5 minutos da UFMT. Água, luz e internet inclusas.',
      valor: 750,
      endereco: end('Rua 10', '32', 'Jd. Universitário'),
      comodos: mapa({ dormitorio: 1, banheiro: 1, cozinha: 1 }),
      perfis: conjunto('solteiro'),
      inclusos: conjunto('agua', 'energia', 'internet', 'mobiliado'),
    },
  },
  {
    dono: 1,
    situacao: 'disponivel',
    cenas: ['cozinha'],
    campos: {
      tipo: 'kitnet',
      valor: 690,
      endereco: end('Rua Sete', '18', 'Boa Esperança'),
      comodos: mapa({ dormitorio: 1, banheiro: 1 }),
      inclusos: conjunto('agua'),
    },
  },
  {
    dono: 1,
    situacao: 'disponivel',
    cenas: ['loja'],
    campos: {
      tipo: 'pontoComercial',
      titulo: 'Ponto comercial de esquina no Coxipó',
      descricao: 'Salão de 60 m² com banheiro, porta de enrolar e boa vitrine para a avenida.',
      valor: 3200,
      garantia: 'fiador',
      endereco: end('Av. Fernando Corrêa da Costa', '3100', 'Coxipó'),
      comodos: mapa({ banheiro: 1 }),
    },
  },
  {
    dono: 1,
    situacao: 'alugado',
    pago: true,
    cenas: ['casa', 'sala'],
    campos: {
      tipo: 'casa',
      titulo: 'Sobrado no CPA II',
      valor: 1450,
      endereco: end('Rua 25', '7', 'CPA II'),
      comodos: mapa({ dormitorio: 3, banheiro: 2, sala: 1, cozinha: 1, garagem: 1 }),
      perfis: conjunto('familia', 'criancas'),
    },
  },
  {
    dono: 1,
    situacao: 'alugadoAgora',
    cenas: ['predio', 'quarto'],
    campos: {
      tipo: 'apartamento',
      valor: 1600,
      endereco: end('Rua Presidente Marques', '510', 'Goiabeiras'),
      comodos: mapa({ dormitorio: 2, banheiro: 1, sala: 1, cozinha: 1, garagem: 1 }),
    },
  },
  {
    dono: 1,
    situacao: 'disponivel',
    cenas: [],
    campos: {
      tipo: 'casa',
      descricao: 'Fotos em breve. Casa simples, boa para quem está começando.',
      valor: 800,
      endereco: end('Rua Projetada', '3', 'Residencial Itamarati'),
      comodos: mapa({ dormitorio: 2, banheiro: 1, cozinha: 1 }),
    },
  },
  {
    dono: 2,
    situacao: 'disponivel',
    pago: true,
    contratoCasa: true,
    cenas: ['casa', 'sala', 'quarto', 'cozinha'],
    campos: {
      tipo: 'casa',
      titulo: 'Casa térrea no Cristo Rei',
      descricao: 'Perto do Shopping Várzea Grande, com área de churrasqueira e duas vagas.',
      valor: 1350,
      garantia: 'caucao',
      caucaoValor: 2700,
      endereco: end('Rua Filinto Müller', '990', 'Cristo Rei', VG, '78118-000'),
      comodos: mapa({ dormitorio: 3, banheiro: 2, sala: 1, cozinha: 1, garagem: 2, area: 1, quintal: 1 }),
      perfis: conjunto('familia', 'animais'),
    },
  },
  {
    dono: 2,
    situacao: 'disponivel',
    interessados: [0, 1],
    cenas: ['predio', 'sala'],
    campos: {
      tipo: 'apartamento',
      valor: 1100,
      endereco: end('Av. Couto Magalhães', '1500', 'Centro', VG),
      comodos: mapa({ dormitorio: 2, banheiro: 1, sala: 1, cozinha: 1 }),
      perfis: conjunto('casal'),
      inclusos: conjunto('condominio'),
    },
  },
  {
    dono: 2,
    situacao: 'disponivel',
    cenas: ['casa'],
    campos: {
      tipo: 'casa',
      titulo: 'Casa no Jardim Glória',
      valor: 980,
      endereco: end('Rua Ipê Amarelo', '45', 'Jardim Glória', VG),
      comodos: mapa({ dormitorio: 2, banheiro: 1, sala: 1, cozinha: 1, quintal: 1 }),
      perfis: conjunto('animais', 'criancas'),
    },
  },
  {
    dono: 2,
    situacao: 'pausado',
    cenas: ['loja'],
    campos: {
      tipo: 'pontoComercial',
      valor: 2500,
      endereco: end('Av. da FEB', '2222', 'Costa Verde', VG),
    },
  },
  {
    dono: 2,
    situacao: 'analise',
    prova: {},
    cenas: ['casa', 'quarto'],
    campos: {
      tipo: 'casa',
      valor: 1200,
      endereco: end('Rua Dois', '60', 'Mapim', VG),
      comodos: mapa({ dormitorio: 2, banheiro: 1, cozinha: 1 }),
    },
  },
  {
    dono: 3,
    situacao: 'disponivel',
    cenas: ['predio', 'sala', 'cozinha', 'quarto', 'banheiro', 'quarto'],
    campos: {
      tipo: 'apartamento',
      titulo: 'Cobertura no Jardim das Américas',
      descricao: 'Cobertura duplex com vista para o Parque Mãe Bonifácia, churrasqueira e três vagas.',
      valor: 5200,
      garantia: 'caucao',
      caucaoValor: 10400,
      endereco: end('Rua Marechal Rondon', '1', 'Jd. das Américas'),
      comodos: mapa({ dormitorio: 1, suite: 3, banheiro: 4, sala: 2, cozinha: 1, garagem: 3, area: 1 }),
      perfis: conjunto('familia', 'casal', 'animais'),
      inclusos: conjunto('condominio', 'iptu'),
    },
  },
  {
    dono: 3,
    situacao: 'disponivel',
    cenas: ['quarto', 'cozinha'],
    campos: {
      tipo: 'kitnet',
      valor: 620,
      endereco: end('Rua Barão de Melgaço', '77', 'Centro Norte'),
      comodos: mapa({ dormitorio: 1, banheiro: 1 }),
      inclusos: conjunto('agua', 'energia'),
      perfis: conjunto('solteiro'),
    },
  },
  {
    dono: 3,
    situacao: 'disponivel',
    pago: true,
    cenas: ['casa', 'sala', 'quarto'],
    campos: {
      tipo: 'casa',
      valor: 1290.9,
      endereco: end('Rua Cuiabá', '300', 'Centro Sul'),
      comodos: mapa({ dormitorio: 2, banheiro: 1, sala: 1, cozinha: 1, garagem: 1 }),
      perfis: conjunto('familia'),
    },
  },
  {
    dono: 3,
    situacao: 'analise',
    prova: { recusada: 'A foto do IPTU saiu cortada: manda de novo mostrando a página inteira.' },
    cenas: ['predio'],
    campos: {
      tipo: 'apartamento',
      valor: 1750,
      endereco: end('Rua Mato Grosso', '1200', 'Araés'),
      comodos: mapa({ dormitorio: 2, banheiro: 2, sala: 1, cozinha: 1, garagem: 1 }),
    },
  },
  {
    dono: 3,
    situacao: 'disponivel',
    cenas: ['loja', 'sala'],
    campos: {
      tipo: 'pontoComercial',
      titulo: 'Sala comercial no Centro',
      valor: 1900,
      endereco: end('Rua Pedro Celestino', '150', 'Centro'),
      comodos: mapa({ sala: 2, banheiro: 1 }),
    },
  },
];

/** The listing of `a` as its owner's form saves it. */
export function imovelDemo(a: AnuncioDemo, donoId: string): Imovel {
  const dono = DONOS_DEMO[a.dono];
  return new Imovel({
    id: '',
    donoId,
    donoNome: dono.nome,
    donoWhats: dono.whats,
    ...a.campos,
    status: a.situacao === 'alugadoAgora' ? 'disponivel' : a.situacao,
  });
}

/** What a status of the demo needs beyond the document the form saves (the fee aside). */
export function marcasDemo(a: AnuncioDemo): Record<string, unknown> {
  const m: Record<string, unknown> = {};
  if (verificadoDemo(a)) m.verificado = true;
  // Just let: the backend marks it and takes it off the air a day later ("alugado", the mark cleared).
  if (a.situacao === 'alugadoAgora') m.alugadoAgora = true;
  return m;
}

export interface ResumoDemo {
  readonly donos: number;
  readonly imoveis: number;
  readonly inquilinos: number;
}

export class JaSemeado extends Error {
  constructor() {
    super('O mundo de demonstração já está nesse backend.');
  }
}

async function criarConta(
  pessoa: DonoDemo,
  tipo: 'dono' | 'inquilino',
  senha: string,
  primeira: boolean,
): Promise<string> {
  let user: User;
  try {
    ({ user } = await createUserWithEmailAndPassword(pessoa.email, senha));
  } catch (e) {
    if (primeira && codigoDoErro(e) === 'email-already-in-use') throw new JaSemeado();
    throw e;
  }
  await updateProfile(user, { displayName: pessoa.nome });
  await setDoc(doc('usuarios', user.uid), {
    tipo,
    nome: pessoa.nome,
    email: pessoa.email,
    telefone: pessoa.whats,
    criadoEm: serverTimestamp(),
  });
  return user.uid;
}

/** The owner's proof of a listing in review, photographed IPTU booklet, identity and selfie. */
async function mandarProva(a: AnuncioDemo, imovel: Imovel, semente: number): Promise<void> {
  if (!a.prova) return;
  const prova = Verificacao.fromJson({
    imovelId: imovel.id,
    donoId: imovel.donoId,
    donoNome: imovel.donoNome,
    imovelNome: imovel.nome,
    imovelEndereco: imovel.endereco.completo,
    doc: 'iptu',
    nomeNoDocumento: imovel.donoNome,
    anoIptu: new Date().getFullYear(),
  });
  const fotos = new Map([
    ['doc', [fotoDemo('sala', semente)]],
    ['identidade', [fotoDemo('quarto', semente + 1)]],
    ['selfie', [fotoDemo('casa', semente + 2)]],
  ]);
  await enviarVerificacao(prova, fotos);
  if (a.prova.recusada !== undefined) await recusarVerificacao(imovel.id, a.prova.recusada);
}

/** A house contract as the owner's questionnaire leaves it: the listing's rent and term, a Pix key. */
async function prepararContratoCasa(imovel: Imovel, pix: string): Promise<void> {
  await salvarContratoDaCasa(imovel, contratoBase(imovel, pix, new Entrega()));
}

/** A tenant's interest with a photo of the ID and one of the payslip, as the interest form sends it. */
async function mandarInteresse(inquilinoId: string, pessoa: DonoDemo, imovel: Imovel, semente: number) {
  const interesse = new Interesse({
    inquilinoId,
    inquilinoNome: pessoa.nome,
    telefone: pessoa.whats,
    mensagem: 'Oi! Posso visitar no sábado de manhã?',
    moradores: 2,
  });
  await enviarInteresse(interesse, [fotoDemo('quarto', semente)], imovel, [fotoDemo('sala', semente + 1)]);
}

/**
 * Creates the owners and tenants (each with the given password), the listings, their proofs and house
 * contracts, and the tenants' interests. Stops with `JaSemeado`, before writing anything, when the
 * first owner's account already exists.
 */
export async function semearMundo(senha: string, avisar: (linha: string) => void = () => {}): Promise<ResumoDemo> {
  const salvos = new Map<number, Imovel>();
  for (const [i, dono] of DONOS_DEMO.entries()) {
    const uid = await criarConta(dono, 'dono', senha, i === 0);
    for (const [k, a] of ANUNCIOS.entries()) {
      if (a.dono !== i) continue;
      const imovel = imovelDemo(a, uid);
      const fotos = a.cenas.map((cena, j) => fotoDemo(cena, 1000 * k + j + 1));
      const { id } = await salvarImovel(imovel, fotos, [], false, null);
      const extra = marcasDemo(a);
      if (Object.keys(extra).length > 0) await updateDoc(doc('imoveis', id), extra);
      if (a.pago) await marcarPago(id, true);
      const salvo = (await carregarImovel(id))!;
      salvos.set(k, salvo);
      await mandarProva(a, salvo, 1000 * k + 500);
      if (a.contratoCasa) await prepararContratoCasa(salvo, dono.email);
      avisar(`  ${imovel.nome} (${a.situacao}) · ${imovel.endereco.bairro}, ${imovel.endereco.cidade}`);
    }
    avisar(`✔ ${dono.nome} <${dono.email}>`);
    await signOut();
  }
  for (const [t, pessoa] of INQUILINOS_DEMO.entries()) {
    const uid = await criarConta(pessoa, 'inquilino', senha, false);
    for (const [k, a] of ANUNCIOS.entries()) {
      if (a.interessados?.includes(t)) await mandarInteresse(uid, pessoa, salvos.get(k)!, 1000 * k + 700 + 10 * t);
    }
    avisar(`✔ ${pessoa.nome} <${pessoa.email}>`);
    await signOut();
  }
  return { donos: DONOS_DEMO.length, imoveis: salvos.size, inquilinos: INQUILINOS_DEMO.length };
}

/** The demo administrator: a password account whose address counts as verified. */
export const ADMIN_DEMO = { nome: 'Renata Alves', email: 'admin@demo.zolvane.test' } as const;

/** What the seed needs of the backend's own account tools (the local client, with backend rights). */
export interface ContasDoBackend {
  criarContaVerificada(email: string, senha: string, nome: string): Promise<string>;
}

/** Creates the demo administrator with the given password; false when it already exists. */
export async function criarAdminDemo(contas: ContasDoBackend, senha: string): Promise<boolean> {
  try {
    await contas.criarContaVerificada(ADMIN_DEMO.email, senha, ADMIN_DEMO.nome);
    return true;
  } catch (e) {
    if (codigoDoErro(e) === 'email-already-in-use') return false;
    throw e;
  }
}

/** Whether the backend counts the demo administrator as one: its tokens say so once its list holds the address. */
export async function adminDemoValendo(senha: string): Promise<boolean> {
  const { user } = await signInWithEmailAndPassword(ADMIN_DEMO.email, senha);
  try {
    return (await getIdTokenResult(user)).claims.admin === true;
  } finally {
    await signOut();
  }
}
