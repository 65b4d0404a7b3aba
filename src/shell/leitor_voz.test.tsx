/*
 * Renders listen buttons and highlight rings together, to check that they follow the one shared
 * reader. Clicks go through the real reader and speech module to a silent engine, and the tests
 * end utterances through the captured handlers. Since the reader outlives each render, it is
 * stopped after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as fala from '../platform/fala';
import type { EventosFala, ImplFala } from '../platform/fala';
import { BotaoOuvir, DestaqueLendo, Leitor, ParteFala } from './leitor_voz';

/**
 * One entry per utterance, in order; the last one belongs to the part being spoken.
 */
let eventos: EventosFala[] = [];
const engine: ImplFala = {
  falar: (_, ev) => {
    eventos.push(ev);
  },
  parar: () => {},
};

const regras = [new ParteFala('Aluguel', 'R$ 1.000'), new ParteFala('Multa', '10%')];
const contrato = [new ParteFala('Partes', 'Ana e Beto')];

/**
 * Two texts compete for the reader, but only the rules have rings. Turning `comContrato` off
 * unmounts the contract button alone.
 */
function Tela({ comContrato = true }: { comContrato?: boolean }) {
  return (
    <>
      <BotaoOuvir rotulo="Ouvir as regras" id="regras" partes={() => regras} />
      {regras.map((p, i) => (
        <DestaqueLendo key={p.titulo} id="regras" indice={i} conteudo={<p>{p.titulo}</p>} />
      ))}
      {comContrato && <BotaoOuvir rotulo="Ouvir o contrato" id="contrato" partes={() => contrato} />}
    </>
  );
}

/**
 * Unlit rings carry no `data-lendo` attribute, so this lists just the titles of lit parts.
 */
const aceso = () => [...document.querySelectorAll('[data-lendo="sim"]')].map((e) => e.textContent);

beforeEach(() => {
  eventos = [];
  fala.usarFala(engine);
});

afterEach(() => {
  // Inside `act` because stopping notifies subscribed components, which may still be mounted.
  act(() => Leitor.instancia.parar());
});

describe('BotaoOuvir and DestaqueLendo', () => {
  it('turns into the player, rings the part being read and returns after the last part', async () => {
    render(<Tela />);
    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    expect(screen.getByText('🔊 Lendo 1 de 2: Aluguel')).toBeInTheDocument();
    expect(aceso()).toEqual(['Aluguel']);

    // The async `act` also flushes the promises between one part's end and the next part's start,
    // so the player is redrawn before the checks.
    await act(async () => eventos[eventos.length - 1].fim());
    expect(screen.getByText('🔊 Lendo 2 de 2: Multa')).toBeInTheDocument();
    expect(aceso()).toEqual(['Multa']);

    await act(async () => eventos[eventos.length - 1].fim());
    expect(screen.getByTestId('ouvir_Ouvir as regras')).toBeInTheDocument();
    expect(aceso()).toEqual([]);
  });

  it('pauses, continues and switches speed from the player', async () => {
    render(<Tela />);
    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    await userEvent.click(screen.getByTestId('pausarVoz'));
    expect(screen.getByLabelText('Continuar')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('pausarVoz'));
    expect(screen.getByLabelText('Pausar')).toBeInTheDocument();

    // Slow speech survives `parar` on the shared reader, so the starting label is read from the
    // screen, not assumed.
    const velocidade = screen.getByRole('button', { name: /Normal|Devagar/ });
    const antes = velocidade.textContent;
    await userEvent.click(velocidade);
    expect(velocidade.textContent).toBe(antes === '🐇 Normal' ? '🐢 Devagar' : '🐇 Normal');
  });

  it('starting the rules while the contract plays turns the contract player back into its button', async () => {
    render(<Tela />);
    await userEvent.click(screen.getByTestId('ouvir_Ouvir o contrato'));
    expect(screen.getByText('🔊 Lendo 1 de 1: Partes')).toBeInTheDocument();
    // The contract is also on index 0, like "Aluguel", but the ring compares the reader id too and
    // stays unlit.
    expect(aceso()).toEqual([]);

    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    expect(screen.getByTestId('ouvir_Ouvir o contrato')).toBeInTheDocument();
    expect(screen.getByText('🔊 Lendo 1 de 2: Aluguel')).toBeInTheDocument();
    expect(aceso()).toEqual(['Aluguel']);
  });

  it('a control leaving the screen stops its own reading and no other', async () => {
    const { rerender } = render(<Tela />);
    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    // The removed button's cleanup calls `pararSe('contrato')`, which does not match the current
    // id "regras".
    rerender(<Tela comContrato={false} />);
    expect(Leitor.instancia.tocandoPara('regras')).toBe(true);

    await userEvent.click(screen.getByLabelText('Parar'));
    expect(screen.getByTestId('ouvir_Ouvir as regras')).toBeInTheDocument();
  });

  it('unmounting the playing control stops the reading', async () => {
    const { unmount } = render(<Tela />);
    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    unmount();
    // Here the unmounted button's id is the one being read, so its cleanup does stop the reader.
    expect(Leitor.instancia.parte.valor).toBeNull();
  });
});
