// The payment dialog on an open balance: amount (whole pesos, prefilled with the balance), method chips and
// the estimated balance left. Customer receivables and supplier payables open it with their own words.
import { useState } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  excedeSaldo,
  type MetodoAbono,
  montoParaCampo,
  nuevoSaldoEstimado,
  revisarAbono,
  textoMetodoAbono,
} from '../../utils/abono_monto';
import { formatoMoneda } from '../../utils/moneda';
import { PESOS } from '../../utils/numero_tecleado';
import { abrirFormulario } from './acciones_formulario';
import { AppMetodoPagoChip, AppRowActionButton } from './app_row_action';
import { AppTextField, AvisoCampo } from './app_text_field';
import { CampoNumero } from './campo_numero';
import { ControladorNumero, useLecturaDe } from './controlador_numero';
import { ControladorTexto } from './controlador_texto';
import { QueltaToast } from './quelta_toast';
import './modal_abono.css';

export interface TextosModalAbono {
  titulo: string;
  subtitulo: string;
  /** "MONTO A COBRAR" / "MONTO A PAGAR". */
  etiquetaMonto: string;
  /** "Cobrar todo" / "Pagar todo". */
  etiquetaTodo: string;
  /** "Confirmar abono" / "Confirmar pago". */
  confirmar: string;
}

export interface AbonoElegido {
  monto: number;
  /** The method text to send ("Efectivo", "Transferencia" or "OTRO: …"). */
  metodo: string;
}

export interface MetodoOfrecido {
  label: string;
  value: MetodoAbono;
  icon: number;
}

const METODOS: ReadonlyArray<MetodoOfrecido> = [
  { label: 'EFECTIVO', value: 'Efectivo', icon: 0xe588 },
  { label: 'TRANSF.', value: 'Transferencia', icon: 0xe0b4 },
  { label: 'OTRO', value: 'Otro', icon: 0xe1fe },
];

export interface OpcionesModalAbono {
  /** The methods offered; the first is chosen at first. */
  metodos?: ReadonlyArray<MetodoOfrecido>;
  /** Send the amount as typed (0 included) and let the backend decide. */
  sinRevisar?: boolean;
  /**
   * Sends the chosen payment while the dialog stays open (it is the payment's draft); true closes the
   * dialog, false keeps it as typed for the retry (no final answer came).
   */
  enviar?: (elegido: AbonoElegido) => Promise<boolean>;
}

interface Estado {
  monto: ControladorNumero;
  detalle: ControladorTexto;
  metodo: MetodoAbono;
}

function CuerpoAbono({
  saldo,
  e,
  textos,
  metodos,
}: {
  saldo: number;
  e: Estado;
  textos: TextosModalAbono;
  metodos: ReadonlyArray<MetodoOfrecido>;
}) {
  const monto = useLecturaDe(e.monto).valor ?? 0;
  const [metodo, setMetodo] = useState<MetodoAbono>(e.metodo);
  const excede = excedeSaldo(monto, saldo);
  return (
    <div className="q-abono" data-excede={excede}>
      <div className="q-abono__monto">
        <CampoNumero
          label={textos.etiquetaMonto}
          controller={e.monto}
          suffix={
            <AppRowActionButton
              icon={0xe038}
              color={QueltaVars.accent}
              label={textos.etiquetaTodo}
              onTap={() => {
                e.monto.texto = montoParaCampo(saldo);
              }}
            />
          }
        />
        {excede && <AvisoCampo texto="El monto supera el saldo de la cuenta" />}
      </div>
      <div className="q-t-caption q-abono__titulo">MÉTODO DE PAGO</div>
      <div className="q-abono__metodos">
        {metodos.map((m) => (
          <AppMetodoPagoChip
            key={m.value}
            label={m.label}
            value={m.value}
            icon={m.icon}
            selected={metodo}
            onSelected={(v) => {
              e.metodo = v as MetodoAbono;
              setMetodo(e.metodo);
            }}
          />
        ))}
      </div>
      {metodo === 'Otro' && (
        <AppTextField label="Detalle" hint="Detalle del medio de pago" controller={e.detalle} />
      )}
      <hr className="q-abono__divisor" />
      <div className="q-abono__estimado">
        <span className="q-t-caption">NUEVO SALDO ESTIMADO</span>
        <strong className="q-t-figures q-abono__saldo" data-testid="nuevo-saldo">
          {formatoMoneda(nuevoSaldoEstimado(saldo, monto))}
        </strong>
      </div>
    </div>
  );
}

/** Opens the dialog; the chosen amount and method once confirmed, or undefined when cancelled. */
export async function mostrarModalAbono(
  saldo: number,
  textos: TextosModalAbono,
  opciones: OpcionesModalAbono = {},
): Promise<AbonoElegido | undefined> {
  const metodos = opciones.metodos ?? METODOS;
  const e: Estado = {
    monto: new ControladorNumero(PESOS, saldo),
    detalle: new ControladorTexto(),
    metodo: metodos[0]?.value ?? 'Efectivo',
  };
  const elegir = (): AbonoElegido | null => {
    if (opciones.sinRevisar === true) {
      return { monto: e.monto.valor ?? 0, metodo: textoMetodoAbono(e.metodo, e.detalle.texto) };
    }
    const r = revisarAbono(e.monto.valor, saldo);
    if (!r.ok) {
      QueltaToast.warning(r.aviso);
      return null;
    }
    return { monto: r.monto, metodo: textoMetodoAbono(e.metodo, e.detalle.texto) };
  };
  const confirmar = async (): Promise<AbonoElegido | null> => {
    const elegido = elegir();
    if (elegido === null || opciones.enviar === undefined) return elegido;
    return (await opciones.enviar(elegido)) ? elegido : null;
  };
  const elegido = await abrirFormulario<AbonoElegido>({
    title: textos.titulo,
    subtitle: textos.subtitulo,
    width: 440,
    barrierDismissible: false,
    body: <CuerpoAbono saldo={saldo} e={e} textos={textos} metodos={metodos} />,
    label: textos.confirmar,
    guardar: confirmar,
    numeros: [e.monto],
    controladores: [e.monto, e.detalle],
  });
  return elegido ?? undefined;
}
