// Money as the app writes it: "$", a no-break space (U+00A0), the whole pesos grouped by "." and, when there
// are cents, "," and two digits; a debt starts with "-". Browser tests match amounts with these, so a plain
// space or an ungrouped figure is caught.

const AGRUPADO = String.raw`\d{1,3}(?:\.\d{3})*`;

/** Any one amount, as a piece of a pattern. */
export const DINERO = new RegExp(String.raw`-?\$\u00a0${AGRUPADO}(?:,\d{2})?`);

/** The text of one amount: "$ 1.575,79" (`centavos` always shows them), "$ 400.000". */
export function dinero(valor: number, { centavos = false } = {}): string {
  const [entero = '0', fraccion = '00'] = Math.abs(valor).toFixed(2).split('.');
  const signo = valor < 0 ? '-' : '';
  const cola = centavos || fraccion !== '00' ? `,${fraccion}` : '';
  return `${signo}$\u00a0${entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}${cola}`;
}

const literal = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern of literal text and amounts: `conDinero`^2 × ${DINERO} = ${DINERO}$`` for any amounts,
 * `conDinero`Debe ${400000}`` for one exact amount. The template's own text is a regex source (so "^" and
 * "$" anchor it); strings put in it are taken literally.
 */
export function conDinero(partes: TemplateStringsArray, ...huecos: (RegExp | number | string)[]): RegExp {
  let fuente = partes.raw[0] ?? '';
  huecos.forEach((h, i) => {
    const pieza = typeof h === 'number' ? literal(dinero(h)) : typeof h === 'string' ? literal(h) : h.source;
    fuente += pieza + (partes.raw[i + 1] ?? '');
  });
  return new RegExp(fuente);
}
