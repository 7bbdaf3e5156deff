// SpeakerCtrl: one speaker with portrait, company logo, sessions and biography.

import type { AppConfig } from '../../app/config';
import type { Navigation } from '../../app/navigation';
import type { DataService } from '../../store/dataService';
import { findById } from '../../store/identifier';
import { isRecord } from '../../store/json';
import type { SessionRef, Speaker } from '../../store/records';
import { formatDate } from '../../views/dates';
import { fieldOrder } from '../../views/listRules';
import { rewriteTitleImages } from '../../views/sessionLink';
import { htmlToPlaintext, unique } from '../../views/textFilters';

export interface SpeakerDeps {
  dataService: DataService;
  navigation: Navigation;
  config: Pick<AppConfig, 'appUrl'>;
}

export interface SpeakerSessionRow {
  session: SessionRef;
  day: string;
  time: string;
  /** The title as the programme shows it: a title image in front, relative sources resolved. */
  title: string;
}

export interface SpeakerState {
  /** The store's record, or undefined when none matches. */
  speaker: Speaker | undefined;
  sessions: SpeakerSessionRow[];
  /** The biography as plain text, or undefined when there is none to show. */
  bio: string | undefined;
  openSession(session: SessionRef): void;
}

export function SpeakerCtrl(deps: SpeakerDeps, speakerId: string): SpeakerState {
  const { dataService, navigation, config } = deps;
  const speaker = findById(dataService.getSpeakers(), speakerId);
  const listed = Array.isArray(speaker?.sessions) ? speaker.sessions.filter((entry) => isRecord(entry)) : [];
  // A session that runs in both tracks is listed twice; it is shown once.
  const sessions = fieldOrder(unique(listed, 'id'), 'startDate').map((session) => ({
    session,
    day: formatDate(session.startDate, 'EEEE MMM d'),
    time: `${formatDate(session.startDate, 'h:mm')} - ${formatDate(session.endDate, 'h:mm a')}`,
    // The speaker's copies of sessions are shown, never written back.
    title: typeof session.pagetitle === 'string' ? rewriteTitleImages(session.pagetitle, config.appUrl) : '',
  }));
  const content = speaker?.content;

  return {
    speaker,
    sessions,
    bio: typeof content === 'string' && content !== '' ? htmlToPlaintext(content) : undefined,
    openSession(session: SessionRef): void {
      const id = session.id;
      if (typeof id === 'string' || typeof id === 'number') navigation.go('app.session', { sessionId: id });
    },
  };
}
