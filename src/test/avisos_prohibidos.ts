// Faults that only show as a line in the log (a request nobody answers, a React key or nesting warning)
// fail the test they happen in, so they cannot pile up unseen.
import { format } from 'node:util';

const REACT_PROHIBIDO =
  /two children with the same key|unique "key" prop|cannot be a descendant of|cannot contain a nested|cannot be a child of/;

const anotados: string[] = [];

/** Records a fault to be reported at the end of the running test. */
export function anotarAviso(texto: string): void {
  anotados.push(texto);
}

/** Wraps console.error so that React's key and nesting warnings are recorded as faults. */
export function vigilarConsola(): void {
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const [primero] = args;
    if (typeof primero === 'string' && REACT_PROHIBIDO.test(primero)) anotarAviso(format(...args));
    original(...args);
  };
}

/** Throws with every fault recorded since the last call, and forgets them. */
export function comprobarAvisos(): void {
  if (anotados.length === 0) return;
  const lista = anotados.splice(0);
  throw new Error(`avisos que la prueba no puede dejar pasar:\n- ${lista.join('\n- ')}`);
}
