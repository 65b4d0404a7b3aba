// STUB-MERGE: replaced by the real module of the tenant-home branch.
import { ErroServico } from './erro_servico';
export class ErroLocalizacao extends ErroServico {}
export interface Posicao {
  readonly lat: number;
  readonly lng: number;
}
export async function enderecoDoCep(_cep: string): Promise<{ rua: string; bairro: string; cidade: string } | null> {
  return null;
}
export async function coordenadasDoCep(_cep: string): Promise<Posicao | null> {
  return null;
}
export async function coordenadasDoEndereco(_texto: string): Promise<Posicao | null> {
  return null;
}
export async function pegarMinhaPosicao(): Promise<Posicao> {
  throw new ErroLocalizacao('Sem localização.');
}
