// What the templates tab browses: the company's own templates (the whole list,
// filtered and sorted on the phone) or one category of the ready-made library
// (paged from the service, searched there). The controller lives as long as
// the tab's page; every new one starts on all library categories.

import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  libraryCategories,
  type DefaultTemplatesRepository,
} from '@/features/default_templates/data/default_templates_repository';

import type { WhatsAppTemplate } from '../domain/template_models';

/** The chip slug that stands for the company's own templates. */
export const mineSlug = '__mine__';

export const searchDebounceMs = 350;
/** A further library page is asked for this close to the end of the list. */
export const loadMoreDistance = 300;

export type TemplateSort = 'latest' | 'oldest' | 'nameAz' | 'nameZa';
export const templateSorts: readonly TemplateSort[] = ['latest', 'oldest', 'nameAz', 'nameZa'];
export const templateSortLabels: Readonly<Record<TemplateSort, string>> = {
  latest: 'Latest Created',
  oldest: 'Oldest',
  nameAz: 'Name A-Z',
  nameZa: 'Name Z-A',
};

export interface ChipEntry {
  readonly label: string;
  readonly slug: string;
}

/** All, My Templates, then every library category but its own "All". */
export const chipEntries: readonly ChipEntry[] = [
  { label: 'All', slug: '' },
  { label: 'My Templates', slug: mineSlug },
  ...libraryCategories.slice(1),
];

export function sectionTitle(slug: string): string {
  if (slug === mineSlug) return 'My Templates';
  if (slug === '') return 'All Templates';
  const chip = chipEntries.find((c) => c.slug === slug);
  return chip === undefined ? 'All Templates' : `${chip.label} Templates`;
}

/** Templates whose name or body holds the query, in any mix of cases. */
export function filterMine(
  templates: readonly WhatsAppTemplate[],
  query: string,
): readonly WhatsAppTemplate[] {
  if (query === '') return templates;
  const needle = query.toLowerCase();
  return templates.filter(
    (t) => t.name.toLowerCase().includes(needle) || t.body.toLowerCase().includes(needle),
  );
}

// A template without a creation time counts as created at the start of 1970, local time.
const undatedTime = () => new Date(1970, 0, 1).getTime();

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortTemplates(
  templates: readonly WhatsAppTemplate[],
  sort: TemplateSort,
): WhatsAppTemplate[] {
  const undated = undatedTime();
  const time = (t: WhatsAppTemplate) => t.createdAt?.getTime() ?? undated;
  const name = (t: WhatsAppTemplate) => t.name.toLowerCase();
  const compare: Record<TemplateSort, (a: WhatsAppTemplate, b: WhatsAppTemplate) => number> = {
    latest: (a, b) => time(b) - time(a),
    oldest: (a, b) => time(a) - time(b),
    nameAz: (a, b) => byCharacterCode(name(a), name(b)),
    nameZa: (a, b) => byCharacterCode(name(b), name(a)),
  };
  return [...templates].sort(compare[sort]);
}

export interface LibraryState {
  /** Loaded so far, in server order. */
  readonly items: readonly WhatsAppTemplate[];
  readonly skip: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure of the last library request, if it failed. */
  readonly error: unknown;
}

export interface TemplatesBrowserState {
  readonly selectedSlug: string;
  /** The search field's content, ahead of `query` while the debounce waits. */
  readonly searchText: string;
  /** The trimmed search in force. */
  readonly query: string;
  readonly sort: TemplateSort;
  readonly library: LibraryState;
}

const emptyLibrary: LibraryState = {
  items: [],
  skip: 0,
  hasMore: true,
  loading: false,
  error: undefined,
};

export class TemplatesBrowserController {
  readonly store: StoreApi<TemplatesBrowserState> = createStore<TemplatesBrowserState>(() => ({
    selectedSlug: '',
    searchText: '',
    query: '',
    sort: 'latest',
    library: emptyLibrary,
  }));

  private _timer: ReturnType<typeof setTimeout> | undefined;
  // Moves on at every fetch with reset and at dispose: an answer to an older
  // request belongs to a list that is gone, and is dropped.
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly _library: DefaultTemplatesRepository) {}

  get state(): TemplatesBrowserState {
    return this.store.getState();
  }

  get mineSelected(): boolean {
    return this.state.selectedSlug === mineSlug;
  }

  /** The first library page of all categories. */
  start(): Promise<void> {
    return this.fetch(true);
  }

  selectCategory(slug: string): void {
    if (this._disposed || slug === this.state.selectedSlug) return;
    this.store.setState({ selectedSlug: slug });
    if (slug !== mineSlug) void this.fetch(true);
  }

  changeSearch(text: string): void {
    if (this._disposed) return;
    this._cancelTimer();
    this.store.setState({ searchText: text });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._applySearch();
    }, searchDebounceMs);
  }

  clearSearch(): void {
    if (this._disposed) return;
    this._cancelTimer();
    this.store.setState({ searchText: '', query: '' });
    // Even an already empty search refetches the library's first page.
    if (!this.mineSelected) void this.fetch(true);
  }

  setSort(sort: TemplateSort): void {
    if (this._disposed) return;
    this.store.setState({ sort });
  }

  /** A library request for the selected category and query; never rejects. */
  async fetch(reset = false): Promise<void> {
    if (this._disposed) return;
    if (reset) {
      this._generation += 1;
      this._setLibrary({ ...emptyLibrary });
    }
    const generation = this._generation;
    const { selectedSlug, query } = this.state;
    // The mine slug is never sent: its chip shows the company's own list.
    const slug = selectedSlug === mineSlug ? '' : selectedSlug;
    this._setLibrary({ loading: true });
    try {
      const page = await this._library.list(slug, query, this.state.library.skip);
      if (generation !== this._generation) return;
      const { items, skip } = this.state.library;
      this._setLibrary({
        items: [...items, ...page.items],
        skip: skip + page.items.length,
        hasMore: page.hasMore,
        error: undefined,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      this._setLibrary({ error });
    } finally {
      if (generation === this._generation) this._setLibrary({ loading: false });
    }
  }

  /** At every scroll of the library list: the next page once near the end. */
  onLibraryScroll(offset: number, maxOffset: number): void {
    const { loading, hasMore } = this.state.library;
    if (this._disposed || loading || !hasMore || this.mineSelected) return;
    if (offset >= maxOffset - loadMoreDistance) void this.fetch(false);
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._cancelTimer();
  }

  private _applySearch(): void {
    const next = this.state.searchText.trim();
    if (next === this.state.query) return;
    this.store.setState({ query: next });
    if (!this.mineSelected) void this.fetch(true);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _setLibrary(changes: Partial<LibraryState>): void {
    this.store.setState((s) => ({ library: { ...s.library, ...changes } }));
  }
}
