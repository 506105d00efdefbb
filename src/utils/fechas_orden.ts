// Dates of service orders as the business reads them: a zoned backend time is shown on Colombia's clock,
// so the day an order is counted under "Hoy" and the day its card shows are the same.
import { dosDigitos } from './fecha_iso';
import { type CamposFechaNegocio, camposDeInstante, camposNegocio } from './hora_negocio';

const anio = (c: CamposFechaNegocio) => String(c.anio).padStart(4, '0');
const hora = (c: CamposFechaNegocio) => `${dosDigitos(c.hora)}:${dosDigitos(c.minuto)}`;

/** "dd/MM · HH:mm" of the card; null when there is no readable scheduled date. */
export function fechaTarjeta(texto: string | null): string | null {
  const c = camposNegocio(texto);
  return c ? `${dosDigitos(c.dia)}/${dosDigitos(c.mes)} · ${hora(c)}` : null;
}

/** "dd/MM/yyyy — HH:mm" of the detail; "—" for a missing or unreadable text. */
export function fechaDetalle(texto: string | null): string {
  const c = camposNegocio(texto);
  return c ? `${dosDigitos(c.dia)}/${dosDigitos(c.mes)}/${anio(c)} — ${hora(c)}` : '—';
}

/** Whether the text names a moment of the business's current day. */
export function esDeHoy(texto: string | null, ahora: Date): boolean {
  const c = camposNegocio(texto);
  if (!c) return false;
  const hoy = camposDeInstante(ahora);
  return c.anio === hoy.anio && c.mes === hoy.mes && c.dia === hoy.dia;
}
