/** A console tab still being built: says what will show here. */
import { CentroAdm } from './blocos_adm';

export function AbaEmBreve({ texto }: { texto: string }) {
  return <CentroAdm emoji="🛠️" texto={texto} />;
}
