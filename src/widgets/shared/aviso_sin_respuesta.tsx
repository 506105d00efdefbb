// What the user is told when a money write got no answer: it may have gone through, and here is the record
// as the backend has it now, read again before the retry is offered. Keys live in memory only, so after a
// reload the fresh figure is all that tells a retry from a second payment.
import { AppButton } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';

function Entendido() {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Entendido" onPressed={() => cerrar(true)} />;
}

export interface AvisoSinRespuesta {
  /** What may have been applied: "el pago de $ 1.000". */
  que: string;
  /** The record read again ("Saldo actual de la cuenta: $ 12.000"), or null when it could not be read. */
  estadoActual: string | null;
}

export function textoSinRespuesta(que: string): string {
  return `No llegó respuesta del servidor: ${que} pudo quedar registrado.`;
}

export async function avisarSinRespuesta({ que, estadoActual }: AvisoSinRespuesta): Promise<void> {
  await AppAdaptiveModal.show({
    title: 'Sin respuesta del servidor',
    width: 440,
    body: (
      <div className="q-t-body">
        <p>{textoSinRespuesta(que)}</p>
        <p data-testid="estado-actual">
          {estadoActual ??
            'No se pudo consultar el estado actual: revisa la lista antes de intentarlo de nuevo.'}
        </p>
        <p>
          Si no quedó aplicado, repítelo igual desde esta pantalla: con los mismos datos se registra una sola
          vez.
        </p>
      </div>
    ),
    actions: [<Entendido key="entendido" />],
  });
}
