// The template picker's paging apart from React. It loads the company's
// templates in pages of 20 and goes on through the pages until an approved
// one turns up or the list ends, since only approved templates are shown.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TemplatesRepository } from '@/features/templates/data/templates_repository';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';

export const TEMPLATE_PICKER_PAGE_SIZE = 20;

export interface TemplatePickerState {
  /** Every template received, of every status, in the order of the pages. */
  readonly templates: readonly WhatsAppTemplate[];
  /** The "skip" of the next page. */
  readonly loaded: number;
  readonly more: boolean;
  readonly loading: boolean;
  readonly error: unknown;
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
  }));
  private _disposed = false;

  /** `repository` is read once per fetch. */
  constructor(private readonly _repository: () => Pick<TemplatesRepository, 'list'>) {}

  get state(): TemplatePickerState {
    return this.store.getState();
  }

  private _set(change: Partial<TemplatePickerState>): void {
    if (!this._disposed) this.store.setState(change);
  }

  /**
   * Loads the next page, and further pages while none of the loaded templates
   * is approved. Does nothing while a fetch runs or when the list has ended.
   * A failure is kept as the last error; what was loaded stays.
   */
  async fetch(): Promise<void> {
    if (this._disposed || this.state.loading || !this.state.more) return;
    this._set({ loading: true, error: undefined });
    try {
      const repository = this._repository();
      for (;;) {
        const before = this.state;
        const page = await repository.list({
          skip: before.loaded,
          limit: TEMPLATE_PICKER_PAGE_SIZE,
        });
        if (this._disposed) return;
        const templates = [...before.templates, ...page];
        let more = page.length >= TEMPLATE_PICKER_PAGE_SIZE;
        // A full page of nothing new means the service ignores "skip": asking
        // again would never end.
        if (more) {
          const known = new Set(before.templates.map((t) => t.id));
          if (page.every((t) => known.has(t.id))) more = false;
        }
        this._set({ templates, loaded: before.loaded + page.length, more });
        if (!more || templates.some(isApproved)) break;
      }
    } catch (error) {
      this._set({ error });
    } finally {
      this._set({ loading: false });
    }
  }

  /** After a failure with nothing loaded: starts again from the first page. */
  retry(): Promise<void> {
    this._set({ error: undefined, loaded: 0, templates: [], more: true });
    return this.fetch();
  }

  /** After a failure with templates loaded: goes on from where it stopped. */
  resume(): Promise<void> {
    this._set({ error: undefined });
    return this.fetch();
  }

  /** The sheet has closed: a fetch still running changes nothing. */
  dispose(): void {
    this._disposed = true;
  }
}
