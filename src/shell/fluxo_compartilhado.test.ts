import { compartilhar, type Assinar } from './fluxo_compartilhado';

/** A source that records each subscription opened on it, for the test to push values and errors into. */
function fonte(aoAbrir?: (proximo: (v: number) => void, erro: (e: unknown) => void) => void) {
  const abertas: Array<{ proximo: (v: number) => void; erro: (e: unknown) => void; fechada: boolean }> = [];
  const abrir: Assinar<number> = (proximo, erro) => {
    const a = { proximo, erro, fechada: false };
    abertas.push(a);
    aoAbrir?.(proximo, erro);
    return () => {
      a.fechada = true;
    };
  };
  return { abrir, abertas, ultima: () => abertas[abertas.length - 1] };
}

function seguidor() {
  const valores: number[] = [];
  const erros: unknown[] = [];
  return { valores, erros, proximo: (v: number) => valores.push(v), erro: (e: unknown) => erros.push(e) };
}

describe('compartilhar', () => {
  it('one subscription for all followers; a newcomer gets the last value at once; it ends with the last one', () => {
    const f = fonte();
    const fluxo = compartilhar(f.abrir);
    const a = seguidor();
    const b = seguidor();
    const pararA = fluxo.ouvir(a.proximo, a.erro);
    f.ultima().proximo(1);
    const pararB = fluxo.ouvir(b.proximo, b.erro);
    f.ultima().proximo(2);
    expect(f.abertas).toHaveLength(1);
    expect([a.valores, b.valores]).toEqual([
      [1, 2],
      [1, 2],
    ]);

    pararA();
    pararA();
    expect(f.ultima().fechada).toBe(false);
    pararB();
    expect(f.ultima().fechada).toBe(true);

    // Started anew: the value of the ended subscription is not handed out.
    const c = seguidor();
    fluxo.ouvir(c.proximo, c.erro);
    expect(f.abertas).toHaveLength(2);
    expect(c.valores).toEqual([]);
  });

  describe('aquecer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens at once and keeps the stream for the time given while nobody comes, then ends it', () => {
      const f = fonte();
      const fluxo = compartilhar(f.abrir);
      fluxo.aquecer(1000);
      expect(f.abertas).toHaveLength(1);
      vi.advanceTimersByTime(999);
      expect(f.ultima().fechada).toBe(false);
      vi.advanceTimersByTime(1);
      expect(f.ultima().fechada).toBe(true);
      expect(f.abertas).toHaveLength(1);
    });

    it('the first follower finds what arrived meanwhile, and from then on the stream lasts as long as someone follows', () => {
      const f = fonte();
      const fluxo = compartilhar(f.abrir);
      fluxo.aquecer(1000);
      f.ultima().proximo(7);
      const a = seguidor();
      const pararA = fluxo.ouvir(a.proximo, a.erro);
      expect(a.valores).toEqual([7]);
      vi.advanceTimersByTime(1500);
      expect(f.ultima().fechada).toBe(false);
      pararA();
      expect(f.ultima().fechada).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(f.abertas).toHaveLength(1);
    });

    it('hands the first value to whoever warmed it up, once, without that counting as following', () => {
      const f = fonte();
      const fluxo = compartilhar(f.abrir);
      const primeiros: number[] = [];
      fluxo.aquecer(1000, (v) => primeiros.push(v));
      f.ultima().proximo(3);
      f.ultima().proximo(4);
      expect(primeiros).toEqual([3]);
      // Warmed again while it already has a value: that value, at once.
      fluxo.aquecer(1000, (v) => primeiros.push(v * 10));
      expect(primeiros).toEqual([3, 40]);
      vi.advanceTimersByTime(1000);
      expect(f.ultima().fechada).toBe(true);
    });

    it('warming again starts the time over', () => {
      const f = fonte();
      const fluxo = compartilhar(f.abrir);
      fluxo.aquecer(1000);
      vi.advanceTimersByTime(800);
      fluxo.aquecer(1000);
      vi.advanceTimersByTime(800);
      expect(f.ultima().fechada).toBe(false);
      vi.advanceTimersByTime(200);
      expect(f.ultima().fechada).toBe(true);
      expect(f.abertas).toHaveLength(1);
    });
  });

  it('an error reaches every follower and ends their following; the next follower opens a fresh subscription', () => {
    const f = fonte();
    const fluxo = compartilhar(f.abrir);
    const a = seguidor();
    const b = seguidor();
    const pararA = fluxo.ouvir(a.proximo, a.erro);
    fluxo.ouvir(b.proximo, b.erro);
    f.ultima().proximo(1);
    const falha = new Error('offline');
    f.ultima().erro(falha);
    f.ultima().proximo(2);
    expect([a.erros, b.erros]).toEqual([[falha], [falha]]);

    const c = seguidor();
    const pararC = fluxo.ouvir(c.proximo, c.erro);
    expect(f.abertas).toHaveLength(2);
    expect(c.valores).toEqual([]);
    f.ultima().proximo(3);
    expect(c.valores).toEqual([3]);
    // Those told of the failure hear nothing more, and their leaving does not end the new one.
    expect([a.valores, b.valores]).toEqual([[1], [1]]);
    pararA();
    expect(f.ultima().fechada).toBe(false);
    pararC();
    expect(f.ultima().fechada).toBe(true);
  });

  it.each<[string, (proximo: (v: number) => void, erro: (e: unknown) => void) => void]>([
    ['told', (_, erro) => erro(new Error('recusado'))],
    [
      'thrown',
      () => {
        throw new Error('recusado');
      },
    ],
  ])(
    'a failure %s while opening reaches the follower, leaves nothing open, and is tried again next time',
    (_, aoAbrir) => {
      let falhar = true;
      const f = fonte((p, e) => falhar && aoAbrir(p, e));
      const fluxo = compartilhar(f.abrir);
      expect(() => fluxo.aquecer(1000)).not.toThrow();
      const a = seguidor();
      expect(() => fluxo.ouvir(a.proximo, a.erro)).not.toThrow();
      expect(a.erros).toEqual([new Error('recusado')]);

      falhar = false;
      const b = seguidor();
      fluxo.ouvir(b.proximo, b.erro);
      f.ultima().proximo(5);
      expect(b).toMatchObject({ valores: [5], erros: [] });
      expect(a.valores).toEqual([]);
      expect(f.abertas).toHaveLength(3);
    },
  );

  it('names what it holds to a newcomer before it follows: the last value of a warmed or followed stream, none once over', () => {
    const f = fonte();
    const fluxo = compartilhar(f.abrir);
    expect(fluxo.ouvir.atual()).toBeNull();
    fluxo.aquecer(1000);
    f.ultima().proximo(1);
    expect(fluxo.ouvir.atual()).toEqual({ valor: 1 });
    const a = seguidor();
    const parar = fluxo.ouvir(a.proximo, a.erro);
    f.ultima().proximo(2);
    expect(fluxo.ouvir.atual()).toEqual({ valor: 2 });
    f.ultima().erro(new Error('caiu'));
    expect(fluxo.ouvir.atual()).toBeNull();
    parar();
  });
});
