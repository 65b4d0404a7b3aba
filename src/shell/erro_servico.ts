/** What a service raises: one finished message for the person, shown as it stands. */
export class ErroServico extends Error {
  constructor(readonly mensagem: string) {
    super(mensagem);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.mensagem;
  }
}
