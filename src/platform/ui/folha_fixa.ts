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

/** The declarations a plain `<button>` takes to start from the toolkit's bare button (its ButtonBase). */
export const BOTAO_PLANO =
  'display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none';
