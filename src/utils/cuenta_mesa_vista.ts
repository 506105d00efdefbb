// What the table account screen derives from an account: its title, state badge and line texts.
import type { LineaCuenta, ModificadorLinea } from '../models/cuenta_mesa';
import { etiquetaMesa } from './etiqueta_mesa';
import { formatoMoneda } from './moneda';

/** "Para llevar #57", "Domicilio #57", or the table's display name ("Cuenta" without one). */
export function tituloCuenta(tipoPedido: string, idCuentaMesa: number, nombre: string | null): string {
  if (tipoPedido === 'llevar') return `Para llevar #${idCuentaMesa}`;
  if (tipoPedido === 'domicilio') return `Domicilio #${idCuentaMesa}`;
  return nombre === null ? 'Cuenta' : etiquetaMesa(nombre);
}

/** The account state badge; its colours are fixed, not the theme's. */
export function estadoCuenta(estado: string): { label: string; color: string } {
  switch (estado) {
    case 'cerrada':
      return { label: 'Cerrada', color: '#16A34A' };
    case 'anulada':
      return { label: 'Anulada', color: '#DC2626' };
    case 'unida':
      return { label: 'Unida', color: '#6B7280' };
    default:
      return { label: 'Abierta', color: '#D97706' };
  }
}

function textoModificador(m: ModificadorLinea): string {
  const nombre = m.nombre ?? '';
  if (m.deltaPrecio === 0) return nombre;
  return `${nombre} (${m.deltaPrecio > 0 ? '+' : ''}${formatoMoneda.format(m.deltaPrecio)})`;
}

export const textoModificadores = (l: LineaCuenta): string =>
  l.modificadores.map(textoModificador).join(' · ');
