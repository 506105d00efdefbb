// The bare number fields of the line editor: the controller holds the text, the formatters shape each
// edit, and a prefix or suffix text sits inside the box.
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react';
import { AvisoCampo } from '../shared/app_text_field';
import { type ControladorTexto, useTextoDe } from '../shared/controlador_texto';
import { editarCampo, type InputFormatter } from '../shared/input_formatters';

export interface CampoEditorProps {
  controller: ControladorTexto;
  /** Accessible name of the input. */
  etiqueta: string;
  formatters?: readonly InputFormatter[];
  inputMode?: 'numeric' | 'decimal';
  hint?: string;
  prefijo?: string;
  sufijo?: string;
  enabled?: boolean;
  onChanged?: (texto: string) => void;
  className?: string;
  style?: CSSProperties;
}

export function CampoEditor({
  controller,
  etiqueta,
  formatters = [],
  inputMode,
  hint,
  prefijo,
  sufijo,
  enabled = true,
  onChanged,
  className,
  style,
}: CampoEditorProps) {
  const texto = useTextoDe(controller);
  const entrada = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  const id = useId();
  const [aviso, setAviso] = useState<string | null>(null);
  useLayoutEffect(() => {
    const el = entrada.current;
    if (el && cursor.current !== null && document.activeElement === el) {
      el.setSelectionRange(cursor.current, cursor.current);
    }
    cursor.current = null;
  });
  return (
    <>
      <span className={`q-ed-campo ${className ?? ''}`} data-disabled={!enabled}>
        {prefijo && <span className="q-ed-campo__afijo">{prefijo}</span>}
        <input
          ref={entrada}
          aria-label={etiqueta}
          aria-describedby={aviso !== null ? `${id}-aviso` : undefined}
          value={texto}
          placeholder={hint}
          disabled={!enabled}
          inputMode={inputMode}
          style={style}
          onChange={(e) => {
            const nuevo = { texto: e.target.value, cursor: e.target.selectionEnd ?? e.target.value.length };
            const { valor, aviso: rechazo } = editarCampo(
              formatters,
              { texto: controller.texto, cursor: nuevo.cursor },
              nuevo,
            );
            setAviso(rechazo);
            cursor.current = valor.cursor;
            if (valor.texto === controller.texto) {
              e.target.value = valor.texto;
              e.target.setSelectionRange(valor.cursor, valor.cursor);
              return;
            }
            controller.texto = valor.texto;
            onChanged?.(valor.texto);
          }}
        />
        {sufijo && <span className="q-ed-campo__afijo">{sufijo}</span>}
      </span>
      {aviso !== null && <AvisoCampo id={`${id}-aviso`} texto={aviso} />}
    </>
  );
}
