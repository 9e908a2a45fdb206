// Receives the schedule's large replies off the page's thread: the body arrives and is decoded
// here, and the page gets the finished text (see `TransporteProgramacion`).

/** A request from the page: fetch `url` with `cabeceras`, or call off request `id`. */
export type PedidoLectura =
  { id: number; url: string; cabeceras: Record<string, string> } | { id: number; cancela: true };

/** What the page hears: the reply's status and text, or that nothing came back. */
export type RespuestaLectura =
  | { id: number; estado: number; textoEstado: string; url: string; texto: string }
  | { id: number; sinRespuesta: true };

interface AmbitoTrabajador {
  addEventListener(tipo: 'message', fn: (e: MessageEvent<PedidoLectura>) => void): void;
  postMessage(m: RespuestaLectura): void;
}

const ambito = self as unknown as AmbitoTrabajador;
const enCurso = new Map<number, AbortController>();

async function lee(id: number, url: string, cabeceras: Record<string, string>): Promise<void> {
  const corte = new AbortController();
  enCurso.set(id, corte);
  let respuesta: RespuestaLectura;
  try {
    const r = await fetch(url, { headers: cabeceras, signal: corte.signal });
    const texto = await r.text();
    respuesta = { id, estado: r.status, textoEstado: r.statusText, url: r.url || url, texto };
  } catch {
    respuesta = { id, sinRespuesta: true };
  }
  // A request called off is heard no more.
  if (enCurso.delete(id)) ambito.postMessage(respuesta);
}

ambito.addEventListener('message', ({ data }) => {
  if ('cancela' in data) {
    enCurso.get(data.id)?.abort();
    enCurso.delete(data.id);
  } else {
    void lee(data.id, data.url, data.cabeceras);
  }
});
