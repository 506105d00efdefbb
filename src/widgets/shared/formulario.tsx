// A form whose fields validate only when it is submitted: each field registers its check, and the
// form's `validar` runs them all and shows their messages.
import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useState } from 'react';

type Verificador = () => boolean;

export class ClaveFormulario {
  private readonly verificadores = new Set<Verificador>();

  registrar(v: Verificador): () => void {
    this.verificadores.add(v);
    return () => this.verificadores.delete(v);
  }

  /** Runs every field's validator; true when all pass. Every field shows its own message. */
  validar(): boolean {
    let valido = true;
    for (const v of this.verificadores) valido = v() && valido;
    return valido;
  }
}

export function useClaveFormulario(): ClaveFormulario {
  const [clave] = useState(() => new ClaveFormulario());
  return clave;
}

const ContextoFormulario = createContext<ClaveFormulario | null>(null);

export function Formulario({
  clave,
  children,
  onSubmit,
}: {
  clave: ClaveFormulario;
  children?: ReactNode;
  onSubmit?: () => void;
}) {
  const enviar = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <ContextoFormulario.Provider value={clave}>
      <form noValidate onSubmit={enviar}>
        {children}
      </form>
    </ContextoFormulario.Provider>
  );
}

/** Registers a field's check with the enclosing form (none outside a form). */
export function useValidacionDeCampo(verificar: Verificador): void {
  const clave = useContext(ContextoFormulario);
  useEffect(() => clave?.registrar(verificar), [clave, verificar]);
}
