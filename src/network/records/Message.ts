import { str, type Entry } from '../readers';

/** One row of a message channel or of the operation guide. */
export type MessageRecord = {
  title: string;
  /** Shown as it comes. */
  created_at: string;
  summary: string;
  /** The message's web page. */
  web_url: string;
};

export function readMessage(entry: Entry): MessageRecord {
  return {
    title: str(entry, 'title'),
    created_at: str(entry, 'created_at'),
    summary: str(entry, 'summary'),
    web_url: str(entry, 'web_url'),
  };
}
