import type { AyudasRevision } from './revision_maqueta_reglas';

/**
 * The layout check's rules about messages and headers: a message (a toast, any role "status" or "alert")
 * drawn wholly or partly outside the screen, a control that moves when the toasts shown come or go, and a
 * page header whose actions are not on its title's row. Run in the page by `revisarEnPagina`, which hands
 * over its helpers; self-contained otherwise (Playwright serialises it).
 */
type AyudasAvisos = Pick<
  AyudasRevision,
  'tol' | 'interactivo' | 'visible' | 'nombre' | 'desplaza' | 'recorta'
>;

export function reglasDeAvisos(a: AyudasAvisos): string[] {
  const faltas: string[] = [];
  const { tol, visible, nombre } = a;
  const texto = (el: Element) =>
    (el.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim()
      .slice(0, 40);
  const caja = (r: DOMRect) => `(${Math.round(r.top)}–${Math.round(r.bottom)} de ${window.innerHeight})`;
  const interseca = (r: DOMRect, s: DOMRect) =>
    new DOMRect(
      Math.max(r.left, s.left),
      Math.max(r.top, s.top),
      Math.max(0, Math.min(r.right, s.right) - Math.max(r.left, s.left)),
      Math.max(0, Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top)),
    );

  // 1. A message out of the screen. Only what its parts draw counts: one scrolled away inside a scrolling
  // part is not in front of anyone, but one that a page scrolling as a whole leaves below its foot is lost.
  const ancho = document.documentElement.clientWidth;
  const alto = window.innerHeight;
  for (const m of document.querySelectorAll('[role="status"], [role="alert"]')) {
    if (!visible(m) || texto(m) === '') continue;
    const r = m.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) continue;
    let vista = r;
    for (let e = m.parentElement; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if ([cs.overflowX, cs.overflowY].some((o) => a.desplaza(o) || a.recorta(o)))
        vista = interseca(vista, e.getBoundingClientRect());
      if (cs.position === 'fixed') break;
    }
    if (vista.width < 1 || vista.height < 1) continue;
    if (vista.top < -tol || vista.left < -tol || vista.bottom > alto + tol || vista.right > ancho + tol)
      faltas.push(`aviso fuera de la pantalla ${caja(vista)}: «${texto(m)}»`);
  }

  // 2. A control that moves when the toasts shown leave (and so when they came): the boxes of the enabled
  // controls with the toasts, then without them.
  const toasts = [...document.querySelectorAll<HTMLElement>('.q-toast')].filter((t) => visible(t));
  if (toasts.length > 0) {
    const controles = [...document.querySelectorAll(a.interactivo)].filter(
      (c) =>
        visible(c) && !c.closest('[aria-disabled="true"], :disabled') && !toasts.some((t) => t.contains(c)),
    );
    const con = controles.map((c) => c.getBoundingClientRect());
    const antes = toasts.map((t) => t.style.display);
    for (const t of toasts) t.style.display = 'none';
    const sin = controles.map((c) => c.getBoundingClientRect());
    toasts.forEach((t, i) => {
      t.style.display = antes[i] ?? '';
    });
    controles.forEach((c, i) => {
      const x = con[i];
      const y = sin[i];
      if (!x || !y) return;
      const dy = y.top - x.top;
      const dx = y.left - x.left;
      if (Math.abs(dy) > tol || Math.abs(dx) > tol || Math.abs(y.height - x.height) > tol)
        faltas.push(
          `control que se mueve con los avisos (${Math.round(dx)}, ${Math.round(dy)} px): ${nombre(c)}`,
        );
    });
  }

  // 3. A page header's actions below its title: the row is the title's box or the one around it that holds
  // controls, and each of its controls must share the title's lines.
  for (const h of document.querySelectorAll('header h1')) {
    if (!visible(h)) continue;
    const cabecera = h.closest('header');
    let fila: Element | null = null;
    for (let e = h.parentElement, i = 0; e && i < 2 && cabecera?.contains(e); e = e.parentElement, i++) {
      if (e.querySelector(a.interactivo)) {
        fila = e;
        break;
      }
    }
    if (!fila) continue;
    const rh = h.getBoundingClientRect();
    for (const c of fila.querySelectorAll(a.interactivo)) {
      if (!visible(c) || h.contains(c)) continue;
      const rc = c.getBoundingClientRect();
      if (Math.min(rc.bottom, rh.bottom) - Math.max(rc.top, rh.top) <= tol)
        faltas.push(`acción de la cabecera fuera de la fila del título: ${nombre(c)} bajo «${texto(h)}»`);
    }
  }
  return faltas;
}
