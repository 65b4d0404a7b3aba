/*
 * Checks a tenant's payment counts from the raw profile document to the card on screen. `lerFicha`
 * turns loose data into two whole numbers, `textoFicha` words them, and `fichaAoVivo` repeats the
 * reading on each change of the profile. The card tests store a profile or break the stream first,
 * then render and wait for the text to arrive.
 */
import { render, screen } from '@testing-library/react';
import { doc, setDoc, type Dados } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { backendDeTeste } from '../test/backend_teste';
import { fichaAoVivo, lerFicha, textoFicha, type Ficha } from './ficha';
import { CartaoFicha } from './cartao_ficha';

describe('lerFicha', () => {
  test.each<[string, Dados | undefined, Ficha]>([
    ['sem documento', undefined, { emDia: 0, atrasados: 0 }],
    ['sem "ficha"', { nome: 'Ana' }, { emDia: 0, atrasados: 0 }],
    ['"ficha" que não é mapa', { ficha: 7 }, { emDia: 0, atrasados: 0 }],
    ['"ficha" lista', { ficha: [1, 2] }, { emDia: 0, atrasados: 0 }],
    ['contagens inteiras', { ficha: { emDia: 3, atrasados: 1 } }, { emDia: 3, atrasados: 1 }],
    ['fração cai', { ficha: { emDia: 2.9, atrasados: 0.5 } }, { emDia: 2, atrasados: 0 }],
    ['texto, nulo e booleano contam 0', { ficha: { emDia: '5', atrasados: true } }, { emDia: 0, atrasados: 0 }],
    ['NaN conta 0', { ficha: { emDia: Number.NaN, atrasados: null } }, { emDia: 0, atrasados: 0 }],
    ['chave ausente', { ficha: { emDia: 4 } }, { emDia: 4, atrasados: 0 }],
  ])('%s', (_, dados, esperado) => {
    expect(lerFicha(dados)).toEqual(esperado);
  });
});

describe('textoFicha', () => {
  // The invitation depends on the sum being 0, so 0 on time with 2 late still gets the counts
  // line, with the plural "0 aluguéis".
  test.each<[number, number, string]>([
    [0, 0, 'Cada aluguel pago em dia pelo app conta aqui. No próximo aluguel, você pode mostrar pro dono.'],
    [3, 1, '3 aluguéis pagos em dia · 1 com atraso.'],
    [1, 0, '1 aluguel pago em dia.'],
    [0, 2, '0 aluguéis pagos em dia · 2 com atraso.'],
  ])('%i em dia, %i com atraso', (emDia, atrasados, texto) => {
    expect(textoFicha({ emDia, atrasados })).toBe(texto);
  });
});

test('fichaAoVivo segue o perfil e lê contagens que não são número como 0', async () => {
  const vistos: Ficha[] = [];
  const parar = fichaAoVivo('u1', (f) => vistos.push(f));
  // A profile with no document still reports once, as zeros. Waiting for that first value before
  // writing keeps the two readings apart.
  await vi.waitFor(() => expect(vistos).toEqual([{ emDia: 0, atrasados: 0 }]));
  await setDoc(doc('usuarios', 'u1'), { ficha: { emDia: 2.9, atrasados: 'muitos' } });
  // 2.9 is truncated to 2 and the text "muitos" reads 0. Looking at the last value leaves room for
  // more than one report after the write.
  await vi.waitFor(() => expect(vistos.at(-1)).toEqual({ emDia: 2, atrasados: 0 }));
  parar();
});

describe('CartaoFicha', () => {
  test('mostra as contagens do perfil', async () => {
    await setDoc(doc('usuarios', 'u1'), { ficha: { emDia: 3, atrasados: 1 } });
    render(<CartaoFicha uid="u1" />);
    expect(screen.getByText('Minha ficha de bom pagador')).toBeInTheDocument();
    // The title is there at the first render, but the counts come through the stream, hence
    // `findByText` here.
    expect(await screen.findByText('3 aluguéis pagos em dia · 1 com atraso.')).toBeInTheDocument();
  });

  test('um fluxo que falha mostra o estado neutro, não zero como fato', async () => {
    vi.spyOn(backendDeTeste().banco, 'ouvirDoc').mockImplementation((_ref, _p, erro) => {
      // The error is queued so that it comes after the listener has returned its stop function, as
      // a real stream failure would.
      queueMicrotask(() => erro?.(new ErroPlataforma('unavailable', 'sem rede')));
      return () => {};
    });
    render(<CartaoFicha uid="u1" />);
    expect(await screen.findByText(/Não deu pra ver sua ficha agora/)).toBeInTheDocument();
    // `queryByText` answers null when nothing matches, where `getByText` would throw before the
    // negative check.
    expect(screen.queryByText(/Cada aluguel pago em dia/)).not.toBeInTheDocument();
  });
});
