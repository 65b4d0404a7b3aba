/*
 * Checks how an interest read from JSON looks on the tenant's card: its label, colours, buttons
 * and visit link. One table goes through the statuses combined with the contract's two
 * acceptances, then the link's phone and text are read back from the URL. The last test covers the
 * split into open and finished interests.
 */
import { Interesse } from '../interests/modelo_interesse';
import { aparenciaInteresse, mensagemVisita, separarInteresses } from './card_interesse';

/**
 * The fields given by a row are spread last, so they can override the default name and address.
 */
const ler = (m: Record<string, unknown>, id = 'i1') =>
  Interesse.fromJson(id, { imovelNome: 'Casa Boa', imovelEndereco: 'Rua A, Centro', ...m });
/**
 * A contract counts as closed only when both sides accepted; with one acceptance the card behaves
 * as if it were still to be made.
 */
const fechado = { contrato: { aceiteDono: true, aceiteInquilino: true } };
const meioFechado = { contrato: { aceiteDono: true, aceiteInquilino: false } };

/**
 * Background first, then text colour, the order in which the table's callback takes the pair
 * apart.
 */
const AMBAR = ['#FFF4DE', '#92400E'];
const VERDE = ['#E0F2F1', '#064E50'];
const VERMELHO = ['#FDECEA', '#C32B21'];

describe('the tenant interest card', () => {
  // After the colours come: visit link present, contract button, rented notice, can cancel. A
  // stored number of 9 digits gives no link, one of 10 does. Closing the contract removes the link
  // and changes the button. On a cancelled interest with a closed contract, the label follows the
  // contract while the colours and the missing button follow the status.
  it.each([
    ['sent', { status: 'enviado' }, 'Esperando o dono', AMBAR, false, null, false, true],
    [
      'accepted, 11-digit WhatsApp',
      { status: 'aceito', donoWhats: '65999998888' },
      'Aceito — fazer contrato',
      VERDE,
      true,
      'Montar o contrato',
      false,
      false,
    ],
    [
      'accepted, 9-digit WhatsApp',
      { status: 'aceito', donoWhats: '999998888' },
      'Aceito — fazer contrato',
      VERDE,
      false,
      'Montar o contrato',
      false,
      false,
    ],
    [
      'accepted, no WhatsApp',
      { status: 'aceito' },
      'Aceito — fazer contrato',
      VERDE,
      false,
      'Montar o contrato',
      false,
      false,
    ],
    [
      'accepted, one side accepted the contract',
      { status: 'aceito', donoWhats: '6599999888', ...meioFechado },
      'Aceito — fazer contrato',
      VERDE,
      true,
      'Montar o contrato',
      false,
      false,
    ],
    [
      'accepted, contract closed',
      { status: 'aceito', donoWhats: '65999998888', ...fechado },
      'Contrato fechado ✅',
      VERDE,
      false,
      'Ver e baixar o contrato',
      false,
      false,
    ],
    ['refused', { status: 'recusado' }, 'O dono não seguiu', VERMELHO, false, null, false, false],
    [
      'refused: rented to someone else',
      { status: 'recusado', motivo: 'alugado' },
      'Imóvel alugado',
      VERMELHO,
      false,
      null,
      true,
      false,
    ],
    ['cancelled', { status: 'cancelado' }, 'Cancelado', VERMELHO, false, null, false, false],
    [
      'cancelled with a closed contract',
      { status: 'cancelado', ...fechado },
      'Contrato fechado ✅',
      VERMELHO,
      false,
      null,
      false,
      false,
    ],
  ] as const)('%s', (_, campos, selo, [fundo, cor], visita, botaoContrato, avisoAlugado, podeCancelar) => {
    const a = aparenciaInteresse(ler(campos));
    expect(a).toMatchObject({ selo, fundo, cor, botaoContrato, avisoAlugado, podeCancelar });
    // Only the link's presence matters here; its content is checked in the next test.
    expect(a.linkVisita !== null).toBe(visita);
  });

  // The length alone decides the prefix: 10 or 11 characters get "55" in front, so '6599998888'
  // becomes '556599998888', while 12 or 13 are left alone and not prefixed twice.
  it.each([
    ['10 characters get "55"', '6599998888', '556599998888'],
    ['11 characters get "55"', '65999998888', '5565999998888'],
    ['12 characters are used as stored', '556599998888', '556599998888'],
    ['13 characters are used as stored', '5565999998888', '5565999998888'],
  ])('visit link: %s', (_, donoWhats, fone) => {
    const i = ler({ status: 'aceito', donoWhats });
    // Parsing the link lets searchParams undo the percent-encoding, so the message is compared as
    // readable text.
    const url = new URL(aparenciaInteresse(i).linkVisita!);
    expect(url.searchParams.get('phone')).toBe(fone);
    // The literal pins the wording; the comparison with mensagemVisita then ties the link to that
    // function.
    expect(url.searchParams.get('text')).toBe(
      'Olá! O senhor(a) aceitou meu interesse no Zolvane, no imóvel "Casa Boa" (Rua A, Centro). Podemos marcar uma visita?',
    );
    expect(url.searchParams.get('text')).toBe(mensagemVisita(i));
  });

  it('lists finished interests after the others, each group in list order', () => {
    // The two kinds alternate, so a split that reversed or mixed either group would show.
    const lista = [
      ler({ finalizadoInquilino: true }, 'a'),
      ler({}, 'b'),
      ler({ finalizadoInquilino: true }, 'c'),
      ler({}, 'd'),
    ];
    const { abertos, finalizados } = separarInteresses(lista);
    expect(abertos.map((i) => i.id)).toEqual(['b', 'd']);
    expect(finalizados.map((i) => i.id)).toEqual(['a', 'c']);
  });
});
