/**
 * A fixed style sheet, put in the page once, when the module drawing with its classes is first loaded.
 * The browser reads it natively: drawing with those classes costs no style work in a render, where a
 * styled component serialises, hashes and inserts its rules on the first drawing.
 */
export function folhaFixa(css: string): void {
  const folha = document.createElement('style');
  folha.textContent = css;
  document.head.append(folha);
}
