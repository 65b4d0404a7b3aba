/**
 * Small text formats shared by every subsystem. This module imports nothing, so records and services
 * of any area can use it without import loops.
 */

// ---------------------------------------------------------------- money

/**
 * The amount in whole cents, rounded half away from zero from the number's shortest decimal form, so
 * 1.005 (stored as 1.00499999…) still rounds up the way the person typed it and 0.1 + 0.2 gives 30.
 */
function centavos(valor: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(valor)));
  if (!m) return 0n;
  const fracao = m[2] ?? '';
  const digitos = BigInt(m[1] + fracao);
  // valor = digitos × 10^expoente; the cents are that × 100.
  const expoente = Number(m[3] ?? 0) - fracao.length + 2;
  if (expoente >= 0) return digitos * 10n ** BigInt(expoente);
  const divisor = 10n ** BigInt(-expoente);
  const inteiro = digitos / divisor;
  return digitos % divisor >= divisor / 2n ? inteiro + 1n : inteiro;
}

/** "R$ 1.234,50", "R$ 1.500": "." every three digits, cents only when they are not zero. */
export function reais(valor: number): string {
  const c = centavos(valor);
  const inteiro = (c / 100n).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  const resto = c % 100n;
  const sinal = valor < 0 && c > 0n ? '-' : '';
  return resto === 0n ? `${sinal}R$ ${inteiro}` : `${sinal}R$ ${inteiro},${resto.toString().padStart(2, '0')}`;
}

// ---------------------------------------------------------------- texts

const COM_ACENTO = 'áàâãäéèêëíìîïóòôõöúùûüçñ';
const SEM_ACENTO = 'aaaaaeeeeiiiiooooouuuucn';
const ACENTUADA = new RegExp(`[${COM_ACENTO}]`, 'g');
const troca = (ch: string) => SEM_ACENTO[COM_ACENTO.indexOf(ch)];

/** Lower case, trimmed, with the Portuguese accents folded: " Várzea Grande " → "varzea grande". */
export function semAcento(texto: string): string {
  return texto.toLowerCase().trim().replace(ACENTUADA, troca);
}

/** "6 meses", "1 ano", "3 anos". */
export function textoMeses(n: number): string {
  if (n % 12 !== 0) return `${n} meses`;
  const anos = Math.trunc(n / 12);
  return anos === 1 ? '1 ano' : `${anos} anos`;
}

// ---------------------------------------------------------------- digits

/** Only the decimal digits: "(65) 99999-0000" → "65999990000". */
export function soDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** An 11-digit CPF, typed bare or dotted, as "123.456.789-09"; anything else comes back as typed. */
export function formatarCpf(texto: string): string {
  const d = soDigitos(texto);
  return d.length === 11 ? `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}` : texto;
}

// ---------------------------------------------------------------- dates

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "05/03/2025": the date's own calendar fields, so a local date gives its local day. */
export function dataBr(data: Date): string {
  return `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** The published CPF rule: 11 digits, not all equal, both check digits right (modulo 11). */
export function cpfValido(texto: string): boolean {
  const d = soDigitos(texto);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const digito = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(d[i]) * (n + 1 - i);
    return ((soma * 10) % 11) % 10;
  };
  return digito(9) === Number(d[9]) && digito(10) === Number(d[10]);
}
