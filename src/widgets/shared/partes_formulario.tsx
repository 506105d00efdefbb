// Small parts of forms: a section's header and a switch row.
import { useEffect, useId, useRef } from 'react';
import { Hapticos } from '../../platform/hapticos';
import './partes_formulario.css';

/** A form section's header: the accent bar and the label exactly as given. */
export function SeccionFormulario({ label }: { label: string }) {
  return (
    <div className="q-emp-seccion">
      <span className="q-emp-seccion__barra" aria-hidden="true" />
      <span className="q-emp-seccion__texto">{label}</span>
    </div>
  );
}

type PropsInterruptor =
  | { tristate?: false; value: boolean; onChanged: (v: boolean) => void }
  | {
      tristate: true;
      value: boolean | null;
      onChanged: (v: boolean | null) => void;
      /** The next of the three states after a tap. */
      siguienteEstado: (v: boolean | null) => boolean | null;
    };

/** A label (with an optional caption) and a switch, or with `tristate` a three-state checkbox. */
export function FilaInterruptor({
  label,
  caption,
  disabled = false,
  ...p
}: { label: string; caption?: string; disabled?: boolean } & PropsInterruptor) {
  const id = useId();
  const caja = useRef<HTMLInputElement>(null);
  const indeterminado = p.tristate === true && p.value === null;
  useEffect(() => {
    if (caja.current) caja.current.indeterminate = indeterminado;
  }, [indeterminado]);
  return (
    <label className="q-emp-interruptor" htmlFor={id}>
      <span className="q-emp-interruptor__textos">
        <span className="q-emp-interruptor__label">{label}</span>
        {caption !== undefined && <span className="q-emp-interruptor__caption">{caption}</span>}
      </span>
      <input
        ref={caja}
        id={id}
        type="checkbox"
        role={p.tristate ? undefined : 'switch'}
        className={p.tristate ? 'q-emp-interruptor__caja' : 'q-emp-interruptor__switch'}
        aria-checked={indeterminado ? 'mixed' : p.value === true}
        checked={p.value === true}
        disabled={disabled}
        onChange={(ev) => {
          Hapticos.seleccion();
          if (p.tristate) p.onChanged(p.siguienteEstado(p.value));
          else p.onChanged(ev.target.checked);
        }}
      />
    </label>
  );
}
