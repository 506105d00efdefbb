// Thirty days of audit history per demo business: sign-ins, sales, cash shifts, customers, products,
// settings and accounts, by the business's own users, oldest first.
import { textoLocal } from './almacenes/caja_turnos';
import { prng } from './azar';
import { usuariosSemilla } from './semilla';

/**
 * Both user fields are null together when the system itself acted.
 */
export interface EntradaAuditoriaStandin {
  id_auditoria: number;
  fecha: string;
  id_usuario: number | null;
  usuario_nombre: string | null;
  accion: string;
  entidad: string;
  descripcion: string;
}

const DIA_MS = 86_400_000;

/** "yyyy-MM-dd HH:mm:ss" of an instant in Colombian wall time. */
export const fechaAuditoria = (instante: Date) => textoLocal(instante).replace('T', ' ');

/**
 * Action, entity and a text built from a number. The number is 100 plus the entry's position and
 * refers to no real sale, shift or product.
 */
const PLANTILLAS: readonly [string, string, (n: number) => string][] = [
  ['INICIAR_SESION', 'USUARIO', () => 'Inicio de sesión en la aplicación'],
  ['CREAR', 'VENTA', (n) => `Registró la venta #${n} por ${(n % 9) + 1} ítems`],
  ['ABRIR', 'CAJA', (n) => `Abrió caja #${n} con base inicial`],
  ['CERRAR', 'CAJA', (n) => `Cerró caja #${n} con arqueo`],
  ['CREAR', 'CLIENTE', (n) => `Registró el cliente Cliente ${n}`],
  ['EDITAR', 'PRODUCTO', (n) => `Actualizó el precio del producto #${n}`],
  ['ABONO', 'CUENTA_POR_COBRAR', (n) => `Registró un abono a la cuenta #${n}`],
  ['EDITAR', 'CONFIGURACION', () => 'Actualizó la configuración de ventas'],
  ['CREAR', 'MOVIMIENTO_CAJA', (n) => `Registró un gasto de caja #${n}`],
  ['ELIMINAR', 'PROVEEDOR', (n) => `Desactivó el proveedor #${n}`],
  ['RESETEAR_PASSWORD', 'USUARIO', () => 'Restableció la contraseña de un cajero'],
];

export function historialAuditoria(ahora = Date.now()): Map<number, EntradaAuditoriaStandin[]> {
  const usuarios = usuariosSemilla();
  // Shared by all businesses: the first takes ids 1 to 140 and the second starts at 141.
  let id = 0;
  const mapa = new Map<number, EntradaAuditoriaStandin[]>();
  for (const idNegocio of [1, 2, 3, 4]) {
    const azar = prng(5100 + idNegocio);
    // Accounts that still have to change their password are left out, so they never appear as
    // authors.
    const suyos = usuarios.filter((u) => u.id_negocio === idNegocio && !u.debe_cambiar_password);
    // Instants fall between 1 and 31 days before `ahora`. They are sorted before ids are given
    // out, so within a business a higher id is never an earlier entry.
    const instantes = Array.from(
      { length: 140 },
      () => ahora - DIA_MS - Math.floor(azar.siguiente() * 30 * DIA_MS),
    ).sort((a, b) => a - b);
    mapa.set(
      idNegocio,
      instantes.map((t, i) => {
        // Template and user are drawn for system entries too, although their values are then
        // replaced, so the later draws do not depend on which entries are the system's.
        const [accion, entidad, texto] = azar.elegir(PLANTILLAS);
        // Now and then the backend itself acted (a shift closed at midnight).
        const sistema = i % 37 === 36;
        // With 140 entries, positions 36, 73 and 110 belong to the system, three per business.
        const u = azar.elegir(suyos);
        return {
          id_auditoria: ++id,
          fecha: fechaAuditoria(new Date(t)),
          id_usuario: sistema ? null : (u?.id_usuario ?? null),
          usuario_nombre: sistema ? null : (u?.nombre_completo ?? null),
          accion: sistema ? 'CERRAR' : accion,
          entidad: sistema ? 'CAJA' : entidad,
          descripcion: sistema ? 'Caja cerrada automáticamente a medianoche' : texto(100 + i),
        };
      }),
    );
  }
  return mapa;
}
