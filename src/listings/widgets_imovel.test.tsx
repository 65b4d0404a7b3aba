/*
 * Renders the listing widgets one at a time and checks what a visitor reads and what a tap
 * reports. The helpers `imovel` and `cartao` build a listing from a few changed fields, so each
 * case names just what it depends on. jsdom neither lays out nor loads images, so tests that need
 * widths, scrolling or loaded photos supply those values and events by hand. The last test goes
 * further and opens the video page through the page stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PilhaPaginas } from '../platform/ui/pilha';
import { reiniciarUi } from '../platform/ui/teste';
import { comodo, Endereco, Imovel, type CamposImovel } from './modelo_imovel';
import { CardImovel, CarrosselFotos, ContadorComodo, FotoRede, OpcaoMarcar, BotaoVideo } from './widgets_imovel';

/**
 * `campos` is spread last, so a case can override any default, the id and address included.
 */
const imovel = (campos: Partial<CamposImovel> = {}) =>
  new Imovel({
    id: 'i1',
    donoId: 'u1',
    valor: 1500,
    endereco: new Endereco({ rua: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Cuiabá' }),
    ...campos,
  });

/**
 * Queries are bound to the card, so text elsewhere in the document cannot satisfy them.
 */
const cartao = (campos: Partial<CamposImovel> = {}, onTap = vi.fn()) => {
  render(<CardImovel imovel={imovel(campos)} onTap={onTap} />);
  return within(screen.getByTestId('card-imovel'));
};

// `act` has React apply the updates the reset causes before the next test begins.
afterEach(() => act(() => reiniciarUi()));

describe('CardImovel', () => {
  it('shows price, name, short address with city and compact room chips', () => {
    const c = cartao({
      comodos: new Map([
        ['dormitorio', 2],
        ['banheiro', 1],
      ]),
      descricao: '  Perto do shopping  ',
    });
    expect(c.getByText('R$ 1.500')).toBeInTheDocument();
    expect(c.getByText('/mês')).toBeInTheDocument();
    // The fixture sets no title, so the heading comes from the type and the room count.
    expect(c.getByRole('heading', { name: 'Casa com 2 dormitórios' })).toBeInTheDocument();
    expect(c.getByText('Rua A, 10 · Centro · Cuiabá')).toBeInTheDocument();
    expect(c.getByText('2 dormitórios')).toBeInTheDocument();
    expect(c.getByText('1 banheiro')).toBeInTheDocument();
    // The stored text has spaces around it, yet an exact match finds the paragraph.
    expect(c.getByText('Perto do shopping')).toBeInTheDocument();
  });

  // The first row has the two facts disagree: an available listing that is rented now still reads
  // as rented. The last row is the one case that takes interests, and it has no badge.
  it.each<[string, boolean, string | null]>([
    ['disponivel', true, 'Alugado'],
    ['alugado', false, 'Alugado'],
    ['analise', false, 'Em análise'],
    ['pausado', false, 'Pausado'],
    ['disponivel', false, null],
  ])('status %s, rented now %s → badge %s', (status, alugadoAgora, selo) => {
    const c = cartao({ status, alugadoAgora });
    // Looks for all three labels, so a second badge shown beside the right one would fail too.
    for (const texto of ['Alugado', 'Em análise', 'Pausado']) {
      if (texto === selo) expect(c.getByText(texto)).toBeInTheDocument();
      else expect(c.queryByText(texto)).toBeNull();
    }
  });

  // A deposit appears only when the guarantee is `caucao` and the amount is above zero. The last
  // two rows break one condition each.
  it.each<[CamposImovel['garantia'], number, string | null]>([
    ['caucao', 1500, 'Caução R$ 1.500'],
    ['caucao', 0, null],
    ['fiador', 1500, null],
  ])('guarantee %s with deposit %s → %s', (garantia, caucaoValor, texto) => {
    const c = cartao({ garantia, caucaoValor });
    if (texto) expect(c.getByText(texto)).toBeInTheDocument();
    else expect(c.queryByText(/Caução/)).toBeNull();
  });

  it.each<[string, Partial<CamposImovel>, string[], string[]]>([
    ['a plain kitnet', { tipo: 'kitnet', titulo: 'Kit do centro' }, ['Kitnet'], ['Dono verificado', 'Vídeo']],
    [
      'a verified listing with video',
      { verificado: true, video: 'https://x/v.mp4' },
      ['Casa', 'Dono verificado', 'Vídeo'],
      [],
    ],
  ])('badges %s', (_caso, campos, com, sem) => {
    // `getByText` throws on two matches, so the listing gets a title of its own and the heading
    // cannot repeat the type label.
    const c = cartao({ titulo: 'Lar', ...campos });
    for (const t of com) expect(c.getByText(t)).toBeInTheDocument();
    for (const t of sem) expect(c.queryByText(t)).toBeNull();
  });

  // `piscina` is not in the table of included items, so it leaves no badge and no gap between the
  // two that are.
  it('badges each known included item in stored order and skips unknown keys', () => {
    const c = cartao({ inclusos: new Set(['internet', 'piscina', 'agua']) });
    expect(c.getAllByText(/ incluso$/).map((e) => e.textContent)).toEqual(['Internet incluso', 'Água incluso']);
  });

  // A room stored with a count of 0 is treated as absent, so the card gets no chip for it.
  it('without photos shows the type placeholder under the badges, and no room chips without rooms', () => {
    const c = cartao({ fotos: [], titulo: 'Sem fotos', comodos: new Map([['sala', 0]]) });
    expect(c.getByTestId('sem-foto')).toBeInTheDocument();
    expect(c.getByText('Casa')).toBeInTheDocument();
    expect(c.queryByText(/sala/)).toBeNull();
  });

  it('runs onTap from the text and from a photo, and a footer control runs only itself', async () => {
    const onTap = vi.fn();
    const editar = vi.fn();
    render(
      <CardImovel
        imovel={imovel({ fotos: ['https://x/1.jpg'] })}
        onTap={onTap}
        rodape={<button onClick={editar}>Editar</button>}
      />,
    );
    await userEvent.click(screen.getByText('R$ 1.500'));
    await userEvent.click(screen.getByRole('img', { name: 'Foto 1 de 1' }));
    // Exactly two calls for two taps: the photo sits inside the card, and a tap on it must not be
    // reported once by the carousel and again by the card.
    expect(onTap).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(editar).toHaveBeenCalledTimes(1);
    // Still two, because the footer stops its clicks before they reach the card.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CarrosselFotos', () => {
  const carrossel = (fotos: string[], onTap = vi.fn()) =>
    render(<CarrosselFotos fotos={fotos} tipo="casa" altura={230} raio={0} onTap={onTap} />);
  // By label: an arrow hidden from assistive technology has no accessible name.
  const seta = (nome: string) => screen.getByLabelText(nome);

  it('with one photo shows no arrows, dots or counter', () => {
    carrossel(['https://x/1.jpg']);
    // `hidden: true` also finds buttons hidden from assistive technology, so an arrow that was
    // merely faded out would fail here.
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    expect(screen.queryByTestId('ponto')).toBeNull();
    expect(screen.queryByText('1/1')).toBeNull();
  });

  it('pages with the arrows, which fade out at the ends', async () => {
    const onTap = vi.fn();
    carrossel(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'], onTap);
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(seta('Foto anterior')).toHaveAttribute('aria-hidden', 'true');
    // The arrow stays in the page at the ends, invisible and closed to the pointer, which is why
    // it can still be found by label.
    expect(seta('Foto anterior')).toHaveStyle({ opacity: '0', pointerEvents: 'none' });

    await userEvent.click(seta('Próxima foto'));
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(seta('Foto anterior')).not.toHaveAttribute('aria-hidden');
    await userEvent.click(seta('Próxima foto'));
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(seta('Próxima foto')).toHaveStyle({ opacity: '0' });
    // `fireEvent` ignores `pointer-events: none`, which `userEvent` would refuse to click through.
    // The click reaches the handler, and the page must still not pass 3.
    fireEvent.click(seta('Próxima foto'));
    expect(screen.getByText('3/3')).toBeInTheDocument();
    // The dots follow page order, with the third now current.
    expect(screen.getAllByTestId(/ponto/).map((p) => p.dataset.testid)).toEqual(['ponto', 'ponto', 'ponto-atual']);
    // Arrow clicks turn pages and are not reported as taps on a photo.
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(seta('Foto anterior'));
    expect(screen.getByText('2/3')).toBeInTheDocument();
  });

  it('asks for the first photo only, and for each other one once it is paged to or slides into view', async () => {
    const { container } = carrossel(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg', 'https://x/4.jpg']);
    // An image element in the page counts as a photo asked for; pages not reached yet have none.
    const pedidas = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pedidas()).toEqual(['https://x/1.jpg']);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('height', '230');
    expect(img).toHaveAttribute('width');

    await userEvent.click(seta('Próxima foto'));
    expect(pedidas()).toEqual(['https://x/1.jpg', 'https://x/2.jpg']);
    // A swipe by hand halfway between pages 3 and 4 asks for both.
    const trilho = screen.getByTestId('carrossel').firstElementChild as HTMLElement;
    // jsdom reports a width of 0, so the track is given 400 to make scroll positions mean pages.
    Object.defineProperty(trilho, 'clientWidth', { value: 400 });
    // 1000 / 400 is 2.5, halfway between the pages with index 2 and 3, so photos 3 and 4 are both
    // partly in view.
    trilho.scrollLeft = 1000;
    fireEvent.scroll(trilho);
    expect(pedidas()).toEqual(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg', 'https://x/4.jpg']);
  });

  it('reports the tapped page', async () => {
    const onTap = vi.fn();
    carrossel(['https://x/1.jpg', 'https://x/2.jpg'], onTap);
    // The second page answers to its label though the carousel still stands on the first.
    await userEvent.click(screen.getByRole('img', { name: 'Foto 2 de 2' }));
    // The reported index counts from 0, so photo 2 arrives as 1.
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('FotoRede', () => {
  it('shows a spinner while loading, then the photo', () => {
    const { container } = render(<FotoRede url="https://x/1.jpg" tipo="casa" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No image is fetched in the test, so its load event is raised by hand.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x/1.jpg');
  });

  // The load or error event has already passed, so the component must read the element itself. A
  // complete image with a natural width of 100 has loaded; one with 0 has failed.
  it.each([
    ['already loaded', 100, false],
    ['already failed', 0, true],
  ])('a photo %s before React listened (a page revealed late) shows its end state', (_caso, largura, falhou) => {
    // Set on the prototype before rendering, because the image does not exist until then and is
    // inspected as it mounts.
    const espias = [
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true),
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(largura),
    ];
    render(<FotoRede url="https://x/cache.jpg" tipo="casa" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('sem-foto') !== null).toBe(falhou);
    // These getters are shared by all images, so they must be put back before other tests render
    // any.
    for (const e of espias) e.mockRestore();
  });

  it.each([
    ['an empty address', ''],
    ['a photo that fails', 'https://x/quebrada.jpg'],
  ])('shows the type placeholder for %s', (_caso, url) => {
    const { container } = render(<FotoRede url={url} tipo="apartamento" />);
    const img = container.querySelector('img');
    // The empty address may draw no image at all, so the error is raised only where there is one
    // to fail.
    if (img) fireEvent.error(img);
    expect(screen.getByTestId('sem-foto')).toBeInTheDocument();
    expect(screen.getByLabelText('Apartamento')).toBeInTheDocument();
  });
});

describe('ContadorComodo', () => {
  // At 0 the label is the bare room name with a capital and there is no minus button; from 1 on
  // the count leads, in singular or plural.
  it.each([
    [0, 'Dormitório', false],
    [1, '1 dormitório', true],
    [3, '3 dormitórios', true],
  ])('at %i reads %s', async (quantidade, texto, comMenos) => {
    const onMais = vi.fn();
    const onMenos = vi.fn();
    render(<ContadorComodo comodo={comodo('dormitorio')} quantidade={quantidade} onMais={onMais} onMenos={onMenos} />);
    await userEvent.click(screen.getByText(texto));
    expect(onMais).toHaveBeenCalledTimes(1);
    const menos = screen.queryByRole('button', { name: 'Menos dormitório' });
    expect(Boolean(menos)).toBe(comMenos);
    if (menos) {
      await userEvent.click(menos);
      expect(onMenos).toHaveBeenCalledTimes(1);
      // The minus button must not also count as a tap on the plus area beside it.
      expect(onMais).toHaveBeenCalledTimes(1);
    }
  });
});

describe('OpcaoMarcar', () => {
  it.each([true, false])('marked %s is a checkbox that reports taps', async (marcado) => {
    const onTap = vi.fn();
    render(<OpcaoMarcar texto="Aceita animais" icone={<span>pata</span>} marcado={marcado} onTap={onTap} />);
    // A pattern rather than the exact name, since the unmarked option's icon text, `pata`, is part
    // of the name as well.
    const opcao = screen.getByRole('checkbox', { name: /Aceita animais/ });
    expect(opcao).toHaveAttribute('aria-checked', String(marcado));
    // Marking replaces the caller's icon with the tick, so the two never show together.
    expect(screen.queryByText('pata') !== null).toBe(!marcado);
    await userEvent.click(opcao);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BotaoVideo', () => {
  it('opens the video page over the current one', async () => {
    render(<PilhaPaginas raiz={<BotaoVideo url="https://x/v.mp4" capa="" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ver vídeo do imóvel' }));
    // `findByRole` waits, because the video page's code comes through a dynamic import after the
    // tap.
    expect(await screen.findByRole('heading', { name: 'Vídeo do imóvel' })).toBeInTheDocument();
  });
});
