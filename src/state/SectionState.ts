import { ask, type Envelope, type Params } from '../network/api';
import type { PageState } from '../util/usePageState';

/** How a section's answer is asked for and read. */
export type LoadOptions = {
  /** Decodes the answer's text off the UI loop (long answers). */
  decode?: (text: string) => Promise<unknown>;
};

/**
 * The base of a page's state class whose sections load apart: each section's newest request
 * is the only one whose answer counts, and nothing counts once the page has gone.
 *
 *   this.load('banner', '/api/new_first_page/banner', { kind_id: this.kindId },
 *     (data) => (this.bannerList = entries(data).map(readFeedCell)));
 */
export class SectionState<Section extends string> implements PageState {
  protected alive = false;
  private readonly generations = new Map<Section, number>();

  constructor(private readonly redrawPage: () => void = () => {}) {}

  /** Draws the page again, while it is on screen. */
  redraw(): void {
    if (this.alive) this.redrawPage();
  }

  start(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
  }

  /**
   * Asks for `section` and hands `data` of a code-200 answer to `apply`, then redraws. An
   * answer that a newer request of the section (or the page's end) has outdated is dropped.
   */
  protected load(
    section: Section,
    path: string,
    params: Params | undefined,
    apply: (data: unknown, body: Envelope) => void,
    options: LoadOptions = {},
  ): void {
    void this.request(section, path, params, options).then((answer) => {
      if (!answer || answer.body?.code !== 200) return;
      apply(answer.body.data, answer.body);
      this.redraw();
    });
  }

  /**
   * As `load`, for sections that act on any answer: resolves with the answer (its body
   * undefined when the call failed), or with undefined when the answer no longer counts.
   */
  protected request(
    section: Section,
    path: string,
    params?: Params,
    { decode }: LoadOptions = {},
  ): Promise<{ body: Envelope | undefined } | undefined> {
    const current = this.begin(section);
    return ask(path, { params, decode }).then((body) => (current() ? { body } : undefined));
  }

  /** Starts a request of `section`; the answer counts only while nothing newer has started. */
  protected begin(section: Section): () => boolean {
    const generation = (this.generations.get(section) ?? 0) + 1;
    this.generations.set(section, generation);
    return () => this.alive && this.generations.get(section) === generation;
  }

  /** Outdates the answers on their way for `sections`. */
  protected outdate(sections: readonly Section[]): void {
    for (const s of sections) this.generations.set(s, (this.generations.get(s) ?? 0) + 1);
  }
}
