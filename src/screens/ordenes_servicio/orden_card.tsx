// The card of one order in "Mis órdenes", tappable as a whole.
import type { OrdenServicio } from '../../models/orden_servicio';
import { QueltaVars } from '../../theme/quelta_colors';
import { fechaTarjeta } from '../../utils/fechas_orden';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';
import { AppCard } from '../../widgets/shared/quelta_surface';
import { estadoVisual } from './estado_visual';

/**
 * The card is a single pressable, so its spoken label joins code and client. Missing values are
 * left empty in that label, whereas the visible text falls back to "-" and "Cliente sin nombre".
 */
export function OrdenCard({ orden, onTap }: { orden: OrdenServicio; onTap: () => void }) {
  // Takes the raw state key; one without a colour of its own gets the tertiary text colour, so an
  // unfamiliar state still shows a badge.
  const badge = estadoVisual(orden.estado);
  // Without a usable result the line stays and reads "Sin fecha programada". The address behaves
  // differently: its line is dropped when the text is empty.
  const fecha = fechaTarjeta(orden.fechaProgramada);
  return (
    <QueltaPressable
      radius={12}
      onTap={onTap}
      className="q-ancho-completo"
      semanticLabel={`Orden ${orden.codigoComercial ?? ''}, ${orden.nombreCliente ?? ''}`}
    >
      <AppCard padding={14} className="q-ordenes__tarjeta">
        <div className="q-ordenes__tarjeta-cuerpo">
          <div className="q-ordenes__tarjeta-titulo">
            <span className="q-ordenes__cliente">{orden.nombreCliente ?? 'Cliente sin nombre'}</span>
            <AppStatusBadge label={badge.label} color={badge.color} />
          </div>
          <span className="q-ordenes__codigo">{orden.codigoComercial ?? '-'}</span>
          {orden.direccionServicio !== '' && (
            <span className="q-ordenes__dato">
              <Icono codigo={0xe316} tamano={14} color={QueltaVars.textTertiary} />
              <span>{orden.direccionServicio}</span>
            </span>
          )}
          <span className="q-ordenes__dato">
            <Icono codigo={0xe19a} tamano={14} color={QueltaVars.textTertiary} />
            <span>{fecha ?? 'Sin fecha programada'}</span>
          </span>
        </div>
        <Icono codigo={0xe13a} tamano={18} color={QueltaVars.textMuted} />
      </AppCard>
    </QueltaPressable>
  );
}
