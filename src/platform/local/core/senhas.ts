/**
 * Password hashing: scrypt with a random salt, the parameters stored with the hash so that a lighter
 * cost (tests) and the default one verify alike. A password is never kept or returned in clear.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface CustoSenha {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

export const CUSTO_PADRAO: CustoSenha = { N: 16384, r: 8, p: 1 };

const TAMANHO = 32;

function derivar(senha: string, sal: Buffer, custo: CustoSenha): Promise<Buffer> {
  const opcoes: ScryptOptions = { ...custo, maxmem: 256 * custo.N * custo.r + 1024 * 1024 };
  return new Promise((ok, falha) => scrypt(senha, sal, TAMANHO, opcoes, (e, chave) => (e ? falha(e) : ok(chave))));
}

export async function gerarHash(senha: string, custo: CustoSenha): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, custo);
  return ['scrypt', custo.N, custo.r, custo.p, sal.toString('base64'), chave.toString('base64')].join('$');
}

export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const [nome, N, r, p, sal, chave] = hash.split('$');
  if (nome !== 'scrypt' || !chave) return false;
  const esperado = Buffer.from(chave, 'base64');
  const obtido = await derivar(senha, Buffer.from(sal, 'base64'), { N: Number(N), r: Number(r), p: Number(p) });
  return obtido.length === esperado.length && timingSafeEqual(obtido, esperado);
}
