/**
 * Records exactly as the schedule service sends them. Field names keep the
 * service's capitalisation. Optional fields may be absent or null.
 */

export interface ApiCulture {
  Id: number;
  Code: string;
  Name: string;
  Image: string;
  Url: string;
}

export interface ApiText {
  Token: string;
  Text: string;
}

export interface ApiSport {
  Id: number;
  Name: string;
  Image?: string | null;
  /** The sport is played between two teams; only read in an event's competition. */
  MatchesSport?: boolean | null;
}

export interface ApiTeam {
  Id: number;
  Name: string;
  Image?: string | null;
  Code: string;
}

export interface ApiCompetition {
  Id: number;
  Name: string;
  Image?: string | null;
  Code: string;
  Sport?: ApiSport | null;
}

export interface ApiChannel {
  Id: number;
  Name: string;
  Image?: string | null;
}

export interface ApiEventInfo {
  Id: number;
  Name: string;
  Code: string;
}

export interface ApiCountryChannels {
  Name: string;
  Image?: string | null;
  Channels?: Array<{ Name: string }> | null;
}

/** One broadcast event; also the record of "EventsChannels" (with ChannelsOtherCountries). */
export interface ApiEvent {
  Id: number;
  /** ISO 8601 start; compared as text with DateEnd by the pending rule. */
  Date: string;
  DateEnd?: string | null;
  Description?: string | null;
  Competition?: ApiCompetition | null;
  LocalTeam?: ApiTeam | null;
  AwayTeam?: ApiTeam | null;
  Event?: ApiEventInfo | null;
  Channels?: ApiChannel[] | null;
  Femenino?: boolean | null;
  ChannelsOtherCountries?: ApiCountryChannels[] | null;
}

/** The endpoint names appended to the service's base URL. */
export type Endpoint =
  | 'cultures'
  | 'localizationTexts'
  | 'Sports'
  | 'Teams'
  | 'Channels'
  | 'Competitions'
  | 'Events'
  | 'EventsChannels';
