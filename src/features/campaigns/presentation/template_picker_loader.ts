// The template picker's paging apart from React. It loads the company's
// templates in pages of 20 and goes on through the pages until an approved
// one turns up or the list ends, since only approved templates are shown;
// and, while the loaded rows do not fill the sheet, on until they do. One go
// (the opening, a scroll near the end, "Load more") asks for at most ten
// pages, so one opening cannot page through every template of the company.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TemplatesRepository } from '@/features/templates/data/templates_repository';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';

export const TEMPLATE_PICKER_PAGE_SIZE = 20;
/** The most pages one go asks for; then a "Load more" row waits for the user. */
export const TEMPLATE_PICKER_PAGES_PER_GO = 10;

export interface TemplatePickerState {
  /** Every template received, of every status, in the order of the pages. */
  readonly templates: readonly WhatsAppTemplate[];
  /** The "skip" of the next page. */
  readonly loaded: number;
  readonly more: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  /** The last go asked for its ten pages; more are loaded on "Load more" only. */
  readonly paused: boolean;
}

export const isApproved = (template: WhatsAppTemplate) => template.status === 'approved';

/** The rows the picker shows: the approved templates, in their loaded order. */
export function visibleTemplates(state: TemplatePickerState): readonly WhatsAppTemplate[] {
  return state.templates.filter(isApproved);
}

export class TemplatePickerLoader {
  readonly store: StoreApi<TemplatePickerState> = createStore<TemplatePickerState>(() => ({
    templates: [],
    loaded: 0,
    more: true,
    loading: false,
    error: undefined,
    paused: false,
  }));
  private _disposed = false;
  // Pages asked for in the current go.
  private _pagesInGo = 0;

  /** `repository` is read once per fetch. */
  constructor(private readonly _repository: () => Pick<TemplatesRepository, 'list'>) {}

  get state(): TemplatePickerState {
    return this.store.getState();
  }

  private _set(change: Partial<TemplatePickerState>): void {
    if (!this._disposed) this.store.setState(change);
  }

  /**
   * A new go, on opening and at a scroll near the end: loads the next page,
   * and further pages while none of the loaded templates is approved. Does
   * nothing while a fetch runs, when the list has ended, or while a go that
   * reached its bound waits for "Load more". A failure is kept as the last
   * error; what was loaded stays.
   */
  fetch(): Promise<void> {
    if (this.state.paused) return Promise.resolve();
    return this._go(true, (templates) => templates.some(isApproved));
  }

  /**
   * The loaded rows do not fill the sheet: more pages in the same go, until
   * one brings an approved template. Not after a failure: that waits for the
   * user, or a failing service would be asked again at every layout.
   */
  fillUp(): Promise<void> {
    if (this.state.paused || this.state.error !== undefined) return Promise.resolve();
    return this._go(false, (_, page) => page.some(isApproved));
  }

  /** The "Load more" row, after a go reached its bound or a page failed. */
  loadMore(): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    this._set({ error: undefined, paused: false });
    return this._go(true, (templates) => templates.some(isApproved));
  }

  /** After a failure with nothing loaded: starts again from the first page. */
  retry(): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    this._set({ error: undefined, loaded: 0, templates: [], more: true, paused: false });
    return this._go(true, (templates) => templates.some(isApproved));
  }

  /** The sheet has closed: a fetch still running changes nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private async _go(
    newGo: boolean,
    enough: (templates: readonly WhatsAppTemplate[], page: readonly WhatsAppTemplate[]) => boolean,
  ): Promise<void> {
    if (this._disposed || this.state.loading || !this.state.more) return;
    if (newGo) this._pagesInGo = 0;
    if (this._pagesInGo >= TEMPLATE_PICKER_PAGES_PER_GO) {
      this._set({ paused: true });
      return;
    }
    this._set({ loading: true, error: undefined });
    try {
      const repository = this._repository();
      for (;;) {
        const before = this.state;
        this._pagesInGo += 1;
        const page = await repository.list({
          skip: before.loaded,
          limit: TEMPLATE_PICKER_PAGE_SIZE,
        });
        if (this._disposed) return;
        const templates = [...before.templates, ...page];
        // A page that brings no new id ends paging: a service that ignores
        // "skip" would otherwise be asked for ever.
        const known = new Set(before.templates.map((t) => t.id));
        const more = page.length >= TEMPLATE_PICKER_PAGE_SIZE && page.some((t) => !known.has(t.id));
        const paused = more && this._pagesInGo >= TEMPLATE_PICKER_PAGES_PER_GO;
        this._set({ templates, loaded: before.loaded + page.length, more, paused });
        if (!more || paused || enough(templates, page)) break;
      }
    } catch (error) {
      this._set({ error });
    } finally {
      this._set({ loading: false });
    }
  }
}
