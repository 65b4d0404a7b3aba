/**
 * A tiny baseline JPEG writer for pictures drawn in flat 8×8 blocks (one colour per block), so the
 * demo world gets real JPEG photos without an image library. With every block flat, each block has
 * only its DC coefficient; all AC coefficients are zero and each block ends at once.
 */

export type Rgb = readonly [number, number, number];

/** Blocks across, blocks down, and the colour of block (bx, by). */
export interface Desenho {
  readonly colunas: number;
  readonly linhas: number;
  cor(bx: number, by: number): Rgb;
}

// The standard DC tables (counts of codes per length 1..16, then the symbols).
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  simbolos: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  simbolos: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
// Only "end of block" ever follows a DC value here, so the AC table holds that one symbol.
const AC_SO_FIM = { bits: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], simbolos: [0] };

type Tabela = typeof DC_LUMA;

/** Canonical Huffman codes: symbol → [code, length]. */
function codigos(t: Tabela): Map<number, readonly [number, number]> {
  const m = new Map<number, readonly [number, number]>();
  let codigo = 0;
  let k = 0;
  for (let tamanho = 1; tamanho <= 16; tamanho++) {
    for (let i = 0; i < t.bits[tamanho - 1]; i++) m.set(t.simbolos[k++], [codigo++, tamanho]);
    codigo <<= 1;
  }
  return m;
}

class Bits {
  readonly bytes: number[] = [];
  private acumulado = 0;
  private quantos = 0;

  escrever(valor: number, tamanho: number): void {
    for (let i = tamanho - 1; i >= 0; i--) {
      this.acumulado = (this.acumulado << 1) | ((valor >> i) & 1);
      if (++this.quantos === 8) this.despejar();
    }
  }

  fechar(): void {
    while (this.quantos !== 0) this.escrever(1, 1);
  }

  private despejar(): void {
    this.bytes.push(this.acumulado);
    // A 0xFF inside the entropy data must be followed by 0x00, or it would read as a marker.
    if (this.acumulado === 0xff) this.bytes.push(0);
    this.acumulado = 0;
    this.quantos = 0;
  }
}

const categoria = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);

function segmento(marcador: number, corpo: number[]): number[] {
  const n = corpo.length + 2;
  return [0xff, marcador, n >> 8, n & 0xff, ...corpo];
}

const tabelaDht = (classeId: number, t: Tabela) => [classeId, ...t.bits, ...t.simbolos];

const limitar = (v: number) => Math.min(255, Math.max(0, v));

function paraYCbCr([r, g, b]: Rgb): Rgb {
  return [
    limitar(0.299 * r + 0.587 * g + 0.114 * b),
    limitar(128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
    limitar(128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
  ];
}

/** The JPEG file of the drawing, 8 pixels per block each way. */
export function jpegDeBlocos(d: Desenho): Uint8Array {
  const largura = d.colunas * 8;
  const altura = d.linhas * 8;
  const dcLuma = codigos(DC_LUMA);
  const dcCroma = codigos(DC_CROMA);
  const fim = codigos(AC_SO_FIM).get(0)!;
  const bits = new Bits();
  const anterior = [0, 0, 0];
  for (let by = 0; by < d.linhas; by++) {
    for (let bx = 0; bx < d.colunas; bx++) {
      const ycc = paraYCbCr(d.cor(bx, by));
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 × its level-shifted value (quantised by 1).
        const dc = Math.round(8 * (ycc[c] - 128));
        const diferenca = dc - anterior[c];
        anterior[c] = dc;
        const cat = categoria(diferenca);
        const [codigo, tamanho] = (c === 0 ? dcLuma : dcCroma).get(cat)!;
        bits.escrever(codigo, tamanho);
        if (cat > 0) bits.escrever(diferenca < 0 ? diferenca + (1 << cat) - 1 : diferenca, cat);
        bits.escrever(fim[0], fim[1]);
      }
    }
  }
  bits.fechar();
  const componentes = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  const arquivo = [
    0xff,
    0xd8,
    ...segmento(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segmento(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segmento(0xc0, [8, altura >> 8, altura & 0xff, largura >> 8, largura & 0xff, 3, ...componentes]),
    ...segmento(0xc4, [...tabelaDht(0x00, DC_LUMA), ...tabelaDht(0x01, DC_CROMA), ...tabelaDht(0x10, AC_SO_FIM)]),
    ...segmento(0xda, [3, 1, 0x00, 2, 0x10, 3, 0x10, 0, 63, 0]),
    ...bits.bytes,
    0xff,
    0xd9,
  ];
  return Uint8Array.from(arquivo);
}
