/*
 * Opens the "Por que vale?" page from its card and checks the content, the reading aloud and the
 * links to the laws. The test device stands in for the speech engine and the browser: a case ends
 * each spoken part by hand and looks at what was spoken or opened. The reader is a shared
 * instance, so it is stopped after each case along with closing the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { CartaoPorQueVale } from './cartao_por_que_vale';
import { Leitor } from './leitor_voz';

let d: DispositivoTeste;

beforeEach(() => {
  d = ligarDispositivoTeste();
  render(<RaizUi raiz={<CartaoPorQueVale />} />);
});

afterEach(() => {
  act(() => {
    Leitor.instancia.parar();
    voltarAoInicio();
  });
});

/**
 * Text of each element currently framed as being read, in page order; comparing the whole array
 * proves that nothing else is framed.
 */
const emoldurado = () => [...document.querySelectorAll('[data-lendo="sim"]')].map((e) => e.textContent);

describe('Por que vale?', () => {
  it('o cartão mostra três motivos e abre a página com os cinco', async () => {
    expect(screen.getByText('📜 Contrato de aluguel não precisa de cartório')).toBeVisible();
    expect(screen.queryByText(/Ninguém mexe depois de assinado/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Entender por que vale' }));
    expect(await screen.findByText('Assinar no Zolvane tem validade jurídica')).toBeVisible();
    expect(screen.getByText('Ninguém mexe depois de assinado')).toBeVisible();
  });

  it('lê as dez partes e emoldura a pergunta sendo lida mesmo fechada; as leis abrem o site oficial', async () => {
    const usuario = userEvent.setup();
    await usuario.click(screen.getByRole('button', { name: 'Entender por que vale' }));
    await usuario.click(await screen.findByRole('button', { name: 'Ouvir a explicação' }));
    expect(d.fala.falados[0].texto).toMatch(/^Contrato de aluguel não precisa de cartório\. /);
    // Reading starts at part 1, so ending seven parts leaves part 8 being read. The five reasons
    // come first, which makes part 8 the third question.
    for (let i = 0; i < 7; i++) await act(async () => d.fala.terminar());
    expect(screen.getByText('🔊 Lendo 8 de 10: E se alguém disser que não assinou?')).toBeInTheDocument();
    expect(emoldurado()).toEqual([expect.stringContaining('E se alguém disser que não assinou?')]);
    // Reading a question frames it but doesn't expand its answer.
    expect(screen.getByRole('button', { name: 'E se alguém disser que não assinou?' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    await usuario.click(screen.getByRole('button', { name: 'Código Civil (art. 107)' }));
    // The pattern leaves the host open, since it comes from the configuration, and fixes only the
    // path.
    expect(d.abertos.at(-1)).toMatch(/^https:\/\/[^/]+\/ccivil_03\/leis\/2002\/l10406compilada\.htm$/);
  });
});
