// Pure rules of the account list: the role badge's colour slot and text, the last-access text and what
// each row action says and allows.
import { leerFechaIso } from './fecha_iso';

/** The colour slot (0…4) of a role that is neither administrator nor superuser, from its display name. */
export function indiceColorRol(nombre: string): number {
  let suma = 0;
  for (let i = 0; i < nombre.length; i++) suma += nombre.charCodeAt(i);
  return suma % 5;
}

/** The badge text: the display name, else the key, with its first character upper-cased. */
export function textoBadgeRol(clave: string, nombre: string): string {
  const t = nombre === '' ? clave : nombre;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "Nunca" for no sign-in; dd/MM/yyyy HH:mm in local time; "-" for a text that is not a date. */
export function fechaAcceso(valor: string | null): string {
  if (valor === null) return 'Nunca';
  const f = leerFechaIso(valor)?.instante;
  if (!f) return '-';
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()} ${dos(f.getHours())}:${dos(f.getMinutes())}`;
}

export interface HechosFilaCuenta {
  superusuario: boolean;
  propia: boolean;
  activo: boolean;
  puedeEditar: boolean;
  puedeEliminar: boolean;
}

export interface AccionCuenta {
  label: string;
  habilitada: boolean;
}

export interface AccionesCuenta {
  editar: AccionCuenta;
  password: AccionCuenta;
  estado: AccionCuenta;
}

/** The captions of a row's three actions, the first case that holds, and whether each runs. */
export function accionesCuenta(h: HechosFilaCuenta): AccionesCuenta {
  const noEditable = { label: 'No editable', habilitada: false };
  if (h.superusuario) return { editar: noEditable, password: noEditable, estado: noEditable };
  const sinPermiso = { label: 'Sin permiso', habilitada: false };
  const editar = h.puedeEditar ? { label: 'Editar', habilitada: true } : sinPermiso;
  let password: AccionCuenta;
  if (h.propia) password = { label: 'Usa "Cambiar contraseña"', habilitada: false };
  else if (!h.activo) password = { label: 'Cuenta desactivada', habilitada: false };
  else password = h.puedeEditar ? { label: 'Restablecer contraseña', habilitada: true } : sinPermiso;
  let estado: AccionCuenta;
  if (h.propia) estado = { label: 'Es tu cuenta', habilitada: false };
  else if (h.puedeEliminar) estado = { label: h.activo ? 'Desactivar' : 'Reactivar', habilitada: true };
  else estado = sinPermiso;
  return { editar, password, estado };
}
