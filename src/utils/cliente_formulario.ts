// Rules of the customer form: what opens it, what it requires and the save body it sends.
import type { Mapa } from './json';
import { formatoMiles } from './moneda';
import { enteroSuelto } from './numero_suelto';
import { PESOS, valorDe } from './numero_tecleado';

export interface CamposCliente {
  identificacion: string;
  nombre: string;
  email: string;
  telefono: string;
  direccion: string;
  cupo: string;
  tipoPersona: 'juridica' | 'natural';
  departamento: string | null;
  ciudad: string | null;
  retieneIva: boolean;
  retieneIca: boolean;
  /** Whether the user operated each switch while the form was open. */
  tocoIva: boolean;
  tocoIca: boolean;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const nombreONulo = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The form's starting values, from the customer being edited or empty for a new one. */
export function camposIniciales(cliente?: Mapa | null): CamposCliente {
  const c = cliente ?? {};
  const cupo = enteroSuelto(c.cupo_credito, 0);
  return {
    identificacion: texto(c.identificacion),
    nombre: texto(c.nombre),
    email: texto(c.email),
    telefono: texto(c.telefono),
    direccion: texto(c.direccion),
    cupo: formatoMiles(cupo),
    tipoPersona: c.tipo_persona === 'natural' ? 'natural' : 'juridica',
    departamento: nombreONulo(c.departamento),
    ciudad: nombreONulo(c.ciudad),
    retieneIva: c.retiene_iva === true,
    retieneIca: c.retiene_ica === true,
    tocoIva: false,
    tocoIca: false,
  };
}

/** The warning for the missing required fields, in the form's order; null when none is missing. */
export function faltantesObligatorios(
  f: Pick<CamposCliente, 'nombre' | 'identificacion' | 'telefono' | 'email'>,
): string | null {
  const faltan: string[] = [];
  if (f.nombre.trim() === '') faltan.push('nombre o razón social');
  if (f.identificacion.trim() === '') faltan.push('número de documento');
  if (f.telefono.trim() === '') faltan.push('teléfono');
  if (f.email.trim() === '') faltan.push('correo electrónico');
  if (faltan.length === 0) return null;
  return `Faltan datos obligatorios: ${faltan.join(', ')}. La facturación electrónica los exige.`;
}

/** The save body, keys in the backend's order; a switch is sent only when the user operated it. */
export function cuerpoGuardarCliente(f: CamposCliente, idNegocio: unknown, cliente?: Mapa | null): Mapa {
  const body: Mapa = {
    id_negocio: idNegocio,
    identificacion: f.identificacion.trim(),
    nombre: f.nombre.trim().toUpperCase(),
    tipo_persona: f.tipoPersona,
    email: f.email.trim().toLowerCase(),
    telefono: f.telefono.trim(),
    departamento: f.departamento,
    ciudad: f.ciudad,
    direccion: f.direccion.trim(),
    cupo_credito: valorDe(PESOS, f.cupo, 0),
  };
  if (cliente) body.id_cliente = cliente.id_cliente;
  if (f.tocoIva) body.retiene_iva = f.retieneIva;
  if (f.tocoIca) body.retiene_ica = f.retieneIca;
  return body;
}

/**
 * The body that reactivates a customer: the form's save body of its own fields with `activo` true. The
 * list row's computed keys (balance and the like) are the backend's, not input, and stay out.
 */
export function cuerpoReactivacion(cliente: Mapa, idNegocio: unknown): Mapa {
  return { ...cuerpoGuardarCliente(camposIniciales(cliente), idNegocio, cliente), activo: true };
}
