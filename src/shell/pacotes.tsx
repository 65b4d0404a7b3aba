// STUB-MERGE: replaced by the real module of the packages branch.
export class Creditos {
  constructor(readonly podeVideo: boolean) {}
}
export function meusCreditos(_uid: string) {
  return (proximo: (c: Creditos) => void): (() => void) => {
    proximo(new Creditos(false));
    return () => {};
  };
}
export function TelaPacotes(_props: { uid: string }) {
  return null;
}
