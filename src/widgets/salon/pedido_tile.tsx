// One order without table in the orders list: its label, total, receiver and, for a delivery, address
// and courier.
import type { PedidoSinMesa } from '../../models/salon';
import { QueltaVars } from '../../theme/quelta_colors';
import { etiquetaPedido } from '../../utils/gestion_cuenta';
import { formatoMoneda } from '../../utils/moneda';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import { ICONO_DOMICILIO, ICONO_LLEVAR } from './entrega';
import './pedidos.css';

/**
 * Draws one order as a single pressable card, with no state and no decision about what a tap
 * opens. The order's type picks the icon and whether the delivery rows exist, and the receiver row
 * appears when there is something to put in it.
 */
export function PedidoTile({ pedido, onTap }: { pedido: PedidoSinMesa; onTap: () => void }) {
  // Any type other than this exact text is drawn as a takeaway order, without address or courier.
  const domicilio = pedido.tipoPedido === 'domicilio';
  // Serves as both the visible heading and the name given to assistive technologies, so the two
  // cannot drift apart.
  const etiqueta = etiquetaPedido(pedido);
  // Empty strings count as absent here. A phone without a name still draws the row, reading "Sin
  // nombre" beside the number; with neither, the row is left out. The courier below is tested
  // differently: null alone marks it as unassigned and turns its icon to the warning colour.
  const conReceptor = !!pedido.nombreReceptor || !!pedido.telefonoContacto;
  return (
    <QueltaPressable radius={14} haptic="none" semanticLabel={etiqueta} onTap={onTap}>
      <span className="q-pedido" data-tipo={domicilio ? 'domicilio' : 'llevar'}>
        <span className="q-pedido__fila q-pedido__cabeza">
          <Icono codigo={domicilio ? ICONO_DOMICILIO : ICONO_LLEVAR} tamano={18} />
          <span className="q-pedido__etiqueta">{etiqueta}</span>
          <span className="q-pedido__total">{formatoMoneda.format(pedido.totalParcial)}</span>
        </span>
        {conReceptor && (
          <span className="q-pedido__fila">
            <Icono codigo={0xe4c2} tamano={14} />
            <span className="q-pedido__texto">{pedido.nombreReceptor || 'Sin nombre'}</span>
            {pedido.telefonoContacto && (
              <>
                <Icono codigo={0xe3b8} tamano={14} />
                <span>{pedido.telefonoContacto}</span>
              </>
            )}
          </span>
        )}
        {domicilio && (
          <>
            <span className="q-pedido__fila">
              <Icono codigo={0xe316} tamano={14} />
              <span className="q-pedido__texto">{pedido.direccionEntrega || 'Sin dirección'}</span>
            </span>
            <span className="q-pedido__fila" data-sin-repartidor={pedido.nombreRepartidor === null}>
              <Icono
                codigo={ICONO_DOMICILIO}
                tamano={14}
                color={pedido.nombreRepartidor === null ? QueltaVars.warning : undefined}
              />
              <span className="q-pedido__texto">{pedido.nombreRepartidor ?? 'Sin repartidor asignado'}</span>
            </span>
          </>
        )}
      </span>
    </QueltaPressable>
  );
}
