/** One entry of the page sequence: a page number, or an ellipsis (number −1). */
export interface PageItem {
  pagina: number;
  elipsis: boolean;
}

const pag = (pagina: number): PageItem => ({ pagina, elipsis: false });
const ELIPSIS: PageItem = { pagina: -1, elipsis: true };

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/** The page buttons to show for page p of n. */
export function buildItems(p: number, n: number): PageItem[] {
  if (n <= 7) return Array.from({ length: Math.max(n, 0) }, (_, i) => pag(i + 1));
  const items: PageItem[] = [pag(1)];
  if (p > 3) items.push(ELIPSIS);
  for (let i = clamp(p - 1, 2, n - 1); i <= clamp(p + 1, 2, n - 1); i++) items.push(pag(i));
  if (p < n - 2) items.push(ELIPSIS);
  items.push(pag(n));
  return items;
}

/** The line that says which records are on screen. */
export function infoTexto(p: number, n: number, totalRegistros: number, porPagina: number): string {
  if (totalRegistros < 1) return `Página ${p} de ${n} · ${totalRegistros} registros`;
  const desde = (p - 1) * porPagina + 1;
  const hasta = clamp(p * porPagina, 0, totalRegistros);
  return `Mostrando ${desde}\u2013${hasta} de ${totalRegistros} registros`;
}

/** Width of the full row without the info text: buttons, ellipses, four arrows, gaps and padding. */
export function anchoFijoCompleto(items: readonly PageItem[]): number {
  return items.reduce((s, it) => s + (it.elipsis ? 40 : 52), 272);
}

/** Whether the full row fits the offered width. */
export function cabeCompleto(anchoOfrecido: number, items: readonly PageItem[], anchoInfo: number): boolean {
  return anchoOfrecido >= anchoFijoCompleto(items) + anchoInfo + 16;
}
