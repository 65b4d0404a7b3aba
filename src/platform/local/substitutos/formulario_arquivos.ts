/**
 * A multipart/form-data body as the developer pages post it: text fields and files. Small and strict:
 * one boundary from the content type, parts with a name, files with their declared type.
 */
import { ErroPlataforma } from '../../erros';

export interface ArquivoDoFormulario {
  readonly campo: string;
  readonly nome: string;
  readonly tipo: string;
  readonly bytes: Uint8Array;
}

export interface Formulario {
  readonly campos: ReadonlyMap<string, string>;
  readonly arquivos: readonly ArquivoDoFormulario[];
}

const invalido = () => new ErroPlataforma('invalid-argument', 'Formulário ilegível.');

/**
 * Like `indexOf`, but a missing marker is refused instead of returning -1, so the offsets computed
 * from it are never negative.
 */
function indice(b: Buffer, alvo: Buffer, de: number): number {
  const i = b.indexOf(alvo, de);
  if (i < 0) throw invalido();
  return i;
}

/**
 * Walks the body from boundary to boundary, with `pos` resting just after the last one found. A
 * repeated text field keeps its last value, while files under one name are all kept in order.
 */
export function lerFormulario(tipoDoCorpo: string | undefined, corpo: Buffer): Formulario {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(tipoDoCorpo ?? '');
  if (!m) throw invalido();
  const fronteira = Buffer.from(`--${m[1] ?? m[2]}`);
  const campos = new Map<string, string>();
  const arquivos: ArquivoDoFormulario[] = [];
  let pos = indice(corpo, fronteira, 0) + fronteira.length;
  // A line break after the boundary opens another part; the closing "--" ends the loop.
  while (corpo.subarray(pos, pos + 2).toString() === '\r\n') {
    const fimCabecalho = indice(corpo, Buffer.from('\r\n\r\n'), pos);
    const cabecalho = corpo.subarray(pos + 2, fimCabecalho).toString('utf8');
    const fim = indice(corpo, Buffer.from(`\r\n${fronteira.toString()}`), fimCabecalho);
    const conteudo = corpo.subarray(fimCabecalho + 4, fim);
    const nome = /name="([^"]*)"/i.exec(cabecalho)?.[1];
    if (nome === undefined) throw invalido();
    const arquivo = /filename="([^"]*)"/i.exec(cabecalho)?.[1];
    // A part without a filename is text. A file input left blank posts an empty file, which is
    // dropped here.
    if (arquivo === undefined) campos.set(nome, conteudo.toString('utf8'));
    else if (conteudo.length > 0) {
      const tipo = /content-type:\s*([^\r\n;]+)/i.exec(cabecalho)?.[1]?.trim() ?? 'application/octet-stream';
      arquivos.push({ campo: nome, nome: arquivo, tipo, bytes: new Uint8Array(conteudo) });
    }
    // `fim` points at the line break before the boundary, hence the 2 extra bytes.
    pos = fim + 2 + fronteira.length;
  }
  return { campos, arquivos };
}
