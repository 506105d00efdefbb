// The edit loop of an input over a controller: each edit goes through the field's formatters, the caret is
// put back where they leave it, and an edit they turn into nothing keeps the box in step with the text.
import { type ChangeEvent, useLayoutEffect, useRef } from 'react';
import { type ControladorTexto, useTextoDe } from './controlador_texto';
import { aplicarFormatters, type InputFormatter } from './input_formatters';

type Entrada = HTMLInputElement | HTMLTextAreaElement;

/** Places the caret; e-mail inputs have no selection API and throw, so they keep the browser's own. */
function ponerCursor(el: Entrada, posicion: number): void {
  if (el instanceof HTMLInputElement && el.type === 'email') return;
  el.setSelectionRange(posicion, posicion);
}

export function useEdicionTexto(
  controller: ControladorTexto,
  formatters: readonly InputFormatter[] | undefined,
  onChanged?: (texto: string) => void,
) {
  const texto = useTextoDe(controller);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const cursorPendiente = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && cursorPendiente.current !== null && document.activeElement === el) {
      ponerCursor(el, cursorPendiente.current);
    }
    cursorPendiente.current = null;
  });

  const onChange = (e: ChangeEvent<Entrada>) => {
    const nuevo = { texto: e.target.value, cursor: e.target.selectionEnd ?? e.target.value.length };
    const valor = formatters?.length
      ? aplicarFormatters(formatters, { texto: controller.texto, cursor: nuevo.cursor }, nuevo)
      : nuevo;
    cursorPendiente.current = valor.cursor;
    if (valor.texto === controller.texto) {
      // Nothing changed (a leading zero went): React keeps the DOM in step with the value on this render.
      e.target.value = valor.texto;
      ponerCursor(e.target, valor.cursor);
      return;
    }
    controller.texto = valor.texto;
    onChanged?.(valor.texto);
  };

  return { ref, value: texto, onChange };
}
