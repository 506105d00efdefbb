// One restaurant account: what was ordered, each line's kitchen state and the running total.
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { tituloCuenta } from '../../utils/cuenta_mesa_vista';
import { totalParcial } from '../../utils/cuenta_totales';
import { BarraCuenta, BarraInferior, InfoCuenta, LineaTile } from '../../widgets/salon/cuenta_partes';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { Icono } from '../../widgets/shared/icono';
import { type EstadoCuentaMesa, useCuentaMesa } from './use_cuenta_mesa';

export interface CuentaMesaScreenProps {
  idCuentaMesa: number;
  /** The table's name, for the title of a table account. */
  nombre: string | null;
}

function Cuerpo({ estado, onReintentar }: { estado: EstadoCuentaMesa; onReintentar: () => void }) {
  if (estado.cargando)
    return (
      <div className="q-cuenta__centro">
        <AppLoader />
      </div>
    );
  if (estado.error || !estado.cuenta)
    return (
      <div className="q-cuenta__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p>No se pudo cargar esta cuenta</p>
        <AppButton label="Reintentar" variant="secondary" onPressed={onReintentar} />
      </div>
    );
  const { cuenta } = estado;
  return (
    <>
      <InfoCuenta cuenta={cuenta} ahora={new Date()} />
      {cuenta.lineas.length > 0 ? (
        <ul className="q-cuenta__lineas" aria-label="Líneas de la cuenta">
          {cuenta.lineas.map((l, i) => (
            <LineaTile key={l.idDetalle ?? `sin-id-${i}`} linea={l} />
          ))}
        </ul>
      ) : (
        <div className="q-cuenta__centro">
          <Icono codigo={0xe262} tamano={36} color={QueltaVars.textTertiary} />
          <p>Todavía no hay nada pedido</p>
        </div>
      )}
    </>
  );
}

export function CuentaMesaScreen({ idCuentaMesa, nombre }: CuentaMesaScreenProps) {
  const { estado, cargar, huboCambios } = useCuentaMesa(idCuentaMesa);
  const { cerrar } = useRuta();
  const cuenta = estado.cuenta;
  const tipoPedido = cuenta?.tipoPedido ?? 'mesa';
  const estadoCuenta = cuenta?.estado ?? 'abierta';
  const listo = !estado.cargando && !estado.error && cuenta !== null;
  // Sending to the kitchen, adding dishes, charging, serving and the actions menu join this screen with
  // their own flows.
  return (
    <div className="q-cuenta">
      <BarraCuenta
        titulo={tituloCuenta(tipoPedido, idCuentaMesa, nombre)}
        tipoPedido={tipoPedido}
        estado={estadoCuenta}
        onVolver={() => cerrar(huboCambios.current)}
      />
      <main className="q-cuenta__cuerpo">
        <Cuerpo estado={estado} onReintentar={() => void cargar()} />
      </main>
      {listo && estadoCuenta === 'abierta' && <BarraInferior total={totalParcial(cuenta)} />}
    </div>
  );
}
