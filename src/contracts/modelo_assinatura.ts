/**
 * The electronic-signature state as the backend writes it: into the deal ("assinatura"), into one
 * private document per party (the signing link) and in the answer with a party's identity photos.
 * Read-only views; every missing value has a fixed default, so a deal that never started a signature
 * reads as one not yet started.
 */
import { ausente, ehMapa, textoDe, type Mapa } from '../common/leitura';

export type PapelAssinatura = 'dono' | 'inquilino';

/** The statuses the screens tell apart; any other stored text reads like "". */
export type StatusAssinatura = '' | 'pronta' | 'enviando' | 'enviada' | 'assinada' | 'recusada' | 'erro';

/** One party's state: paid its fee, signed, and how its identity check stands. */
export class ParteAssinatura {
  constructor(
    readonly pago = false,
    readonly assinou = false,
    /** "pendente": the automatic comparison did not confirm the party and an administrator decides. */
    readonly biometria = '',
  ) {}

  static readonly VAZIA = new ParteAssinatura();

  static de(v: unknown): ParteAssinatura {
    if (!ehMapa(v)) return ParteAssinatura.VAZIA;
    // The signing time may be any value: being there is what counts.
    return new ParteAssinatura(v.pago === true, 'assinouEm' in v, textoDe(v.biometria));
  }

  get pendente(): boolean {
    return this.biometria === 'pendente';
  }
}

/** A deal's signature state, from the interest's map "assinatura". */
export class Assinatura {
  constructor(
    /** The stored text as it is; the screens treat unknown values like "". */
    readonly status: string = '',
    readonly dono: ParteAssinatura = ParteAssinatura.VAZIA,
    readonly inquilino: ParteAssinatura = ParteAssinatura.VAZIA,
    /** Test mode of the provider. */
    readonly sandbox = false,
  ) {}

  static readonly VAZIA = new Assinatura();

  /** From the interest's stored map (or none); `interesse` may be the record or anything carrying it. */
  static de(interesse: { readonly assinatura: Mapa | null } | null | undefined): Assinatura {
    const m = interesse?.assinatura;
    if (!ehMapa(m)) return Assinatura.VAZIA;
    const partes = ehMapa(m.partes) ? m.partes : {};
    return new Assinatura(
      textoDe(m.status),
      ParteAssinatura.de(partes.dono),
      ParteAssinatura.de(partes.inquilino),
      m.sandbox === true,
    );
  }

  parte(papel: string): ParteAssinatura {
    return papel === 'dono' ? this.dono : this.inquilino;
  }

  get assinada(): boolean {
    return this.status === 'assinada';
  }

  get enviada(): boolean {
    return this.status === 'enviada';
  }

  get emAndamento(): boolean {
    return this.status === 'pronta' || this.status === 'enviando';
  }
}

/** One party's signing link, from "assinaturasPrivadas/{deal}_{papel}". */
export class AssinaturaPrivada {
  constructor(readonly link = '') {}

  static de(m: Mapa): AssinaturaPrivada {
    return new AssinaturaPrivada(textoDe(m.link));
  }
}

/** The private document's id of one party of a deal. */
export const idAssinaturaPrivada = (interesseId: string, papel: string) => `${interesseId}_${papel}`;

/** One identity photo as the provider keeps it. */
export class FotoBiometria {
  constructor(
    readonly nome: string,
    readonly mime: string,
    readonly bytes: Uint8Array,
  ) {}
}

/** A malformed answer of the identity-photos function: the whole answer is refused. */
export class ErroBiometria extends Error {
  constructor(readonly chave: string) {
    super(`Resposta inválida em "${chave}".`);
    this.name = 'ErroBiometria';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (padding optional, no line breaks); anything else fails. */
export function deBase64(texto: string): Uint8Array {
  const limpo = texto.trim();
  if (!BASE64.test(limpo) || limpo.replace(/=+$/, '').length % 4 === 1) throw new ErroBiometria('base64');
  let bin: string;
  try {
    bin = atob(limpo);
  } catch {
    throw new ErroBiometria('base64');
  }
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** What the provider holds on one party's identity check. */
export class DadosBiometria {
  constructor(
    readonly nome: string,
    readonly cpf: string,
    readonly tipo: string,
    /** A fraction from 0 to 1 or a percentage, as the provider gives it; none when absent. */
    readonly confianca: number | null,
    readonly fotos: readonly FotoBiometria[],
  ) {}

  /** Reads the function's answer; a non-numeric "confianca", a non-list "fotos" or bad Base64 fail it. */
  static deResposta(resposta: unknown): DadosBiometria {
    const m: Mapa = ehMapa(resposta) ? resposta : {};
    const c = m.confianca;
    if (!ausente(c) && typeof c !== 'number') throw new ErroBiometria('confianca');
    const f = m.fotos;
    if (!ausente(f) && !Array.isArray(f)) throw new ErroBiometria('fotos');
    const fotos = ((f ?? []) as unknown[]).flatMap((e) =>
      ehMapa(e) ? [new FotoBiometria(textoDe(e.nome), textoDe(e.mime, 'image/jpeg'), deBase64(textoDe(e.base64)))] : [],
    );
    return new DadosBiometria(textoDe(m.nome), textoDe(m.cpf), textoDe(m.tipo), ausente(c) ? null : c, fotos);
  }
}
