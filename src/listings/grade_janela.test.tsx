import { act, fireEvent, render, screen } from '@testing-library/react';
import { GradeJanela } from './grade_janela';

// jsdom lays nothing out: every card counts at the estimate (440 + 16 a row, one column) and the
// window is 768 tall, so the grid at the top of the page shows rows 0–1 and draws rows 0–2.
const lista = (n: number, prefixo = 'i') => Array.from({ length: n }, (_, i) => ({ id: `${prefixo}${i}` }));
const cartao = (item: { id: string }) => <p data-testid="cartao">{item.id}</p>;
const desenhados = () => screen.queryAllByTestId('cartao').map((c) => c.textContent);

describe('GradeJanela', () => {
  let topoDaGrade = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    topoDaGrade = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ top: topoDaGrade }) as DOMRect,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const quadro = () => act(() => vi.advanceTimersToNextFrame());
  const rolarAte = (y: number) => {
    topoDaGrade = -y;
    fireEvent.scroll(window);
    quadro();
  };

  it('the first drawing shows the viewport, a scroll adds its new rows one a frame until the window is reached; a new list is drawn whole at once', () => {
    const { rerender } = render(<GradeJanela itens={lista(50)} cartao={cartao} />);
    // Rows 0 and 1 meet the viewport; row 2, in the margin below it, joins a frame later.
    expect(desenhados()).toEqual(['i0', 'i1']);
    quadro();
    expect(desenhados()).toEqual(['i0', 'i1', 'i2']);

    // The window is now rows 1–4: row 0 goes at once, rows 3 and 4 join a frame apart.
    rolarAte(1000);
    expect(desenhados()).toEqual(['i1', 'i2', 'i3']);
    quadro();
    expect(desenhados()).toEqual(['i1', 'i2', 'i3', 'i4']);
    quadro();
    quadro();
    expect(desenhados()).toEqual(['i1', 'i2', 'i3', 'i4']);

    // A jump past every row drawn starts again at the row at the top of the viewport (row 11 of the
    // window 10–13), then grows below, then above.
    rolarAte(5200);
    expect(desenhados()).toEqual(['i11']);
    quadro();
    expect(desenhados()).toEqual(['i11', 'i12']);
    for (let i = 0; i < 3; i++) quadro();
    expect(desenhados()).toEqual(['i10', 'i11', 'i12', 'i13']);

    rerender(<GradeJanela itens={lista(50, 'n')} cartao={cartao} />);
    expect(desenhados()).toEqual(['n10', 'n11', 'n12', 'n13']);
  });
});
