import { doc, setDoc, Timestamp, updateDoc } from '../platform/database';
import { backendDeTeste } from '../test/backend_teste';
import { adiantarFotosDaPrimeiraTela } from './fotos_adiantadas';

const pedidas: string[] = [];

beforeEach(() => {
  pedidas.length = 0;
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      set src(url: string) {
        pedidas.push(url);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

// Newest first: the order of the grid.
const anuncios: Array<[string, string[]]> = [
  ['a', ['a1.jpg', 'a2.jpg']],
  ['b', []],
  ['c', ['c1.jpg']],
  ['d', ['d1.jpg', 'd2.jpg']],
  ['e', ['e1.jpg']],
];

async function publicar() {
  for (const [i, [id, fotos]] of anuncios.entries()) {
    await setDoc(doc('imoveis', id), {
      donoId: 'dono-1',
      titulo: `Casa ${id}`,
      valor: 1000,
      tipo: 'casa',
      status: 'disponivel',
      fotos,
      criadoEm: Timestamp.fromMillis(Date.UTC(2026, 0, 10 - i)),
    });
  }
}

describe('adiantarFotosDaPrimeiraTela', () => {
  it.each<[string, number, number, string[]]>([
    ['a phone: two cards, one without photos', 390, 844, ['a1.jpg']],
    ['a desktop: four cards', 1280, 800, ['a1.jpg', 'c1.jpg', 'd1.jpg']],
  ])('%s; only the first photo of each card of the first screen', async (_, largura, altura, fotos) => {
    await publicar();
    window.innerWidth = largura;
    window.innerHeight = altura;
    const banco = backendDeTeste().banco;
    const ouvir = banco.ouvirConsulta.bind(banco);
    const parada = vi.fn();
    vi.spyOn(banco, 'ouvirConsulta').mockImplementation((...args) => {
      const parar = ouvir(...args);
      return () => {
        parada();
        parar();
      };
    });

    adiantarFotosDaPrimeiraTela();
    await vi.waitFor(() => expect(parada).toHaveBeenCalledTimes(1));
    expect(pedidas).toEqual(fotos);

    // Fetched once: what the list does later is the grid's business.
    await updateDoc(doc('imoveis', 'b'), { fotos: ['b1.jpg'] });
    await new Promise((ok) => setTimeout(ok, 30));
    expect(pedidas).toEqual(fotos);
  });
});
