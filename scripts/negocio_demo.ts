/**
 * One demo deal as the database stores it: a house listing and an accepted interest whose contract
 * both parties accepted, with handover, duties, extras and a yearly adjustment. The developer previews
 * read it back through the same readers as the app, so what they print is what a person would read.
 */
import { Interesse, type Mapa } from '../src/interests/modelo_interesse';
import { Imovel } from '../src/listings/modelo_imovel';

/**
 * Raw stored shape rather than an `Imovel`, so it can be written to the database as it is or
 * parsed by `negocioDemo`. The local seeding script spreads it, then puts the signed-in account's
 * uid over `donoId` and adds `criadoEm`. `INTERESSE_DEMO` repeats the title, street, district,
 * rent and owner's number as plain copies, so a change here has to be made there too.
 */
export const IMOVEL_DEMO: Mapa = {
  donoId: 'demo-ana',
  donoNome: 'Ana Paula Ribeiro',
  donoWhats: '65999110001',
  tipo: 'casa',
  titulo: 'Casa com quintal perto da Av. do CPA',
  valor: 1800,
  garantia: 'caucao',
  caucaoValor: 1800,
  energiaNoNome: 'inquilino',
  inclusos: ['agua'],
  contratoMeses: 30,
  endereco: {
    rua: 'Rua das Orquídeas',
    numero: '120',
    bairro: 'Jardim Itália',
    cidade: 'Cuiabá',
    complemento: 'Casa 2',
    cep: '78060-000',
  },
  comodos: { dormitorio: 2, suite: 1, banheiro: 2, sala: 1, cozinha: 1, garagem: 2, quintal: 1 },
  perfis: ['animais', 'criancas', 'familia'],
  status: 'alugado',
};

/**
 * Status `aceito` goes with both `aceite` flags set to true, which is what makes this a closed
 * deal. The adjustment must agree with itself: 4.5% of 1800 is 81, so `de` 1800 becomes `para`
 * 1881, while `contrato.valor` stays at the rent first agreed. When seeding, `donoId` and
 * `imovelId` are replaced, but `inquilinoId` is stored as written here.
 */
export const INTERESSE_DEMO: Mapa = {
  imovelId: 'demo-casa-cpa',
  donoId: 'demo-ana',
  inquilinoId: 'demo-joana',
  inquilinoNome: 'Joana da Silva Conceição',
  telefone: '65998887766',
  status: 'aceito',
  imovelNome: 'Casa com quintal perto da Av. do CPA',
  imovelEndereco: 'Rua das Orquídeas, 120 · Jardim Itália',
  imovelValor: 1800,
  contratoPago: true,
  reajustes: [{ aPartir: '10/05/2026', indice: 'IPCA', percentual: 4.5, de: 1800, para: 1881 }],
  contrato: {
    duracaoMeses: 30,
    inicio: '15/03/2025',
    valor: 1800,
    diaVencimento: 10,
    inclusos: ['agua'],
    itens: ['Armário embutido nos quartos', 'Cortinas da sala'],
    garantia: 'caucao',
    caucaoValor: 3600,
    caucaoParcelas: 2,
    clausulas: '',
    inquilinoNome: 'Joana da Silva Conceição',
    inquilinoCpf: '52998224725',
    inquilinoRg: '2345678 SSP/MT',
    inquilinoEstadoCivil: 'Casada',
    inquilinoProfissao: 'Enfermeira',
    inquilinoEndereco: 'Rua Barão de Melgaço, 900, Centro Sul, Cuiabá - MT',
    inquilinoNacionalidade: 'brasileira',
    donoNome: 'Ana Paula Ribeiro',
    donoCpf: '11144477735',
    donoRg: '1234567 SSP/MT',
    donoEstadoCivil: 'Divorciada',
    donoProfissao: 'Professora',
    donoEndereco: 'Av. Fernando Corrêa da Costa, 2367, Boa Esperança, Cuiabá - MT',
    donoNacionalidade: 'brasileira',
    multaAtraso: 10,
    reajuste: 'IPCA',
    animais: true,
    seguroIncendio: true,
    energia: 'inquilino',
    extras: ['O LOCATÁRIO pode pintar os quartos, desde que devolva na cor original.', 'A mangueira do quintal fica.'],
    pedidoDono: '',
    pedidoInquilino: '',
    avisos: [],
    geradoPelaIA: true,
    pixDono: 'ana.ribeiro@exemplo.com.br',
    entrega: {
      contagem: { chaves: 4, controles: 2, lampadas: 12, tomadas: 18, chuveiros: 2, ventiladores: 3 },
      itens: ['fogao', 'jardim', 'caixaDagua', 'portaoEletronico'],
      outros: ['Luminária da varanda'],
      cuidados: {
        caixaGordura: 'inquilino',
        jardim: 'inquilino',
        caixaDagua: 'dono',
        portaoEletronico: 'dono',
      },
      voltagem: '220',
      ucEnergia: '6/1234567-8',
      leituraEnergia: '04512',
      matriculaAgua: '99887',
      leituraAgua: '',
      obs: 'Pintura nova na sala; pequena trinca no piso da cozinha',
    },
    whatsDono: '65999110001',
    whatsInquilino: '65998887766',
    aceiteInquilino: true,
    aceiteDono: true,
    versao: 3,
    editadoPor: 'dono',
  },
};

/**
 * The seeding script looks this id up and writes the deal only when nothing is stored under it, so
 * a new value seeds a second deal beside the old one. It is also an input to the contract code the
 * previews print.
 */
export const ID_INTERESSE_DEMO = 'demo-negocio-1';

/**
 * Needs no backend: both maps go straight through the `fromJson` readers. The listing id is
 * written out here and must stay equal to `imovelId` in `INTERESSE_DEMO`. The contract preview
 * reads `interesse.contrato` without a null check, so the map has to keep its contract.
 */
export function negocioDemo(): { interesse: Interesse; imovel: Imovel } {
  return {
    interesse: Interesse.fromJson(ID_INTERESSE_DEMO, INTERESSE_DEMO),
    imovel: Imovel.fromJson('demo-casa-cpa', IMOVEL_DEMO),
  };
}
