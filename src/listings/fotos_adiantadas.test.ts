import { adiantarFotosDaPrimeiraTela } from './fotos_adiantadas';
import { Imovel } from './modelo_imovel';

const pedidas: string[] = [];

beforeEach(() => {
  // Emptied in place, since the stub keeps pushing into this same array.
  pedidas.length = 0;
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        pedidas.push(url);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

// Newest first: the order of the grid.
const imoveis = (
  [
    ['a', ['a1.jpg', 'a2.jpg']],
    ['b', []],
    ['c', ['c1.jpg']],
    ['d', ['d1.jpg', 'd2.jpg']],
    ['e', ['e1.jpg']],
  ] as const
).map(([id, fotos]) => new Imovel({ id, donoId: 'dono-1', fotos: [...fotos] }));

describe('adiantarFotosDaPrimeiraTela', () => {
  it.each<[string, number, number, string[]]>([
    ['a phone: two cards, one without photos', 390, 844, ['a1.jpg']],
    ['a desktop: four cards', 1280, 800, ['a1.jpg', 'c1.jpg', 'd1.jpg']],
  ])('%s; only the first photo of each card of the first screen', (_, largura, altura, fotos) => {
    // Set before the call, because the window size is read while it runs.
    window.innerWidth = largura;
    window.innerHeight = altura;
    adiantarFotosDaPrimeiraTela(imoveis);
    expect(pedidas).toEqual(fotos);
  });
});
