/*
 * Drives the payments tab through its real screen against a seeded test database, checking both
 * what is drawn and what ends up stored. Every case seeds one listing, one waiting package order
 * and one deal accepted by both sides, then draws the tab and picks a list by its chip. Two cases
 * press a payment button and follow the change from the notice to the card, the totals and the
 * stored record. The last replaces the orders source with one that fails at first, to tell an
 * unreadable list from an empty one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc, setDoc, Timestamp } from '../platform/database';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { ErroPlataforma } from '../platform/erros';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import * as pacotes from '../shell/pacotes_service';
import { AbaPagamentos } from './aba_pagamentos';

beforeEach(() => ligarDispositivoTeste());
// The reset runs inside `act` because it changes mounted interface state, and the promise is
// returned so the next test waits for it. Restoring the mocks keeps the failing orders source out
// of other cases.
afterEach(() => {
  vi.restoreAllMocks();
  return act(() => reiniciarUi());
});

/**
 * Months count from zero in `Date`, so 2 is March: 1 March 2026, local time.
 */
const criado = Timestamp.fromDate(new Date(2026, 2, 1));

/**
 * The records agree with each other: the order belongs to the listing's owner `d1` and the deal
 * points at `casa`. Call it before `desenhar`, so that the first read already finds them.
 */
async function semear() {
  await setDoc(doc('imoveis', 'casa'), {
    donoId: 'd1',
    donoNome: 'Dora Prado',
    donoWhats: '65999990000',
    titulo: 'Casa azul',
    status: 'alugado',
    criadoEm: criado,
  });
  // The quantity becomes the owner's balance and the value appears on the card: 3 credits for
  // 59.97, shown as "R$ 59,97". The 'aguardando' status is what makes the chip say one is waiting.
  await setDoc(doc('pedidos', 'p1'), {
    donoId: 'd1',
    donoNome: 'Dora Prado',
    donoWhats: '65999990000',
    qtd: 3,
    valor: 59.97,
    status: 'aguardando',
    criadoEm: criado,
  });
  // Both acceptances are true, so the deal is listed as a contract. `contratoPago` is absent, and
  // the card offers "Marcar pago" for it.
  await setDoc(doc('interesses', 'n1'), {
    imovelId: 'casa',
    inquilinoNome: 'Caio Lima',
    imovelNome: 'Casa azul',
    contrato: { aceiteDono: true, aceiteInquilino: true },
    criadoEm: criado,
  });
}

const desenhar = () => render(<RaizUi raiz={<AbaPagamentos />} />);
const chip = (nome: RegExp) => screen.getByRole('button', { name: nome });

describe('AbaPagamentos', () => {
  it('confirms a package order: the notice, the card turns paid and the owner holds the credits', async () => {
    await semear();
    desenhar();
    // The find waits for the live lists to arrive. The count sits in the chip's accessible name,
    // so this also proves the order was counted as waiting.
    await userEvent.click(await screen.findByRole('button', { name: /^Pacotes \(1 esperando\)/ }));
    const cartao = screen.getByRole('article');
    expect(within(cartao).getByText('Esperando Pix')).toBeInTheDocument();
    expect(within(cartao).getByText('Pacote de 3 · R$ 59,97')).toBeInTheDocument();
    await userEvent.click(within(cartao).getByRole('button', { name: 'Recebi o Pix' }));
    expect(await screen.findByText('✅ 3 créditos pra Dora Prado.')).toBeInTheDocument();
    expect(await within(screen.getByRole('article')).findByText('Pago ✓')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Recebi o Pix' })).toBeNull();
    expect(chip(/^Pacotes \(0 esperando\)/)).toBeInTheDocument();
    expect((await getDoc(doc('creditos', 'd1'))).data()).toMatchObject({ saldo: 3 });
    // The package term counts orders, not credits: one paid order of 3 adds 1. The seeded listing
    // and the contract are unpaid and add nothing.
    expect(screen.getByText('0 avulsos + 1 pacotes + 0 contratos')).toBeInTheDocument();
  });

  it('marks a contract fee paid and undoes it, the totals following', async () => {
    await semear();
    desenhar();
    await userEvent.click(await screen.findByRole('button', { name: /^Contratos \(1\)/ }));
    const cartao = screen.getByRole('article');
    expect(within(cartao).getByText('Dono: Dora Prado · Inquilino: Caio Lima')).toBeInTheDocument();
    await userEvent.click(within(cartao).getByRole('button', { name: 'Marcar pago' }));
    expect(await screen.findByText('✅ Contrato pago. O PDF foi liberado.')).toBeInTheDocument();
    expect(await screen.findByText('Contrato pago ✓')).toBeInTheDocument();
    expect(screen.getByText('1 pagos · 0 sem pagar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(await screen.findByText('Falta R$ 9,99')).toBeInTheDocument();
    // Undoing stores an explicit false; the field was not there in the seeded record.
    expect((await getDoc(doc('interesses', 'n1'))).data()).toMatchObject({ contratoPago: false });
  });

  it('says so when the orders cannot be read, shows no figure made of them, and reads them again', async () => {
    await semear();
    const real = pacotes.todosPedidos;
    let vezes = 0;
    vi.spyOn(pacotes, 'todosPedidos').mockImplementation(() =>
      vezes++ === 0
        ? (_, erro) => {
            erro?.(new ErroPlataforma('unavailable', 'Sem conexão.'));
            return () => {};
          }
        : real(),
    );
    desenhar();
    // The dash stands for an unknown count. A 0 here would claim that no order is waiting.
    await userEvent.click(await screen.findByRole('button', { name: /^Pacotes \(— esperando\)/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Não consegui ler os pedidos de pacote.');
    expect(screen.getByText('Não deu pra ler os pedidos de pacote')).toBeInTheDocument();
    expect(screen.queryByText('Nenhum pedido de pacote ainda.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Esperando Pix')).toBeInTheDocument();
    expect(chip(/^Pacotes \(1 esperando\)/)).toBeInTheDocument();
  });
});
