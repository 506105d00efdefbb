// "Pedidos": the open takeaway and delivery orders, filtered by type; "Nuevo" opens one.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import type { TipoNuevoPedido } from '../../utils/gestion_cuenta';
import { ArrastrarParaRefrescar } from '../../widgets/salon/arrastrar_para_refrescar';
import { ICONO_DOMICILIO, ICONO_LLEVAR } from '../../widgets/salon/entrega';
import { PedidoTile } from '../../widgets/salon/pedido_tile';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppSegmented } from '../../widgets/shared/app_segmented';
import { BotonReintentar } from '../../widgets/shared/boton_reintentar';
import { Icono } from '../../widgets/shared/icono';
import { type EstadoPedidos, usePedidosSinMesa } from './use_pedidos_sin_mesa';
import '../../widgets/salon/pedidos.css';
import '../../widgets/salon/salon.css';

const VACIO: Record<string, string> = {
  llevar: 'No hay pedidos para llevar',
  domicilio: 'No hay domicilios abiertos',
  todos: 'No hay pedidos sin mesa abiertos',
};

type Filtro = TipoNuevoPedido | 'todos';

/**
 * Shows exactly one of four views, and the order of the checks decides which. Loading hides
 * everything else, and the error check comes before the empty one so that a failed read with no
 * orders is not presented as "there are no orders".
 */
function Lista({
  estado,
  onReintentar,
  onTocar,
}: {
  estado: EstadoPedidos;
  onReintentar: () => void;
  /**
   * Taken from the hook's own return type, so a change to the signature of tocarPedido reaches
   * this prop without a second edit.
   */
  onTocar: ReturnType<typeof usePedidosSinMesa>['tocarPedido'];
}) {
  if (estado.cargando)
    return (
      <div className="q-salon__centro">
        <AppLoader />
      </div>
    );
  if (estado.error)
    return (
      <div className="q-salon__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p>No se pudo consultar los pedidos</p>
        <BotonReintentar onReintentar={onReintentar} />
      </div>
    );
  if (estado.pedidos.length === 0)
    return (
      <div className="q-salon__centro">
        <Icono codigo={ICONO_LLEVAR} tamano={36} color={QueltaVars.textTertiary} />
        <p>{VACIO[estado.filtro ?? 'todos']}</p>
      </div>
    );
  // An order without an id gets a key from its position, such as "sin-id-1" for the second row.
  // That key belongs to the place in the list, not to the order, so it moves to another order when
  // the list shifts.
  return (
    <ul className="q-pedidos__lista" aria-label="Pedidos abiertos">
      {estado.pedidos.map((p, i) => (
        <li key={p.idCuentaMesa ?? `sin-id-${i}`}>
          <PedidoTile pedido={p} onTap={() => void onTocar(p)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Holds no state of its own: the hook supplies the state and the actions, and this component wires
 * them to the widgets. Pulling to refresh calls cargar(true) and hands its result to the pull
 * widget, while the retry button calls cargar with no argument and discards the result.
 */
export function PedidosSinMesaScreen() {
  const { estado, cargar, cambiarFiltro, tocarPedido, abrirPedido } = usePedidosSinMesa();
  // Decides whether "Nuevo" exists at all: without the right to create accounts the list of
  // actions is empty, rather than holding a disabled button.
  const puedeCrear = useAuth(puedeProvider('CUENTAS_MESA', 'crear'));
  return (
    <AppPageScaffold
      title="Pedidos"
      subtitle="Para llevar y domicilio"
      contentWidth="table"
      actions={
        puedeCrear
          ? [
              <AppButton
                key="nuevo"
                label="Nuevo"
                variant="secondary"
                small
                icon={0xe3d4}
                onPressedAsync={abrirPedido}
              />,
            ]
          : []
      }
      body={
        <ArrastrarParaRefrescar onRefresh={() => cargar(true)}>
          <div className="q-pedidos">
            <AppSegmented<Filtro>
              dense
              label="Tipo de pedido"
              segments={[
                { value: 'todos', label: 'Todos' },
                { value: 'llevar', label: 'Para llevar', icon: ICONO_LLEVAR },
                { value: 'domicilio', label: 'Domicilio', icon: ICONO_DOMICILIO },
              ]}
              selected={estado.filtro ?? 'todos'}
              onChanged={(f) => cambiarFiltro(f === 'todos' ? null : f)}
            />
            <Lista estado={estado} onReintentar={() => void cargar()} onTocar={tocarPedido} />
          </div>
        </ArrastrarParaRefrescar>
      }
    />
  );
}
