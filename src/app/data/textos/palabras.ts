import type { TokenTexto } from '../tokens-texto';

/** The languages the app has its words in; any other agenda reads the Spanish ones. */
export type Idioma = 'es' | 'en' | 'pt' | 'fr';

/**
 * The words under the service's tokens: every token the app reads except `urlWeb`, which is an
 * address the service gives rather than a word (the app's own one is a build setting). They
 * fill `literales` from the start, and the service's texts replace them as they arrive.
 */
export type PalabraServicio = Exclude<TokenTexto, 'urlWeb'>;

/**
 * The app's own words, which the service has no token for: names of icon-only buttons, of
 * dialogs, of search boxes and of the date picker's controls, the lines a filter list shows
 * when it has nothing to list, the messages about calendar files and entries (added, updated,
 * exported), the marks of an event that changed since it went into the calendar, "my
 * channels", the country list's own messages, the share's copy notice, the notices before an
 * event starts and a link's event that is gone. Always in the
 * agenda's language, whatever the service sends.
 */
export type PalabraPropia =
  | 'configurar'
  | 'volver'
  | 'quitarFavorito'
  | 'noDisponible'
  | 'noCargada'
  | 'reintentar'
  | 'escribeTres'
  | 'escribeTresBuscar'
  | 'sinResultados'
  | 'menu'
  | 'saltarProgramacion'
  | 'elegirFecha'
  | 'cerrar'
  | 'compartir'
  | 'anadirCalendario'
  | 'diasAnteriores'
  | 'diasSiguientes'
  | 'elegirDeporte'
  | 'detalleEvento'
  | 'mesAnterior'
  | 'mesSiguiente'
  | 'elegirAnio'
  | 'hoy'
  | 'sinEventosLista'
  | 'deslizaRecargar'
  | 'noCargadaProgramacion'
  | 'noCargadaCobertura'
  | 'guardadaHoy'
  | 'guardadaDia'
  | 'actualizandoHoy'
  | 'actualizandoDia'
  | 'sinConexion'
  | 'noConecta'
  | 'noCargadaAgenda'
  | 'buscar'
  | 'borrarBusqueda'
  | 'ficheroCalendario'
  | 'enDirecto'
  | 'nEnDirecto'
  | 'finalizado'
  | 'ahora'
  | 'horaPorConfirmar'
  | 'favorito'
  | 'contra'
  | 'anadirFavoritoDe'
  | 'quitarFavoritoDe'
  | 'favoritoAnadido'
  | 'favoritoQuitado'
  | 'sinFavoritosAun'
  | 'sinFiltroAun'
  | 'cualquierFiltro'
  | 'ahoraEn'
  | 'actualizarCalendario'
  | 'exportarCalendario'
  | 'ficheroAgenda'
  | 'misCanales'
  | 'noEnTusCanales'
  | 'soloMisCanales'
  | 'etiquetaFinalizado'
  | 'etiquetaFueraCanales'
  | 'canalesPorConfirmar'
  | 'sinEventosDeporte'
  | 'yaNoEnProgramacion'
  | 'ficheroActualizado'
  | 'calendarioActualizado'
  | 'calendarioReemplazado'
  | 'ficheroExportado'
  | 'confirmaExportar'
  | 'confirmaExportar1'
  | 'exportados'
  | 'exportado1'
  | 'cancelar'
  | 'anadir'
  | 'noGuardado'
  | 'noSeCargo'
  | 'cargando'
  | 'nuevaVersion'
  | 'recargar'
  | 'copiado'
  | 'noCargadaAgendas'
  | 'agendaElegida'
  | 'noCargadaElegida'
  | 'avisarme'
  | 'avisoMarca'
  | 'avisosFavoritos'
  | 'avisarCon'
  | 'minutosAntelacion'
  | 'avisosWeb'
  | 'avisosNoPermitidos'
  | 'avisosNoPermitidosTelefono'
  | 'canalAvisos'
  | 'avisoEmpieza'
  | 'eventoNoEsta';

/** Every word of one language; a language missing a word, or with one more, does not build. */
export interface PalabrasIdioma {
  readonly servicio: Readonly<Record<PalabraServicio, string>>;
  readonly propias: Readonly<Record<PalabraPropia, string>>;
}

/**
 * Every key a template reads a text by. No own word shares a service's token (it would hide the
 * service's text): should one ever do, this is `never` and no template that reads a text builds.
 */
export type ClaveTexto =
  Extract<PalabraPropia, TokenTexto> extends never ? TokenTexto | PalabraPropia : never;

/**
 * The texts a template reads, by key: the service's (`literales`) and the app's own words in the
 * agenda's language.
 */
export type Textos = Readonly<{ [K in TokenTexto]?: string } & Record<PalabraPropia, string>>;
