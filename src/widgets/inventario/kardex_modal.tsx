// A product's movement history (kardex), read once when the modal opens.
import type { MovimientoKardex, SentidoMovimiento } from '../../models/producto';
import { ProductoService } from '../../services/producto_service';
import { formatoMoneda } from '../../utils/moneda';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal } from '../shared/app_modal';
import { Icono } from '../shared/icono';
import './inventario.css';
import { BotonReintentar } from '../shared/boton_reintentar';
import { useCarga } from '../shared/use_carga';

/**
 * Keyed by the full set of directions, so a new direction in the type fails to compile until it
 * has a sign here and an icon below.
 */
const SIGNO: Readonly<Record<SentidoMovimiento, string>> = { neutro: '↔', entrada: '+', salida: '-' };
const ICONO: Readonly<Record<SentidoMovimiento, number>> = {
  neutro: 0xe0a0,
  entrada: 0xe03e,
  salida: 0xe08e,
};

/**
 * The direction decides sign and icon, while the quantity is printed as received: a `salida` of 3
 * reads "- 3".
 */
function FilaKardex({ m }: { m: MovimientoKardex }) {
  return (
    <li className="q-inv-kardex__fila">
      <span className="q-inv-kardex__insignia" data-sentido={m.sentido}>
        <Icono codigo={ICONO[m.sentido]} peso="bold" tamano={16} />
      </span>
      <span className="q-inv-kardex__centro">
        <strong>{m.tipo}</strong>
        <span>{m.referencia}</span>
        <span>{m.fecha}</span>
      </span>
      <span className="q-inv-kardex__lado">
        <span className="q-inv-kardex__cantidad" data-sentido={m.sentido}>
          {`${SIGNO[m.sentido]} ${m.cantidad}`}
        </span>
        <span>{formatoMoneda.format(m.costo)}</span>
      </span>
    </li>
  );
}

/**
 * The checks run in a fixed order: loading, failure or no data, empty history, rows. The length
 * may be read only after null has been ruled out.
 */
export function KardexCuerpo({ idProducto }: { idProducto: number | undefined }) {
  const lectura = useCarga(
    {
      // A product without an id makes no request. It resolves to null, which is not a rejection
      // but ends in the same error panel.
      pedir: () =>
        idProducto === undefined ? Promise.resolve(null) : ProductoService.fetchHistorialProducto(idProducto),
    },
    idProducto,
  );
  if (lectura.cargando) {
    return (
      <div className="q-inv-estado">
        <AppLoader />
      </div>
    );
  }
  // Covers both a failed read and the null above; the retry repeats the read, so a missing id
  // leads back here.
  if (lectura.fallo || lectura.datos === null) {
    return (
      <div className="q-inv-estado" role="alert">
        <span>No se pudieron cargar los movimientos</span>
        <span>Verifica tu conexión e inténtalo de nuevo</span>
        <BotonReintentar onReintentar={() => void lectura.reintentar()} />
      </div>
    );
  }
  // An empty array is a valid answer, a product with no movements, so it offers no retry and is
  // not announced as an alert.
  if (lectura.datos.length === 0) return <div className="q-inv-estado">Sin movimientos registrados</div>;
  return (
    <ul className="q-inv-kardex" aria-label="Movimientos">
      {lectura.datos.map((m, i) => (
        // Rows carry no id and the list is read-only, in the order received.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <FilaKardex key={i} m={m} />
      ))}
    </ul>
  );
}

/** Opens the kardex of a product; completes when it is closed. */
export function verKardex(producto: { id_producto: number | undefined; nombre: string }): Promise<unknown> {
  // Returns the modal's own promise; its value carries no choice, and callers can use it only to
  // know that the modal has closed.
  return AppAdaptiveModal.show({
    title: 'Kardex de inventario',
    subtitle: producto.nombre,
    width: 560,
    body: <KardexCuerpo idProducto={producto.id_producto} />,
  });
}
