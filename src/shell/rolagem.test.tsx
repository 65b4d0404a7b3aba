/*
 * Drives arrastarParaRolar with synthetic pointer events over a list whose scroll sizes are set by
 * hand. Each case presses, moves and releases, then checks scrollTop and, for the click cases,
 * whether the click got through. The listeners sit on document, so the list has to be attached to
 * it for the events to bubble that far.
 */
import { fireEvent } from '@testing-library/react';
import { arrastarParaRolar } from './rolagem';

function lista(): HTMLElement {
  const el = document.createElement('div');
  el.style.overflowY = 'auto';
  // 2000 of content in 500 of view makes the list count as scrollable; without layout both would
  // read 0 and no container would be found.
  Object.defineProperty(el, 'scrollHeight', { value: 2000 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  const item = document.createElement('button');
  item.textContent = 'item';
  el.appendChild(item);
  document.body.appendChild(el);
  return el;
}

function arrastar(el: Element, pointerType: string, dy: number) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType, button: 0, clientX: 10, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 1, pointerType, clientX: 10, clientY: 300 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType, clientX: 10, clientY: 300 + dy });
}

describe('arrastarParaRolar', () => {
  let soltar: () => void;
  beforeEach(() => {
    soltar = arrastarParaRolar(document);
  });
  afterEach(() => {
    // Takes the listeners off the document that the tests share; otherwise they would pile up from
    // case to case.
    soltar();
    document.body.innerHTML = '';
  });

  it.each(['mouse', 'pen'])('arrastar com %s rola a lista e engole o clique do fim', (tipo) => {
    const el = lista();
    el.scrollTop = 400;
    const clicou = vi.fn();
    el.firstElementChild!.addEventListener('click', clicou);
    arrastar(el.firstElementChild!, tipo, -150);
    fireEvent.click(el.firstElementChild!);
    // 400 - (-150) = 550: moving the pointer up scrolls the content down.
    expect(el.scrollTop).toBe(550);
    expect(clicou).not.toHaveBeenCalled();
  });

  it('um toque curto continua sendo clique', () => {
    const el = lista();
    const clicou = vi.fn();
    el.firstElementChild!.addEventListener('click', clicou);
    // 3 pixels stay under the 6-pixel threshold, so no drag starts.
    arrastar(el.firstElementChild!, 'mouse', 3);
    fireEvent.click(el.firstElementChild!);
    expect(el.scrollTop).toBe(0);
    expect(clicou).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => HTMLElement]>([
    ['num campo de texto', () => document.createElement('input')],
    [
      'num texto selecionável',
      () => {
        const p = document.createElement('p');
        p.setAttribute('data-selecionavel', '');
        return p;
      },
    ],
  ])('%s o mouse seleciona, não rola', (_caso, criar) => {
    const el = lista();
    const alvo = criar();
    el.appendChild(alvo);
    // The target sits inside a scrollable list, so if it were not excluded this drag would leave
    // scrollTop at 150.
    arrastar(alvo, 'mouse', -150);
    expect(el.scrollTop).toBe(0);
  });
});
