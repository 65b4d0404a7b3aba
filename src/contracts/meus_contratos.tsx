/** "Meus contratos": the closed contracts of the signed-in person, on both sides. */
import { PaginaEmBreve } from './em_breve';

export interface PropsTelaMeusContratos {
  /** The signed-in user's id. */
  readonly uid: string;
}

export function TelaMeusContratos(_: PropsTelaMeusContratos) {
  return (
    <PaginaEmBreve
      titulo="Meus contratos"
      texto="Aqui vão aparecer os contratos que você fechou, como inquilino ou como dono."
    />
  );
}
