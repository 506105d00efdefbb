// Rules of the supplier form: its starting values, its one required check and the save body it sends.
import type { Proveedor, TipoPersona } from '../models/proveedor';

export interface CamposProveedor {
  nit: string;
  nombre: string;
  direccion: string;
  contactoNombre: string;
  contactoTelefono: string;
  email: string;
  tipoPersona: TipoPersona;
  departamento: string | null;
  ciudad: string | null;
  obligadoFacturar: boolean;
}

/** The body the backend stores, keys in its order; `id_proveedor` only when editing. */
export interface CuerpoProveedor {
  id_negocio: number;
  nit: string;
  nombre_empresa: string;
  departamento_empresa: string | null;
  ciudad_empresa: string | null;
  direccion_empresa: string;
  vendedor_nombre: string;
  vendedor_telefono: string;
  vendedor_email: string;
  tipo_persona: TipoPersona;
  obligado_facturar: boolean;
  id_proveedor?: number | null;
}

export interface InicialesProveedor {
  tipoPersonaInicial?: TipoPersona;
  obligadoFacturarInicial?: boolean;
}

export const MENSAJE_OBLIGATORIOS_PROVEEDOR = 'NIT y razón social son obligatorios';

/** The form's values: the edited supplier's, with the caller's defaults where the supplier has none. */
export function camposInicialesProveedor(
  proveedor: Proveedor | null,
  { tipoPersonaInicial = 'juridica', obligadoFacturarInicial = true }: InicialesProveedor = {},
): CamposProveedor {
  const p = proveedor;
  return {
    nit: p?.nit ?? '',
    nombre: p?.nombre_empresa ?? '',
    direccion: p?.direccion_empresa ?? '',
    contactoNombre: p?.vendedor_nombre ?? '',
    contactoTelefono: p?.vendedor_telefono ?? '',
    email: p?.vendedor_email ?? '',
    tipoPersona: p?.tipo_persona ?? tipoPersonaInicial,
    departamento: p?.departamento_empresa || null,
    ciudad: p?.ciudad_empresa || null,
    obligadoFacturar: p?.obligado_facturar ?? obligadoFacturarInicial,
  };
}

/** The warning when the NIT or the name is blank; null when the form may be sent. */
export function faltaObligatorioProveedor(c: Pick<CamposProveedor, 'nit' | 'nombre'>): string | null {
  return c.nit.trim() === '' || c.nombre.trim() === '' ? MENSAJE_OBLIGATORIOS_PROVEEDOR : null;
}

/** The save body. The NIT goes trimmed but otherwise as typed: no check digit is computed or verified. */
export function cuerpoGuardarProveedor(
  c: CamposProveedor,
  idNegocio: number,
  proveedor: Proveedor | null = null,
): CuerpoProveedor {
  const body: CuerpoProveedor = {
    id_negocio: idNegocio,
    nit: c.nit.trim(),
    nombre_empresa: c.nombre.trim().toUpperCase(),
    departamento_empresa: c.departamento,
    ciudad_empresa: c.ciudad,
    direccion_empresa: c.direccion.trim(),
    vendedor_nombre: c.contactoNombre.trim(),
    vendedor_telefono: c.contactoTelefono.trim(),
    vendedor_email: c.email.trim().toLowerCase(),
    tipo_persona: c.tipoPersona,
    obligado_facturar: c.obligadoFacturar,
  };
  if (proveedor) body.id_proveedor = proveedor.id_proveedor;
  return body;
}
