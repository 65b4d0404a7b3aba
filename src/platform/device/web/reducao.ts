/** The pixel size a photo is re-encoded at: scaled down (never up) to fit both bounds, ratio kept. */
export function medidaReduzida(
  largura: number,
  altura: number,
  larguraMax?: number,
  alturaMax?: number,
): { largura: number; altura: number } {
  const escala = Math.min(1, (larguraMax ?? Infinity) / largura, (alturaMax ?? Infinity) / altura);
  return {
    largura: Math.max(1, Math.round(largura * escala)),
    altura: Math.max(1, Math.round(altura * escala)),
  };
}

/** The 0–100 quality as the canvas encoder takes it (0–1). */
export function qualidadeJpeg(qualidade: number): number {
  return Math.min(100, Math.max(0, qualidade)) / 100;
}

/** "IMG_0001.HEIC" → "IMG_0001.jpg": the bytes are JPEG now, whatever the original was. */
export function nomeJpeg(nome: string): string {
  const base = nome.replace(/\.[^./\\]*$/, '');
  return `${base || 'foto'}.jpg`;
}
