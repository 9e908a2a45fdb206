/*
 * Holds the app's own interface texts in four languages and picks them by agenda code. A code is
 * first turned into a language by `builtInLanguage`, which selects one complete set of texts, and
 * a key then selects a single text from it. Texts are returned as they are stored, placeholders
 * included. The exceptions are the two notices about a kept schedule, whose day and time are
 * filled in here by one shared helper. Nothing is kept between calls, and the current moment can
 * be passed in, so a notice depends only on its arguments and the phone's time zone.
 */
import { isSameDay } from 'date-fns';
import { type BuiltInLanguage, builtInLanguage } from './built-in-texts';
import { horaMinutos } from './date-texts';
import { aDosCifras } from '../adapters/tiempo';

/**
 * The few texts that the service's texts table has no token for: names of icon-only buttons,
 * of dialogs, of search boxes and of the date picker's controls, the lines a filter list shows
 * when it has nothing to list, the messages about calendar files and entries (added, updated,
 * exported), the marks of an event that changed since it went into the calendar, "my
 * channels", the country list's own messages and the share's copy notice. Each is given in the
 * agenda's language, Spanish for any other. Templates read them through the `propio` pipe.
 */
export type Etiqueta =
  | 'configurar'
  | 'volver'
  | 'quitarFavorito'
  | 'noDisponible'
  | 'noCargada'
  | 'reintentar'
  | 'escribeTres'
  | 'sinResultados'
  | 'menu'
  | 'elegirFecha'
  | 'miAgenda'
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
  | 'buscar'
  | 'borrarBusqueda'
  | 'ficheroCalendario'
  | 'enDirecto'
  | 'nEnDirecto'
  | 'finalizado'
  | 'ahora'
  | 'horaPorConfirmar'
  | 'favorito'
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
  | 'misCanales'
  | 'noEnTusCanales'
  | 'soloMisCanales'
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
  | 'copiado'
  | 'noCargadaAgendas'
  | 'agendaElegida'
  | 'noCargadaElegida';

/**
 * The nested `Record` type makes the compiler demand every key in every language, so a new
 * `Etiqueta` needs a text in all four sets before the code builds. Placeholders must be spelled
 * the same in each language: `{hora}` and `{fecha}` are filled in by `cuandoRecibida`, while `{n}`
 * leaves this table unfilled and is the caller's to replace. Labels ending in a space, such as
 * `ahoraEn`, are meant to have a name put straight after them, so trimming that space would join
 * the words. Counts of one have keys of their own, `confirmaExportar1` and `exportado1`, because
 * the noun changes with the number.
 */
const ETIQUETAS: Record<BuiltInLanguage, Record<Etiqueta, string>> = {
  es: {
    configurar: 'Configurar mi agenda',
    volver: 'Volver',
    quitarFavorito: 'Quitar de favoritos',
    noDisponible: 'Esta lista aún no está disponible.',
    noCargada: 'No se pudo cargar la lista.',
    reintentar: 'Reintentar',
    escribeTres: 'Escribe al menos tres letras del nombre.',
    sinResultados: 'Ningún nombre coincide con la búsqueda.',
    menu: 'Menú',
    elegirFecha: 'Elegir fecha',
    miAgenda: 'Mi agenda',
    cerrar: 'Cerrar',
    compartir: 'Compartir',
    anadirCalendario: 'Añadir al calendario',
    diasAnteriores: 'Días anteriores',
    diasSiguientes: 'Días siguientes',
    elegirDeporte: 'Elegir deporte',
    detalleEvento: 'Detalle del evento',
    mesAnterior: 'Mes anterior',
    mesSiguiente: 'Mes siguiente',
    elegirAnio: 'elegir año',
    hoy: 'Hoy',
    sinEventosLista: 'No hay eventos que mostrar',
    deslizaRecargar: 'Desliza hacia abajo para volver a cargar.',
    noCargadaProgramacion: 'No se pudo cargar la programación.',
    noCargadaCobertura: 'No se pudo cargar la cobertura internacional.',
    guardadaHoy: 'No se pudo actualizar la programación. Se muestra la recibida hoy a las {hora}.',
    guardadaDia:
      'No se pudo actualizar la programación. Se muestra la recibida el {fecha} a las {hora}.',
    actualizandoHoy: 'Se muestra la programación recibida hoy a las {hora}. Actualizando…',
    actualizandoDia: 'Se muestra la programación recibida el {fecha} a las {hora}. Actualizando…',
    sinConexion: 'Sin conexión',
    noConecta: 'No se pudo conectar con el servicio de programación.',
    buscar: 'Buscar',
    borrarBusqueda: 'Borrar la búsqueda',
    ficheroCalendario:
      'Se ha descargado un archivo de calendario: ábrelo para añadir el evento a tu calendario.',
    enDirecto: 'En directo',
    nEnDirecto: '{n} en directo',
    finalizado: 'finalizado',
    ahora: 'Ahora',
    horaPorConfirmar: 'hora por confirmar',
    favorito: 'favorito',
    anadirFavoritoDe: 'Añadir a favoritos: ',
    quitarFavoritoDe: 'Quitar de favoritos: ',
    favoritoAnadido: 'Añadido a favoritos: ',
    favoritoQuitado: 'Quitado de favoritos: ',
    sinFavoritosAun: 'Aún no tienes favoritos.',
    sinFiltroAun: 'Elige antes algún filtro.',
    cualquierFiltro: 'Se muestran los eventos que cumplen cualquiera de los filtros elegidos.',
    ahoraEn: 'Ahora en: ',
    actualizarCalendario: 'Actualizar en el calendario',
    exportarCalendario: 'Exportar al calendario',
    misCanales: 'Mis canales',
    noEnTusCanales: 'no en tus canales',
    soloMisCanales: 'Solo mis canales',
    ficheroActualizado:
      'Se ha descargado el archivo actualizado: ábrelo para actualizar el evento en tu calendario.',
    calendarioActualizado: 'Evento actualizado en tu calendario.',
    calendarioReemplazado:
      'No se pudo cambiar la entrada anterior del calendario y se ha creado una nueva. Si la anterior sigue ahí, bórrala.',
    ficheroExportado:
      'Se ha descargado un archivo de calendario con {n} eventos: ábrelo para añadirlos a tu calendario.',
    confirmaExportar: '¿Añadir {n} eventos a tu calendario?',
    confirmaExportar1: '¿Añadir 1 evento a tu calendario?',
    exportados: '{n} eventos añadidos a tu calendario.',
    exportado1: '1 evento añadido a tu calendario.',
    cancelar: 'Cancelar',
    anadir: 'Añadir',
    noGuardado:
      'No se pudo guardar tu elección: el almacenamiento del teléfono está lleno. Se mantendrá solo hasta que cierres la app.',
    noSeCargo: 'No se pudo cargar',
    cargando: 'Cargando',
    copiado: 'Copiado al portapapeles',
    noCargadaAgendas: 'No se pudo cargar la lista de agendas.',
    agendaElegida: 'Elegida',
    noCargadaElegida: 'No se pudo cargar la agenda elegida. Toca de nuevo el país para reintentar.',
  },
  en: {
    configurar: 'Set up my agenda',
    volver: 'Back',
    quitarFavorito: 'Remove from favourites',
    noDisponible: 'This list is not available yet.',
    noCargada: 'The list could not be loaded.',
    reintentar: 'Try again',
    escribeTres: 'Type at least three letters of the name.',
    sinResultados: 'No name matches the search.',
    menu: 'Menu',
    elegirFecha: 'Choose a date',
    miAgenda: 'My agenda',
    cerrar: 'Close',
    compartir: 'Share',
    anadirCalendario: 'Add to calendar',
    diasAnteriores: 'Previous days',
    diasSiguientes: 'Next days',
    elegirDeporte: 'Choose a sport',
    detalleEvento: 'Event details',
    mesAnterior: 'Previous month',
    mesSiguiente: 'Next month',
    elegirAnio: 'choose the year',
    hoy: 'Today',
    sinEventosLista: 'No events to show',
    deslizaRecargar: 'Pull down to load again.',
    noCargadaProgramacion: 'The schedule could not be loaded.',
    noCargadaCobertura: 'The international coverage could not be loaded.',
    guardadaHoy: 'The schedule could not be updated. Showing the one received today at {hora}.',
    guardadaDia:
      'The schedule could not be updated. Showing the one received on {fecha} at {hora}.',
    actualizandoHoy: 'Showing the schedule received today at {hora}. Updating…',
    actualizandoDia: 'Showing the schedule received on {fecha} at {hora}. Updating…',
    sinConexion: 'No connection',
    noConecta: 'The schedule service could not be reached.',
    buscar: 'Search',
    borrarBusqueda: 'Clear the search',
    ficheroCalendario: 'A calendar file was downloaded: open it to add the event to your calendar.',
    enDirecto: 'Live',
    nEnDirecto: '{n} live',
    finalizado: 'finished',
    ahora: 'Now',
    horaPorConfirmar: 'time to be confirmed',
    favorito: 'favourite',
    anadirFavoritoDe: 'Add to favourites: ',
    quitarFavoritoDe: 'Remove from favourites: ',
    favoritoAnadido: 'Added to favourites: ',
    favoritoQuitado: 'Removed from favourites: ',
    sinFavoritosAun: 'You have no favourites yet.',
    sinFiltroAun: 'Choose a filter first.',
    cualquierFiltro: 'Shows the events that match any of the chosen filters.',
    ahoraEn: 'Now on: ',
    actualizarCalendario: 'Update in calendar',
    exportarCalendario: 'Export to calendar',
    misCanales: 'My channels',
    noEnTusCanales: 'not on your channels',
    soloMisCanales: 'Only my channels',
    ficheroActualizado:
      'An updated calendar file was downloaded: open it to update the event in your calendar.',
    calendarioActualizado: 'Event updated in your calendar.',
    calendarioReemplazado:
      'The earlier calendar entry could not be changed, so a new one was created. If the earlier one is still there, delete it.',
    ficheroExportado:
      'A calendar file with {n} events was downloaded: open it to add them to your calendar.',
    confirmaExportar: 'Add {n} events to your calendar?',
    confirmaExportar1: 'Add 1 event to your calendar?',
    exportados: '{n} events added to your calendar.',
    exportado1: '1 event added to your calendar.',
    cancelar: 'Cancel',
    anadir: 'Add',
    noGuardado:
      "Your choice could not be saved: the phone's storage is full. It will only last until you close the app.",
    noSeCargo: 'Could not load',
    cargando: 'Loading',
    copiado: 'Copied to the clipboard',
    noCargadaAgendas: 'The list of agendas could not be loaded.',
    agendaElegida: 'Chosen',
    noCargadaElegida: 'The chosen agenda could not be loaded. Tap the country again to retry.',
  },
  pt: {
    configurar: 'Configurar a minha agenda',
    volver: 'Voltar',
    quitarFavorito: 'Remover dos favoritos',
    noDisponible: 'Esta lista ainda não está disponível.',
    noCargada: 'Não foi possível carregar a lista.',
    reintentar: 'Tentar de novo',
    escribeTres: 'Escreva pelo menos três letras do nome.',
    sinResultados: 'Nenhum nome corresponde à pesquisa.',
    menu: 'Menu',
    elegirFecha: 'Escolher data',
    miAgenda: 'A minha agenda',
    cerrar: 'Fechar',
    compartir: 'Partilhar',
    anadirCalendario: 'Adicionar ao calendário',
    diasAnteriores: 'Dias anteriores',
    diasSiguientes: 'Dias seguintes',
    elegirDeporte: 'Escolher desporto',
    detalleEvento: 'Detalhes do evento',
    mesAnterior: 'Mês anterior',
    mesSiguiente: 'Mês seguinte',
    elegirAnio: 'escolher o ano',
    hoy: 'Hoje',
    sinEventosLista: 'Não há eventos para mostrar',
    deslizaRecargar: 'Deslize para baixo para voltar a carregar.',
    noCargadaProgramacion: 'Não foi possível carregar a programação.',
    noCargadaCobertura: 'Não foi possível carregar a cobertura internacional.',
    guardadaHoy: 'Não foi possível atualizar a programação. A mostrar a recebida hoje às {hora}.',
    guardadaDia:
      'Não foi possível atualizar a programação. A mostrar a recebida em {fecha} às {hora}.',
    actualizandoHoy: 'A mostrar a programação recebida hoje às {hora}. A atualizar…',
    actualizandoDia: 'A mostrar a programação recebida em {fecha} às {hora}. A atualizar…',
    sinConexion: 'Sem ligação',
    noConecta: 'Não foi possível ligar ao serviço de programação.',
    buscar: 'Pesquisar',
    borrarBusqueda: 'Limpar a pesquisa',
    ficheroCalendario:
      'Foi transferido um ficheiro de calendário: abra-o para adicionar o evento ao seu calendário.',
    enDirecto: 'Ao vivo',
    nEnDirecto: '{n} ao vivo',
    finalizado: 'terminado',
    ahora: 'Agora',
    horaPorConfirmar: 'hora a confirmar',
    favorito: 'favorito',
    anadirFavoritoDe: 'Adicionar aos favoritos: ',
    quitarFavoritoDe: 'Remover dos favoritos: ',
    favoritoAnadido: 'Adicionado aos favoritos: ',
    favoritoQuitado: 'Removido dos favoritos: ',
    sinFavoritosAun: 'Ainda não tem favoritos.',
    sinFiltroAun: 'Escolha primeiro um filtro.',
    cualquierFiltro: 'Mostra os eventos que correspondem a qualquer um dos filtros escolhidos.',
    ahoraEn: 'Agora em: ',
    actualizarCalendario: 'Atualizar no calendário',
    exportarCalendario: 'Exportar para o calendário',
    misCanales: 'Os meus canais',
    noEnTusCanales: 'fora dos teus canais',
    soloMisCanales: 'Só os meus canais',
    ficheroActualizado:
      'Foi transferido o ficheiro atualizado: abra-o para atualizar o evento no seu calendário.',
    calendarioActualizado: 'Evento atualizado no seu calendário.',
    calendarioReemplazado:
      'Não foi possível alterar a entrada anterior do calendário e foi criada uma nova. Se a anterior ainda lá estiver, apague-a.',
    ficheroExportado:
      'Foi transferido um ficheiro de calendário com {n} eventos: abra-o para os adicionar ao seu calendário.',
    confirmaExportar: 'Adicionar {n} eventos ao seu calendário?',
    confirmaExportar1: 'Adicionar 1 evento ao seu calendário?',
    exportados: '{n} eventos adicionados ao seu calendário.',
    exportado1: '1 evento adicionado ao seu calendário.',
    cancelar: 'Cancelar',
    anadir: 'Adicionar',
    noGuardado:
      'Não foi possível guardar a sua escolha: o armazenamento do telefone está cheio. Só se manterá até fechar a app.',
    noSeCargo: 'Não foi possível carregar',
    cargando: 'A carregar',
    copiado: 'Copiado para a área de transferência',
    noCargadaAgendas: 'Não foi possível carregar a lista de agendas.',
    agendaElegida: 'Escolhida',
    noCargadaElegida:
      'Não foi possível carregar a agenda escolhida. Toque de novo no país para tentar outra vez.',
  },
  fr: {
    configurar: 'Configurer mon agenda',
    volver: 'Retour',
    quitarFavorito: 'Retirer des favoris',
    noDisponible: "Cette liste n'est pas encore disponible.",
    noCargada: "La liste n'a pas pu être chargée.",
    reintentar: 'Réessayer',
    escribeTres: 'Tapez au moins trois lettres du nom.',
    sinResultados: 'Aucun nom ne correspond à la recherche.',
    menu: 'Menu',
    elegirFecha: 'Choisir une date',
    miAgenda: 'Mon agenda',
    cerrar: 'Fermer',
    compartir: 'Partager',
    anadirCalendario: 'Ajouter au calendrier',
    diasAnteriores: 'Jours précédents',
    diasSiguientes: 'Jours suivants',
    elegirDeporte: 'Choisir un sport',
    detalleEvento: 'Détails de l’événement',
    mesAnterior: 'Mois précédent',
    mesSiguiente: 'Mois suivant',
    elegirAnio: 'choisir l’année',
    hoy: 'Aujourd’hui',
    sinEventosLista: 'Aucun événement à afficher',
    deslizaRecargar: 'Tirez vers le bas pour recharger.',
    noCargadaProgramacion: "Le programme n'a pas pu être chargé.",
    noCargadaCobertura: "La couverture internationale n'a pas pu être chargée.",
    guardadaHoy:
      "Le programme n'a pas pu être mis à jour. Affichage de celui reçu aujourd’hui à {hora}.",
    guardadaDia:
      "Le programme n'a pas pu être mis à jour. Affichage de celui reçu le {fecha} à {hora}.",
    actualizandoHoy: 'Affichage du programme reçu aujourd’hui à {hora}. Mise à jour…',
    actualizandoDia: 'Affichage du programme reçu le {fecha} à {hora}. Mise à jour…',
    sinConexion: 'Pas de connexion',
    noConecta: 'Impossible de joindre le service des programmes.',
    buscar: 'Rechercher',
    borrarBusqueda: 'Effacer la recherche',
    ficheroCalendario:
      'Un fichier de calendrier a été téléchargé : ouvrez-le pour ajouter l’événement à votre calendrier.',
    enDirecto: 'En direct',
    nEnDirecto: '{n} en direct',
    finalizado: 'terminé',
    ahora: 'Maintenant',
    horaPorConfirmar: 'heure à confirmer',
    favorito: 'favori',
    anadirFavoritoDe: 'Ajouter aux favoris : ',
    quitarFavoritoDe: 'Retirer des favoris : ',
    favoritoAnadido: 'Ajouté aux favoris : ',
    favoritoQuitado: 'Retiré des favoris : ',
    sinFavoritosAun: "Vous n'avez pas encore de favoris.",
    sinFiltroAun: "Choisissez d'abord un filtre.",
    cualquierFiltro: 'Affiche les événements qui correspondent à l’un des filtres choisis.',
    ahoraEn: 'Maintenant sur : ',
    actualizarCalendario: 'Mettre à jour dans l’agenda',
    exportarCalendario: 'Exporter vers l’agenda',
    misCanales: 'Mes chaînes',
    noEnTusCanales: 'hors de tes chaînes',
    soloMisCanales: 'Seulement mes chaînes',
    ficheroActualizado:
      'Un fichier de calendrier mis à jour a été téléchargé : ouvrez-le pour mettre à jour l’événement dans votre calendrier.',
    calendarioActualizado: 'Événement mis à jour dans votre calendrier.',
    calendarioReemplazado:
      'L’entrée précédente du calendrier n’a pas pu être modifiée et une nouvelle a été créée. Si l’ancienne est toujours là, supprimez-la.',
    ficheroExportado:
      'Un fichier de calendrier avec {n} événements a été téléchargé : ouvrez-le pour les ajouter à votre calendrier.',
    confirmaExportar: 'Ajouter {n} événements à votre calendrier ?',
    confirmaExportar1: 'Ajouter 1 événement à votre calendrier ?',
    exportados: '{n} événements ajoutés à votre calendrier.',
    exportado1: '1 événement ajouté à votre calendrier.',
    cancelar: 'Annuler',
    anadir: 'Ajouter',
    noGuardado:
      "Votre choix n'a pas pu être enregistré : le stockage du téléphone est plein. Il ne durera que jusqu'à la fermeture de l'app.",
    noSeCargo: 'Chargement impossible',
    cargando: 'Chargement',
    copiado: 'Copié dans le presse-papiers',
    noCargadaAgendas: "La liste des agendas n'a pas pu être chargée.",
    agendaElegida: 'Choisie',
    noCargadaElegida:
      "L'agenda choisi n'a pas pu être chargé. Touchez de nouveau le pays pour réessayer.",
  },
};

/** The texts for an agenda code such as "en-GB". */
export function etiquetasAgenda(agenda: string | null | undefined): Record<Etiqueta, string> {
  // The agenda code may be null or undefined and is passed on unchanged, so the choice of language
  // for a missing or unknown code rests with `builtInLanguage` alone. The result is the table's
  // own object, not a copy: a caller that wrote to it would change that language's texts for the
  // whole app. As no new object is built, calling this for each single text costs only two
  // lookups.
  return ETIQUETAS[builtInLanguage(agenda)];
}

/** One text in the language of the agenda code ("pt-PT" → Portuguese), Spanish otherwise. */
export function textoPropio(clave: Etiqueta, agenda: string | null | undefined): string {
  // The text comes back exactly as stored, with its trailing space or placeholder if it has one.
  // For instance, 'hoy' with "pt-PT" gives 'Hoje', whereas 'nEnDirecto' with the same code gives
  // '{n} ao vivo', in which the caller still has to put the number. The key is checked against
  // `Etiqueta` at compile time, so no fallback for an unknown key is needed here.
  return etiquetasAgenda(agenda)[clave];
}

/**
 * The home screen's notice over a schedule kept from an earlier fetch: when it was received,
 * as "today" or as DD/MM/YYYY, and the time HH:MM, in the phone's local time.
 */
export function avisoProgramacionGuardada(
  recibida: Date,
  agenda: string | null | undefined,
  ahora: Date = new Date(),
): string {
  // The set is looked up once and both variants are taken from it, so the sentence for today and
  // the one for another day are in the same language. `ahora` defaults to a new `Date` on each
  // call, not one fixed at load time, so a notice built again after midnight changes from "today"
  // to the date. Passing it explicitly gives a repeatable result.
  const textos = etiquetasAgenda(agenda);
  // This pair of texts says that the update failed, which is the only difference from
  // `avisoProgramacionActualizando`. The text for today must come first: both are plain strings,
  // so the compiler would not notice a swap, and an older schedule would then be announced as
  // received today. With "en-GB" and a schedule received at 14:05 on the current day, the notice
  // reads "The schedule could not be updated. Showing the one received today at 14:05."
  return cuandoRecibida(textos.guardadaHoy, textos.guardadaDia, recibida, ahora);
}

/**
 * The same notice while a fresh schedule is on its way (the kept one listed at start-up): when
 * it was received, and that it is being updated.
 */
export function avisoProgramacionActualizando(
  recibida: Date,
  agenda: string | null | undefined,
  ahora: Date = new Date(),
): string {
  // As in the notice for a failed update, one lookup serves both variants. The two functions stay
  // apart because their callers are in different situations: here a request is still running, so
  // the text must not say that the update failed.
  const textos = etiquetasAgenda(agenda);
  // Both texts of this pair end by saying that an update is under way. Once the request has ended
  // that is no longer true, and nothing here takes the notice back: it is a plain string, so
  // whoever shows it has to remove it or replace it with the failure notice. For a schedule
  // received at 09:30 on the same day, the English text is "Showing the schedule received today at
  // 09:30. Updating…"
  return cuandoRecibida(textos.actualizandoHoy, textos.actualizandoDia, recibida, ahora);
}

/**
 * Chooses between the two sentences by the day of reception and fills in their placeholders. It
 * knows nothing of languages or of the reason for the notice, so both public functions can share
 * it and cannot drift apart in how they write a day or a time. `hoy` is expected to contain
 * `{hora}`, and `otroDia` both `{fecha}` and `{hora}`. A text lacking one of them is returned
 * without that detail and without any error, since `replace` leaves a string alone when it finds
 * no match.
 */
function cuandoRecibida(hoy: string, otroDia: string, recibida: Date, ahora: Date): string {
  // Worked out before the day is compared because both sentences show the time, also when the
  // schedule came on another day.
  const hora = horaMinutos(recibida);
  // Calendar days in local time are compared, not the hours gone by. A schedule received at 23:50
  // and shown at 00:10 is only twenty minutes old but gets the sentence with the date, while one
  // received at 00:10 and shown at 23:50 still counts as today. `replace` with a string pattern
  // changes the first match only, which is enough because each text holds the placeholder once.
  if (isSameDay(recibida, ahora)) return hoy.replace('{hora}', hora);
  // `getMonth` counts from 0, so 1 is added: for 5 March 2024 it returns 2 and the date becomes
  // 05/03/2024. The day, month and year are read in local time, like the comparison above, so the
  // date shown agrees with the day that was compared. The order of day, month and year is the same
  // for every language, English included.
  const fecha = `${aDosCifras(recibida.getDate())}/${aDosCifras(recibida.getMonth() + 1)}/${recibida.getFullYear()}`;
  // Each `replace` returns a new string, so the text in the table keeps its placeholders for the
  // next call. The placeholders are found by name, which leaves a translation free to put the time
  // before the date. For 5 March 2024 at 18:00, the English failure text becomes "The schedule
  // could not be updated. Showing the one received on 05/03/2024 at 18:00."
  return otroDia.replace('{fecha}', fecha).replace('{hora}', hora);
}
